// The stand-in back end under history loads, seeded with 100,000 transactions for one merchant:
// - history: time to the last byte of GET /merchant/pos/transactions (sent as a browser asks,
//   accepting br and gzip) and the server's peak RSS, with 1, 4 and 16 loads in parallel;
// - another merchant's settle-to-event: from sending the simulator's "completed" to the payment
//   event arriving on that merchant's socket, alone and while 4 history loads run;
// - the history right after payments: that merchant opens and settles a payment every 200 ms,
//   and each load is sent right after a settlement, so it finds its history changed; 10 loads
//   per client at 1, 4 and 16 in parallel, then ten rounds of 16 parallel loads, each round's
//   peak RSS.
// Aims: settle-to-event p99 under 50 ms while 4 loads run; RSS under 500 MB at 16 loads; while
// settling, history p99 under 300 ms at 4 loads and peak RSS under 450 MB at 16, flat over the
// ten rounds.
// `npm run bench -- server`. BENCH_TRANSACTIONS changes the seeded size.
import { type ChildProcess, fork } from 'node:child_process';
import { request } from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';

import { io, type Socket } from 'socket.io-client';

const LOADS_PER_CLIENT = 10;
const SETTLEMENTS = 100;
const SETTLE_EVERY_MS = 200;
const ROUNDS = 10;
const here = dirname(fileURLToPath(import.meta.url));

interface Reply {
  status: number;
  body: string;
  bytes: number;
  ms: number;
}

