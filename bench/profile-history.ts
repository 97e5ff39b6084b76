// Where the time of the history's actions goes, at 4x CPU. Each action is traced from its input
// to 400 ms after its frame is painted: the main thread's longer tasks, its time by kind of work
// (script, style, layout, paint, garbage collection), and the functions that took the most, by
// self and by total time. Not a benchmark: `tsx bench/profile-history.ts` (see the README).
// Settings: PROFILE_SIZE (default 10000), PROFILE_CPU (default 4), BENCH_DIST, PROFILE_ACTIONS
// (default "open,keystroke,chip,day,details,back"), PROFILE_REPEAT (default 2).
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

/**
 * Only the first value of each setting is used, so one run measures one size at one CPU rate.
 */
const [size] = listSetting('PROFILE_SIZE', '10000');
const [cpu] = listSetting('PROFILE_CPU', '4');
const [repeat] = listSetting('PROFILE_REPEAT', '2');
/**
 * Names are compared exactly and are not trimmed, so the list takes no spaces around its commas.
 * An action left out is skipped, or done untraced where a later step needs its screen.
 */
const actions = (process.env.PROFILE_ACTIONS ?? 'open,keystroke,chip,day,details,back').split(',');
const HISTORY = '/recentTransaction';
const DETAILS = '/transactiondetails';

/**
 * Times here are microseconds. `ts` is when an event began, and `dur` is present only on events
 * that carry a length of their own.
 */
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: {
    name?: string;
    data?: { type?: string };
    elementCount?: number;
    beginData?: { dirtyObjects?: number; totalObjects?: number };
  };
}

/** The members of a V8 CPU profile read here. */
interface Profile {
  nodes: {
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number };
    children?: number[];
  }[];
  startTime: number;
  samples?: number[];
  timeDeltas?: number[];
}

/**
 * Takes microseconds: 12345 gives "   12.3 ms". The padding lines up printTop's columns, and
 * callers writing a time inside a sentence trim it off.
 */
const ms = (micros: number) => `${(micros / 1000).toFixed(1).padStart(7)} ms`;

function printTop(title: string, totals: Map<string, number>, count: number): void {
  console.log(`  ${title}:`);
  const sorted = [...totals].sort((a, b) => b[1] - a[1]).slice(0, count);
  for (const [name, micros] of sorted) console.log(`  ${ms(micros)}  ${name}`);
}

