// The bytes a first visit moves: a fresh browser opens the app once and stays on it until the
// service worker has filled the offline cache and the network has been quiet a while (at least
// 12 s after navigation). A relay between Chromium and the stand-in counts every byte on the wire
// (headers and compressed bodies, page and service worker alike); Playwright's request records,
// which include the service worker's, break the figure down by kind of file.
// Serves the last build (`npm run build` first). `npm run bench -- first-visit`.
import { connect, createServer, type Socket } from 'node:net';

import { chromium, type Request } from '@playwright/test';

import { buildApp } from '../server/app';
import { listen } from '../server/listen';
import { isApiPath } from '../server/routes/appRoutes';

const RUNS = 3;
const MIN_MS = 12_000;
const QUIET_MS = 2_000;
const MAX_MS = 60_000;
const KIB = 1024;
/** What a first visit may move on the wire, the offline cache filled. */
const BUDGET = 250 * KIB;

interface Relay {
  port: number;
  down(): number;
  up(): number;
  close(): Promise<void>;
}

/** A TCP relay on loopback that counts the bytes each way. */
function startRelay(targetPort: number): Promise<Relay> {
  let down = 0;
  let up = 0;
  const sockets = new Set<Socket>();
  const relay = createServer((client) => {
    const upstream = connect(targetPort, '127.0.0.1');
    for (const socket of [client, upstream]) {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
      socket.on('error', () => socket.destroy());
    }
    client.on('data', (chunk: Buffer) => (up += chunk.length));
    upstream.on('data', (chunk: Buffer) => (down += chunk.length));
    client.pipe(upstream);
    upstream.pipe(client);
    client.on('close', () => upstream.destroy());
    upstream.on('close', () => client.destroy());
  });
  return new Promise((resolve) => {
    relay.listen(0, '127.0.0.1', () => {
      const address = relay.address();
      if (address === null || typeof address === 'string') throw new Error('relay has no port');
      resolve({
        port: address.port,
        down: () => down,
        up: () => up,
        close: () =>
          new Promise<void>((done) => {
            for (const socket of sockets) socket.destroy();
            relay.close(() => done());
          }),
      });
    });
  });
}

/** `promise`, or `fallback` once `ms` have passed: a stopped worker's records may never answer. */
function within<T>(promise: Promise<T>, ms: number, fallback: T): Promise<T> {
  return Promise.race([
    promise.catch(() => fallback),
    new Promise<T>((resolve) => setTimeout(() => resolve(fallback), ms)),
  ]);
}

function kind(url: string): string {
  const path = new URL(url).pathname;
  if (/\.woff2?$/.test(path)) return 'fonts';
  if (/\.js$/.test(path)) return 'scripts';
  if (/\.css$/.test(path)) return 'styles';
  if (/\.(png|svg|ico)$/.test(path)) return 'images';
  if (/\.mp3$/.test(path)) return 'sound';
  if (path === '/' || /\.html$/.test(path)) return 'page';
  return 'other';
}

interface Visit {
  /** The app's files the stand-in answered more than once, with how many times. */
  twice: Map<string, number>;
  wire: number;
  sent: number;
  byKind: Map<string, { files: number; bytes: number }>;
  precached: number;
  ms: number;
}

