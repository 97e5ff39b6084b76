// Where the time of one history action goes, at 4x CPU: a trace of each action (from the input
// event to its frame painted) summed by kind of work on the page's main thread, and the
// JavaScript functions that took the most of it. Not a benchmark: `tsx bench/profile-history.ts`.
// Settings: PROFILE_SIZE (default 10000), PROFILE_CPU (default 4), BENCH_DIST, PROFILE_ACTIONS
// (default "open,keystroke,chip,day"), PROFILE_REPEAT (default 3).
import { type CDPSession, chromium, type Page } from '@playwright/test';

import {
  appBuild,
  chromiumPath,
  listSetting,
  newPage,
  samplesOf,
  seededServer,
  signIn,
  timed,
} from './pageprobe';

const [size] = listSetting('PROFILE_SIZE', '10000');
const [cpu] = listSetting('PROFILE_CPU', '4');
const [repeat] = listSetting('PROFILE_REPEAT', '3');
const actions = (process.env.PROFILE_ACTIONS ?? 'open,keystroke,chip,day').split(',');
const HISTORY = '/recentTransaction';

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: { name?: string; data?: { type?: string } };
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}

async function traced(
  page: Page,
  cdp: CDPSession,
  label: string,
  act: () => Promise<void>,
): Promise<void> {
  const browser = page.context().browser();
  if (!browser) throw new Error('no browser');
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await browser.startTracing(page, {
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'v8',
      'v8.execute',
      'blink.user_timing',
    ],
  });
  await cdp.send('Profiler.start');
  // Starting the profiler is a long task of its own: let it pass before the action.
  await page.waitForTimeout(500);
  await act();
  const { profile } = await cdp.send('Profiler.stop');
  const buffer = await browser.stopTracing();
  const events = (JSON.parse(buffer.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
  const main = events.find(
    (event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
  );
  const onMain = events.filter(
    (event) => main && event.tid === main.tid && event.pid === main.pid && event.ph === 'X',
  );
  const started = onMain.find((event) => event.name === 'CpuProfiler::StartProfiling');
  const from = started ? started.ts + (started.dur ?? 0) + 100_000 : 0;
  const inWindow = onMain.filter((event) => event.ts >= from);
  const tasks = inWindow.filter((event) => event.name === 'RunTask');
  const start = Math.min(...tasks.map((t) => t.ts));
  const byName = new Map<string, number>();
  for (const event of inWindow) {
    if (event.dur === undefined || event.name === 'RunTask') continue;
    const key =
      event.name === 'EventDispatch' ? `EventDispatch ${event.args?.data?.type ?? ''}` : event.name;
    byName.set(key, (byName.get(key) ?? 0) + event.dur / 1000);
  }
  for (const event of inWindow.filter((e) => e.name === 'EvaluateScript' && (e.dur ?? 0) > 1000)) {
    const data = (event.args as { data?: { url?: string } } | undefined)?.data;
    console.log(`  script ${((event.dur ?? 0) / 1000).toFixed(1)} ms: ${data?.url ?? '?'}`);
  }
  const busy = tasks.reduce((sum, t) => sum + (t.dur ?? 0) / 1000, 0);
  const sample = await samplesOf(page, label);
  console.log(
    `\n## ${label}: ${sample.at(-1)?.toFixed(1)} ms to paint; main thread busy ${busy.toFixed(1)} ms in ${tasks.length} tasks`,
  );
  for (const task of tasks.filter((t) => (t.dur ?? 0) > 2000)) {
    console.log(
      `  task at +${((task.ts - start) / 1000).toFixed(1)} ms: ${((task.dur ?? 0) / 1000).toFixed(1)} ms`,
    );
  }
  const top = [...byName].sort((a, b) => b[1] - a[1]).slice(0, 16);
  for (const [name, total] of top) console.log(`  ${total.toFixed(1).padStart(7)} ms  ${name}`);
  // Self time by function from the sampled profile.
  let clock = profile.startTime;
  const nodes = new Map<number, ProfileNode>(
    (profile.nodes as ProfileNode[]).map((node) => [node.id, node]),
  );
  const self = new Map<string, number>();
  const deltas = profile.timeDeltas ?? [];
  (profile.samples ?? []).forEach((id, index) => {
    clock += deltas[index] ?? 0;
    if (clock < from) return;
    const frame = nodes.get(id)?.callFrame;
    if (!frame) return;
    const file = frame.url.split('/').pop() ?? '';
    const key = `${frame.functionName || '(anonymous)'} ${file}:${frame.lineNumber}`;
    self.set(key, (self.get(key) ?? 0) + (deltas[index + 1] ?? 0) / 1000);
  });
  // Total time by function: each sample counts once for every distinct function on its stack.
  const parent = new Map<number, number>();
  for (const node of nodes.values())
    for (const child of node.children ?? []) parent.set(child, node.id);
  const total = new Map<string, number>();
  clock = profile.startTime;
  (profile.samples ?? []).forEach((id, index) => {
    clock += deltas[index] ?? 0;
    if (clock < from) return;
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const frame = nodes.get(at)?.callFrame;
      if (!frame || !frame.url) continue;
      const key = `${frame.functionName || '(anonymous)'} ${frame.url.split('/').pop()}:${frame.lineNumber}`;
      if (seen.has(key)) continue;
      seen.add(key);
      total.set(key, (total.get(key) ?? 0) + (deltas[index + 1] ?? 0) / 1000);
    }
  });
  console.log('  functions, total time:');
  for (const [name, value] of [...total].sort((a, b) => b[1] - a[1]).slice(0, 80)) {
    console.log(`  ${value.toFixed(1).padStart(7)} ms  ${name}`);
  }
  const fns = [...self].filter(([name]) => !name.startsWith('(idle)')).sort((a, b) => b[1] - a[1]);
  console.log('  functions, self time:');
  for (const [name, total] of fns.slice(0, 14)) {
    console.log(`  ${total.toFixed(1).padStart(7)} ms  ${name}`);
  }
}

async function main(): Promise<void> {
  const distDir = appBuild();
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const server = await seededServer(size, distDir);
  try {
    const context = await browser.newContext({ viewport: { width: 480, height: 800 } });
    const { page, cdp } = await newPage(context);
    await page.goto(server.url);
    await signIn(page);
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(4_000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    const history = page.locator(`[data-route="${HISTORY}"]`);
    // The expectation is only a route: this script looks at the work, the benchmark at the rows.
    const route = { type: 'route', route: HISTORY } as const;
    const idle = () => page.waitForTimeout(600);
    for (let n = 0; n < repeat; n++) {
      if (actions.includes('open')) {
        await traced(page, cdp, `open`, () =>
          timed(page, 'open', 'click', route, () =>
            page.getByRole('button', { name: 'Recent Transaction' }).click(),
          ),
        );
      } else {
        await page.getByRole('button', { name: 'Recent Transaction' }).click();
      }
      await page.waitForLoadState('networkidle');
      await idle();
      const search = history.getByRole('textbox', { name: 'Search' });
      await search.focus();
      if (actions.includes('keystroke')) {
        for (const key of ['p', '7', 'Backspace', 'Backspace']) {
          await traced(page, cdp, `keystroke`, () =>
            timed(page, 'keystroke', 'keydown', route, async () => {
              await page.keyboard.press(key);
              await page.waitForTimeout(400);
            }),
          );
          await idle();
        }
      }
      if (actions.includes('chip')) {
        for (const status of ['Completed', 'All']) {
          await traced(page, cdp, `chip`, async () => {
            await timed(page, 'chip', 'click', route, () =>
              history.getByRole('button', { name: status, exact: true }).click(),
            );
            await page.waitForTimeout(400);
          });
          await idle();
        }
      }
      if (actions.includes('day')) {
        for (const day of ['Today', 'All']) {
          await traced(page, cdp, `day`, async () => {
            await timed(page, 'day', 'input', route, () =>
              history
                .getByRole('combobox', { name: 'Day' })
                .selectOption(day)
                .then(() => undefined),
            );
            await page.waitForTimeout(400);
          });
          await idle();
        }
      }
      if (actions.includes('back')) {
        const details = page.locator('[data-route="/transactiondetails"]');
        await history.locator('button[data-status]').first().click();
        await details.waitFor();
        await page.waitForLoadState('networkidle');
        await idle();
        await traced(page, cdp, 'back', async () => {
          await timed(page, 'back', 'click', route, () =>
            details.getByRole('button', { name: 'Back' }).click(),
          );
          await page.waitForTimeout(400);
        });
        await idle();
      }
      await history.getByRole('button', { name: 'Back' }).click();
      await history.waitFor({ state: 'detached' });
      await idle();
    }
    await context.close();
  } finally {
    await server.close();
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