/** The main thread's events from `from` on: its longer tasks and its time by kind of work. */
function printMainThread(events: TraceEvent[], from: number): void {
  // Thread ids are matched together with the process id, since the trace can hold several
  // processes. Without this event nothing counts as main thread work, and the sums below are zero.
  const main = events.find(
    (event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
  );
  // Phase X marks events recorded whole, with start and length. An event that began before `from`
  // is dropped even when it runs past it.
  const onMain = events.filter(
    (event) =>
      main &&
      event.tid === main.tid &&
      event.pid === main.pid &&
      event.ph === 'X' &&
      event.ts >= from,
  );
  const tasks = onMain.filter((event) => event.name === 'RunTask');
  // Task times are printed relative to the first task kept, not to the input. With no tasks this
  // is Infinity, but then the loop below prints nothing.
  const start = Math.min(...tasks.map((task) => task.ts));
  const busy = tasks.reduce((sum, task) => sum + (task.dur ?? 0), 0);
  console.log(`  main thread busy ${ms(busy).trim()} in ${tasks.length} tasks; those over 2 ms:`);
  for (const task of tasks.filter((t) => (t.dur ?? 0) > 2000)) {
    console.log(`    at +${ms(task.ts - start).trim()}: ${ms(task.dur ?? 0).trim()}`);
  }
  const byKind = new Map<string, number>();
  for (const event of onMain) {
    // RunTask wraps the other work and would only repeat the busy time, so it stays out of the
    // kinds.
    if (event.dur === undefined || event.name === 'RunTask') continue;
    const kind =
      event.name === 'EventDispatch' ? `EventDispatch ${event.args?.data?.type ?? ''}` : event.name;
    // Durations include nested events: a 10 ms EventDispatch holding 4 ms of Layout adds 10 to one
    // kind and 4 to the other. The kinds can therefore add up to more than the busy time.
    byKind.set(kind, (byKind.get(kind) ?? 0) + event.dur);
  }
  printTop('by kind of work (nested kinds counted in each)', byKind, 16);
  // Adds one counter over the events of a name, a missing counter being 0. An element restyled in
  // two passes counts twice.
  const sum = (name: string, read: (event: TraceEvent) => number | undefined) =>
    onMain.filter((event) => event.name === name).reduce((n, event) => n + (read(event) ?? 0), 0);
  console.log(
    `  restyled ${sum('UpdateLayoutTree', (e) => e.args?.elementCount)} elements; laid out ` +
      `${sum('Layout', (e) => e.args?.beginData?.dirtyObjects)} dirty of ` +
      `${sum('Layout', (e) => e.args?.beginData?.totalObjects)} objects`,
  );
}

/** The sampled profile from `from` on: time by function, its own and with what it called. */
function printFunctions(profile: Profile, from: number): void {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  // The profile links nodes only downwards, to their children. The reverse links let a sample's
  // stack be walked from the running function up to the root.
  const parent = new Map<number, number>();
  for (const node of profile.nodes) {
    for (const child of node.children ?? []) parent.set(child, node.id);
  }
  // A function has a separate node for each call path, so times are added up under this name
  // rather than by node id. The line number is the profiler's own, counted from 0.
  const nameOf = (id: number) => {
    const frame = nodes.get(id)?.callFrame;
    if (!frame) return '?';
    return `${frame.functionName || '(anonymous)'} ${frame.url.split('/').pop()}:${frame.lineNumber}`;
  };
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  const deltas = profile.timeDeltas ?? [];
  // Each delta is the time since the previous sample, the first one since startTime. With a start
  // of 1000 and deltas 50, 100 and 120, the first sample is at 1050 and lasts 100, the second is
  // at 1150 and lasts 120, and the last counts 0.
  let clock = profile.startTime;
  (profile.samples ?? []).forEach((id, index) => {
    clock += deltas[index] ?? 0;
    // A sample lasts until the next one.
    const span = deltas[index + 1] ?? 0;
    // Tested after the clock has moved on, so skipped samples still advance it. `from` is a trace
    // timestamp, so this relies on the trace and the profile sharing one clock.
    if (clock < from) return;
    const name = nameOf(id);
    // A prefix test, because nameOf puts a file and line after the function name.
    if (name.startsWith('(idle)')) return;
    self.set(name, (self.get(name) ?? 0) + span);
    // A set, so a recursive function gets a sample's time once: in f calling g calling f, f gains
    // one span, not two.
    const onStack = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      // Frames without a URL, such as the root, are left out of the totals, though they can still
      // show up under self time.
      if (nodes.get(at)?.callFrame.url) onStack.add(nameOf(at));
    }
    for (const caller of onStack) total.set(caller, (total.get(caller) ?? 0) + span);
  });
  printTop('functions, total time', total, 25);
  printTop('functions, self time', self, 14);
}