function call(
  url: string,
  method: string,
  headers: Record<string, string>,
  body?: unknown,
): Promise<Reply> {
  const started = performance.now();
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      {
        method,
        headers: payload ? { ...headers, 'content-type': 'application/json' } : headers,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const all = Buffer.concat(chunks);
          resolve({
            status: res.statusCode ?? 0,
            body: res.headers['content-encoding'] ? '' : all.toString('utf8'),
            bytes: all.length,
            ms: performance.now() - started,
          });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1);
  return sorted[Math.max(0, rank)];
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MB`;

function startBackend(): Promise<{ child: ChildProcess; url: string }> {
  const child = fork(join(here, 'server-process.ts'), [], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  return new Promise((resolve, reject) => {
    child.once('message', (message: { url: string }) => resolve({ child, url: message.url }));
    child.once('exit', (code) => reject(new Error(`the server process ended (${code})`)));
  });
}

function peakRss(child: ChildProcess): Promise<number> {
  return new Promise((resolve) => {
    child.once('message', (message: { peak: number }) => resolve(message.peak));
    child.send('peak');
  });
}

async function signIn(url: string, email: string, password: string): Promise<string> {
  const reply = await call(`${url}/account/merchant/login`, 'POST', {}, { email, password });
  return (JSON.parse(reply.body) as { data: { accessToken: string } }).data.accessToken;
}

async function merchantId(url: string, token: string): Promise<string> {
  const reply = await call(`${url}/merchant/me`, 'GET', { authorization: `Bearer ${token}` });
  return (JSON.parse(reply.body) as { data: { id: string } }).data.id;
}

/** `clients` loops, each loading the whole history `loads` times; the time of every load. */
async function historyLoads(
  url: string,
  token: string,
  clients: number,
  loads: number,
  /** Awaited before each load. */
  before: () => Promise<void> = async () => {},
) {
  const times: number[] = [];
  let bytes = 0;
  const headers = { authorization: `Bearer ${token}`, 'accept-encoding': 'br, gzip' };
  await Promise.all(
    Array.from({ length: clients }, async () => {
      for (let n = 0; n < loads; n++) {
        await before();
        const reply = await call(`${url}/merchant/pos/transactions`, 'GET', headers);
        if (reply.status !== 200) throw new Error(`history answered ${reply.status}`);
        times.push(reply.ms);
        bytes = reply.bytes;
      }
    }),
  );
  return { times, bytes };
}

// The background loads run on a thread of their own, so taking in their replies does not delay
// this thread's socket in hearing the event being timed.
const LOOP = `
const { request } = require('node:http');
const { workerData, parentPort } = require('node:worker_threads');
let running = true;
parentPort.on('message', () => (running = false));
const once = () => new Promise((resolve, reject) => {
  const req = request(workerData.url, { headers: workerData.headers }, (res) => {
    res.on('data', () => {});
    res.on('end', resolve);
    res.on('error', reject);
  });
  req.on('error', reject);
  req.end();
});
(async () => {
  let loads = 0;
  while (running) { await once(); loads++; }
  parentPort.postMessage(loads);
})();
`;

function backgroundLoads(url: string, token: string, clients: number) {
  const workerData = {
    url: `${url}/merchant/pos/transactions`,
    headers: { authorization: `Bearer ${token}`, 'accept-encoding': 'br, gzip' },
  };
  const workers = Array.from(
    { length: clients },
    () => new Worker(LOOP, { eval: true, workerData }),
  );
  return async (): Promise<number> => {
    const counts = await Promise.all(
      workers.map(
        (worker) =>
          new Promise<number>((resolve) => {
            worker.once('message', (loads: number) => resolve(loads));
            worker.postMessage('stop');
          }),
      ),
    );
    await Promise.all(workers.map((worker) => worker.terminate()));
    return counts.reduce((sum, count) => sum + count, 0);
  };
}

/** Opens and settles `count` payments of the merchant behind `socket`; settle-to-event times. */
async function settlements(url: string, token: string, socket: Socket, count: number) {
  const times: number[] = [];
  const auth = { authorization: `Bearer ${token}` };
  for (let n = 0; n < count; n++) {
    const opened = await call(`${url}/merchant/pos/initiate`, 'POST', auth, {
      amount: '5000',
      currency: 'ngn',
      coin: { asset: 'USDC', chain: 'Base' },
    });
    const reference = (JSON.parse(opened.body) as { data: { reference: string } }).data.reference;
    const started = performance.now();
    const heard = new Promise<void>((resolve) => {
      const listener = (data: { reference: string }) => {
        if (data.reference !== reference) return;
        socket.off('merchant.payment.completed', listener);
        resolve();
      };
      socket.on('merchant.payment.completed', listener);
    });
    await call(`${url}/simulator/payments/${reference}/completed`, 'POST', {}, {});
    await heard;
    times.push(performance.now() - started);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return times;
}

interface Settler {
  /** Resolves right after the next settlement. */
  next(): Promise<void>;
  /** Stops, giving back how many payments were settled. */
  stop(): Promise<number>;
}

/** Opens and settles one of the merchant's payments every `everyMs` until stopped. */
function settleEvery(url: string, token: string, everyMs: number): Settler {
  let running = true;
  let settledOne = () => {};
  let nextOne = new Promise<void>((resolve) => (settledOne = resolve));
  const auth = { authorization: `Bearer ${token}` };
  const loop = (async () => {
    let settled = 0;
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- `stop` clears it meanwhile.
    while (running) {
      const started = performance.now();
      const opened = await call(`${url}/merchant/pos/initiate`, 'POST', auth, {
        amount: '5000',
        currency: 'ngn',
        coin: { asset: 'USDC', chain: 'Base' },
      });
      const { reference } = (JSON.parse(opened.body) as { data: { reference: string } }).data;
      const done = await call(`${url}/simulator/payments/${reference}/completed`, 'POST', {}, {});
      if (done.status !== 200) throw new Error(`settling answered ${done.status}`);
      settled++;
      const resolve = settledOne;
      nextOne = new Promise<void>((next) => (settledOne = next));
      resolve();
      const wait = everyMs - (performance.now() - started);
      if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    }
    return settled;
  })();
  return {
    next: () => nextOne,
    stop() {
      running = false;
      return loop;
    },
  };
}

function printTable(header: string[], rows: string[][]): void {
  const table = [header, ...rows];
  const widths = header.map((_, i) => Math.max(...table.map((row) => row[i].length)));
  for (const row of table) console.log(row.map((cell, i) => cell.padStart(widths[i])).join('  '));
}

/**
 * History loads while the same merchant takes a payment every `SETTLE_EVERY_MS`, each load sent
 * right after a settlement, as a merchant opens the history after taking a payment.
 */
async function historyWhileSettling(url: string, token: string, child: ChildProcess) {
  const settler = settleEvery(url, token, SETTLE_EVERY_MS);
  const rows: string[][] = [];
  for (const clients of [1, 4, 16]) {
    await peakRss(child);
    const { times } = await historyLoads(url, token, clients, LOADS_PER_CLIENT, settler.next);
    const peak = await peakRss(child);
    rows.push([String(clients), ms(percentile(times, 50)), ms(percentile(times, 99)), mb(peak)]);
  }
  const peaks: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    await historyLoads(url, token, 16, 1, settler.next);
    peaks.push(await peakRss(child));
  }
  const settled = await settler.stop();
  console.log(
    `\nright after a settlement of the same merchant, who settles every ${SETTLE_EVERY_MS} ms ` +
      `(${settled} settled):`,
  );
  printTable(['parallel loads', 'history p50', 'history p99', 'peak RSS'], rows);
  console.log(
    `peak RSS of ${ROUNDS} rounds of 16 parallel loads, each after a settlement: ` +
      `${peaks.map(mb).join(', ')} (aims: p99 under 300 ms at 4 loads, under 450 MB at 16 and flat)`,
  );
}

async function main(): Promise<void> {
  const seeded = performance.now();
  const { child, url } = await startBackend();
  console.log(`server seeded and listening in ${ms(performance.now() - seeded)}`);
  try {
    const demo = await signIn(url, 'demo@zova.test', 'Demo@1234');
    const second = await signIn(url, 'second@zova.test', 'Second@1234');
    const socket = io(url, {
      transports: ['websocket'],
      auth: { userId: await merchantId(url, second), token: second },
    });
    await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
    await historyLoads(url, demo, 1, 2);
    await peakRss(child);

    const rows: string[][] = [];
    for (const clients of [1, 4, 16]) {
      const { times, bytes } = await historyLoads(url, demo, clients, LOADS_PER_CLIENT);
      const peak = await peakRss(child);
      rows.push([
        String(clients),
        ms(percentile(times, 50)),
        ms(percentile(times, 99)),
        mb(peak),
        `${(bytes / 1024).toFixed(0)} KiB`,
      ]);
    }
    printTable(['parallel loads', 'history p50', 'history p99', 'peak RSS', 'reply size'], rows);

    const quiet = await settlements(url, second, socket, SETTLEMENTS);
    const stopLoads = backgroundLoads(url, demo, 4);
    const busy = await settlements(url, second, socket, SETTLEMENTS);
    const loads = await stopLoads();
    console.log(
      `another merchant's settle-to-event (${SETTLEMENTS}): alone p50 ${ms(percentile(quiet, 50))}, ` +
        `p99 ${ms(percentile(quiet, 99))}; with 4 history loads running (${loads} loads done meanwhile) ` +
        `p50 ${ms(percentile(busy, 50))}, p99 ${ms(percentile(busy, 99))} (aim: p99 under 50 ms)`,
    );
    socket.close();

    await historyWhileSettling(url, demo, child);
  } finally {
    child.send('stop');
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