async function visit(
  baseUrl: string,
  relay: Relay,
  executablePath: string,
  sent: Map<string, number>,
  serviceWorkers: 'allow' | 'block' = 'allow',
): Promise<Visit> {
  sent.clear();
  const browser = await chromium.launch({ executablePath });
  try {
    const context = await browser.newContext({
      viewport: { width: 480, height: 800 },
      serviceWorkers,
    });
    const byKind = new Map<string, { files: number; bytes: number }>();
    const pending: Promise<void>[] = [];
    let lastActivity = Date.now();
    context.on('request', () => (lastActivity = Date.now()));
    // Sizes are read as each response ends: a worker's records go once the worker stops.
    context.on('requestfinished', (request: Request) => {
      lastActivity = Date.now();
      pending.push(
        within(request.sizes(), 5_000, null).then((sizes) => {
          if (!sizes) return;
          const entry = byKind.get(kind(request.url())) ?? { files: 0, bytes: 0 };
          entry.files++;
          entry.bytes += sizes.responseBodySize + sizes.responseHeadersSize;
          byKind.set(kind(request.url()), entry);
        }),
      );
    });
    const start = Date.now();
    const downBefore = relay.down();
    const upBefore = relay.up();
    const page = await context.newPage();
    await page.goto(baseUrl);
    if (serviceWorkers === 'allow') {
      const ready = page.evaluate(() => navigator.serviceWorker.ready.then(() => true));
      if (!(await within(ready, MAX_MS, false)))
        throw new Error('the service worker never got ready');
    }
    for (;;) {
      const now = Date.now();
      if (now - start >= MAX_MS) break;
      if (now - start >= MIN_MS && now - lastActivity >= QUIET_MS) break;
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
    const precached = await within(
      page.evaluate(async () => {
        let count = 0;
        for (const name of await caches.keys()) {
          count += (await (await caches.open(name)).keys()).length;
        }
        return count;
      }),
      5_000,
      -1,
    );
    await Promise.all(pending);
    return {
      twice: new Map([...sent].filter(([, times]) => times > 1)),
      wire: relay.down() - downBefore,
      sent: relay.up() - upBefore,
      byKind,
      precached,
      ms: Date.now() - start,
    };
  } finally {
    await browser.close();
  }
}

/** The first few files `run` had answered more than once, with how often, for its line. */
function answeredTwice(run: Visit): string {
  const files = [...run.twice].map(([path, times]) => `${path} x${times}`);
  if (files.length === 0) return '';
  return `: ${files.slice(0, 5).join(', ')}${files.length > 5 ? '…' : ''}`;
}

async function main(): Promise<void> {
  const standIn = await buildApp({
    env: {},
    host: '127.0.0.1',
    port: 0,
    dbPath: ':memory:',
    logLevel: 'warn',
  });
  // Every answer of an app file, by path: a file answered twice in one visit crossed the network
  // twice. A 304 counts too: Chromium revalidates a copy whose Vary header does not match.
  const sent = new Map<string, number>();
  standIn.app.addHook('onResponse', async (request) => {
    const path = request.url.split('?')[0];
    if (request.method !== 'GET' || isApiPath(path)) return;
    sent.set(path, (sent.get(path) ?? 0) + 1);
  });
  const server = await listen(standIn);
  if (!server.servesApp) throw new Error('no build to serve: run `npm run build` first');
  const relay = await startRelay(server.port);
  const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  try {
    const visits: Visit[] = [];
    for (let run = 0; run < RUNS; run++) {
      visits.push(await visit(`http://127.0.0.1:${relay.port}/`, relay, executablePath, sent));
    }
    // The page alone, as on a browser that keeps no service worker: the screen loader's fetches and
    // the imports after them must still be one download each.
    const alone = await visit(
      `http://127.0.0.1:${relay.port}/`,
      relay,
      executablePath,
      sent,
      'block',
    );
    const kib = (bytes: number) => `${(bytes / KIB).toFixed(1)} KiB`;
    const sorted = [...visits].sort((a, b) => a.wire - b.wire);
    const median = sorted[Math.floor(sorted.length / 2)];
    console.log(
      `first visit, received on the wire (${RUNS} runs): median ${kib(median.wire)}, ` +
        `least ${kib(sorted[0].wire)}, most ${kib(sorted[sorted.length - 1].wire)}; ` +
        `sent ${kib(median.sent)}; ${median.precached} files in the offline cache; ` +
        `quiet after ${(median.ms / 1000).toFixed(1)} s`,
    );
    console.log(
      `  ${median.wire <= BUDGET ? 'within' : 'OVER'} the budget of ${kib(BUDGET)} ` +
        `(${kib(Math.abs(BUDGET - median.wire))} ${median.wire <= BUDGET ? 'to spare' : 'over'})`,
    );
    console.log(
      `  files answered more than once: ${median.twice.size} (expected 0; per run ` +
        `${visits.map((run) => run.twice.size).join(', ')})${answeredTwice(median)}`,
    );
    console.log(
      `  without a service worker: ${kib(alone.wire)} on the wire, ` +
        `${[...alone.byKind.values()].reduce((sum, entry) => sum + entry.files, 0)} responses; ` +
        `files answered more than once: ${alone.twice.size}${answeredTwice(alone)}`,
    );
    for (const [name, entry] of [...median.byKind].sort((a, b) => b[1].bytes - a[1].bytes)) {
      console.log(
        `  ${name.padEnd(8)} ${String(entry.files).padStart(3)} responses ${kib(entry.bytes)}`,
      );
    }
  } finally {
    await relay.close();
    await server.close();
  }
}

await main();