async function traced(page: Page, cdp: CDPSession, kind: string, act: () => Promise<void>) {
  const browser = page.context().browser();
  if (!browser) throw new Error('no browser');
  await cdp.send('Profiler.enable');
  // In microseconds, so ten samples per millisecond. It has to be set before the profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  // Tracing begins before the profiler so that the trace records the profiler's own start, which
  // is looked up below to find where the action's part begins.
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'v8.execute'],
  });
  await cdp.send('Profiler.start');
  // Starting the profiler is a long task of its own: it passes before the action and is left out.
  await page.waitForTimeout(500);
  await act();
  await page.waitForTimeout(400);
  const { profile } = await cdp.send('Profiler.stop');
  const events = (
    JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] }
  ).traceEvents;
  const started = events.find((event) => event.name === 'CpuProfiler::StartProfiling');
  // Counting starts 100 ms after the profiler's start has ended: an event at 2,000,000 lasting
  // 80,000 gives 2,180,000. The 500 ms wait above leaves room for this before the action. Without
  // the event, 0 keeps everything.
  const from = started ? started.ts + (started.dur ?? 0) + 100_000 : 0;
  // The latest sample of this kind belongs to the action just done, as a kind can be traced many
  // times in a run. With no sample the heading shows NaN.
  const painted = (await samplesOf(page, kind)).at(-1) ?? Number.NaN;
  console.log(`\n## ${kind}: painted after ${painted.toFixed(1)} ms`);
  printMainThread(events, from);
  printFunctions(profile, from);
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
    // The welcome notice would take the first back for itself.
    await page.waitForTimeout(4_000);
    // Throttled only now, so that loading the app and signing in run at full speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    const history = page.locator(`[data-route="${HISTORY}"]`);
    const details = page.locator(`[data-route="${DETAILS}"]`);
    // Only the route is awaited: the benchmark checks the rows, this script looks at the work.
    const onHistory = { type: 'route', route: HISTORY } as const;
    // Lets the work of one action die down, so that it does not run into the trace of the next.
    const settle = async () => {
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(600);
    };
    // For actions that end on the history screen, `back` included. When the kind was not asked
    // for, `act` is not run at all.
    const step = (kind: string, event: 'click' | 'keydown' | 'input', act: () => Promise<void>) =>
      actions.includes(kind)
        ? traced(page, cdp, kind, () => timed(page, kind, event, onHistory, act))
        : Promise.resolve();
    for (let round = 0; round < repeat; round++) {
      // The later actions need the history open, so it is opened untraced when `open` is not in
      // the list.
      const open = () => page.getByRole('button', { name: 'Recent Transaction' }).click();
      if (actions.includes('open')) await step('open', 'click', open);
      else await open();
      await settle();
      // Focused outside any trace, so the first keystroke does not include the cost of focusing.
      await history.getByRole('textbox', { name: 'Search' }).focus();
      // Two characters typed and both erased, which leaves the search empty for the filters below.
      for (const key of ['p', '7', 'Backspace', 'Backspace']) {
        await step('keystroke', 'keydown', () => page.keyboard.press(key));
        await settle();
      }
      // Ends on All, as the days do, so the filter is undone before the next action.
      for (const status of ['Completed', 'All']) {
        await step('chip', 'click', () =>
          history.getByRole('button', { name: status, exact: true }).click(),
        );
        await settle();
      }
      for (const day of ['Today', 'All']) {
        // The braces drop the list that selectOption returns, since `act` must resolve to nothing.
        await step('day', 'input', async () => {
          await history.getByRole('combobox', { name: 'Day' }).selectOption(day);
        });
        await settle();
      }
      // `back` can only start from the details screen, so a row is opened for it even when
      // `details` is not traced.
      if (actions.includes('details') || actions.includes('back')) {
        const row = () => history.locator('button[data-status]').first().click();
        if (actions.includes('details')) {
          // Not through `step`, which waits for the history route.
          await traced(page, cdp, 'details', () =>
            timed(page, 'details', 'click', { type: 'route', route: DETAILS }, row),
          );
        } else {
          await row();
        }
        await details.waitFor();
        await settle();
        await step('back', 'click', () => details.getByRole('button', { name: 'Back' }).click());
        await settle();
      }
      await history.getByRole('button', { name: 'Back' }).click();
      // The next round's `open` must build the screen again, so the old one has to be gone first.
      await history.waitFor({ state: 'detached' });
      await settle();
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
