// One merchant's token floods the stand-in with Socket.IO connection attempts (20,000 by default,
// 200 in flight, each connection that is let in kept open) while another merchant signs in over
// and over: that merchant's sign-in times before, during and after the flood (its connections
// still held) (p50, p99, worst) and any sign-in that failed, what the flood's attempts were answered, and the most file descriptors the
// server held. Aim: sign-ins p99 under 100 ms during the flood.
// `npm run bench -- sockets`. SOCKETS_BENCH_ATTEMPTS, SOCKETS_BENCH_IN_FLIGHT change the flood;
// SOCKETS_BENCH_SERVER passes options to the stand-in as JSON, e.g. to lift the limits and see
// the flood without them: '{"merchantSocketLimit":1000000,"socketLimit":1000000}'.
import { type ChildProcess, fork } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { request } from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { io, type Socket } from 'socket.io-client';

const here = dirname(fileURLToPath(import.meta.url));
const ATTEMPTS = Number(process.env.SOCKETS_BENCH_ATTEMPTS ?? 20_000);
const IN_FLIGHT = Number(process.env.SOCKETS_BENCH_IN_FLIGHT ?? 200);
const BASELINE_SIGN_INS = 100;

function post(url: string, body: unknown): Promise<{ status: number; body: string }> {
  const payload = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      // A fresh connection each time, as a till that signs in opens one: it needs a descriptor.
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        timeout: 10_000,
        agent: false,
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
        res.on('error', reject);
      },
    );
    req.on('timeout', () => req.destroy(new Error('no answer in 10 s')));
    req.on('error', reject);
    req.end(payload);
  });
}

async function signIn(url: string, email: string, password: string): Promise<string> {
  const reply = await post(`${url}/account/merchant/login`, { email, password });
  const token = (JSON.parse(reply.body) as { data?: { accessToken?: string } }).data?.accessToken;
  if (!token) throw new Error(`sign-in answered ${reply.status}: ${reply.body}`);
  return token;
}

async function merchantId(url: string, token: string): Promise<string> {
  return new Promise((resolve, reject) => {
    request(`${url}/merchant/me`, { headers: { authorization: `Bearer ${token}` } }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve((JSON.parse(text) as { data: { id: string } }).data.id));
    })
      .on('error', reject)
      .end();
  });
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1);
  return sorted[Math.max(0, rank)];
}

const ms = (value: number) => (Number.isFinite(value) ? `${value.toFixed(1)} ms` : '-');

/** The flood, in a process of its own so its sockets use up neither its descriptors nor its loop. */
async function attack(url: string, auth: { userId: string; token: string }): Promise<void> {
  const held: Socket[] = [];
  const answers = new Map<string, number>();
  const count = (answer: string) => answers.set(answer, (answers.get(answer) ?? 0) + 1);
  let started = 0;
  const began = performance.now();
  const attempt = () =>
    new Promise<void>((resolve) => {
      const socket = io(url, {
        transports: ['websocket'],
        auth,
        reconnection: false,
        forceNew: true,
        timeout: 20_000,
      });
      socket.once('connect', () => {
        held.push(socket);
        count('connected (kept open)');
        resolve();
      });
      socket.once('connect_error', (error: Error) => {
        socket.close();
        // The limit's message without its figures, so alike refusals count together.
        count(error.message.replace(/\d+/g, 'N'));
        resolve();
      });
    });
  await Promise.all(
    Array.from({ length: IN_FLIGHT }, async () => {
      while (started < ATTEMPTS) {
        started++;
        await attempt();
      }
    }),
  );
  process.send?.({ answers: [...answers], seconds: (performance.now() - began) / 1000 });
  process.once('message', () => {
    for (const socket of held) socket.close();
    process.exit(0);
  });
}

function startChild(args: string[], env: NodeJS.ProcessEnv): ChildProcess {
  return fork(join(here, args[0]), args.slice(1), {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    env: { ...process.env, ...env },
  });
}

function firstMessage<T>(child: ChildProcess): Promise<T> {
  return new Promise((resolve, reject) => {
    child.once('message', (message) => resolve(message as T));
    child.once('exit', (code) => reject(new Error(`a child process ended (${code})`)));
  });
}

async function main(): Promise<void> {
  const server = startChild(['server-process.ts'], {
    BENCH_TRANSACTIONS: '40',
    BENCH_SERVER_OPTIONS: process.env.SOCKETS_BENCH_SERVER ?? '{}',
  });
  const { url } = await firstMessage<{ url: string }>(server);
  const descriptors = () => readdirSync(`/proc/${server.pid}/fd`).length;
  let peakDescriptors = descriptors();
  const sampler = setInterval(() => {
    try {
      peakDescriptors = Math.max(peakDescriptors, descriptors());
    } catch {
      // Not Linux, or the process has gone: no figure.
    }
  }, 50);
  try {
    const flooder = await signIn(url, 'demo@zova.test', 'Demo@1234');
    const auth = { userId: await merchantId(url, flooder), token: flooder };
    const timedSignIn = async (times: number[], failures: string[]) => {
      const started = performance.now();
      try {
        await signIn(url, 'second@zova.test', 'Second@1234');
        times.push(performance.now() - started);
      } catch (error) {
        failures.push((error as Error).message);
      }
    };

    const quiet: number[] = [];
    const quietFailures: string[] = [];
    for (let n = 0; n < BASELINE_SIGN_INS; n++) await timedSignIn(quiet, quietFailures);

    const attacker = startChild(['sockets.bench.ts', 'attack', url, JSON.stringify(auth)], {});
    let flooding = true;
    const flood = firstMessage<{ answers: [string, number][]; seconds: number }>(attacker)
      .catch((error: Error) => ({
        answers: [[error.message, ATTEMPTS]] as [string, number][],
        seconds: NaN,
      }))
      .finally(() => (flooding = false));
    const busy: number[] = [];
    const busyFailures: string[] = [];
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- the flood's end clears it.
    while (flooding) await timedSignIn(busy, busyFailures);
    const { answers, seconds } = await flood;
    // The flood's connections that were let in are still held open here.
    const heldDescriptors = descriptors();
    const after: number[] = [];
    const afterFailures: string[] = [];
    for (let n = 0; n < BASELINE_SIGN_INS; n++) await timedSignIn(after, afterFailures);
    attacker.send('stop');

    console.log(
      `flood: ${ATTEMPTS} attempts by one token, ${IN_FLIGHT} in flight, in ${seconds.toFixed(1)} s ` +
        `(${(ATTEMPTS / seconds).toFixed(0)} a second)`,
    );
    for (const [answer, times] of answers) console.log(`  ${String(times).padStart(6)}  ${answer}`);
    const line = (label: string, times: number[], failures: string[]) =>
      console.log(
        `another merchant's sign-ins ${label}: ${times.length} answered, p50 ${ms(percentile(times, 50))}, ` +
          `p99 ${ms(percentile(times, 99))}, worst ${ms(Math.max(...times))}; ${failures.length} failed` +
          (failures.length ? ` (first: ${failures[0]})` : ''),
      );
    line('before the flood', quiet, quietFailures);
    line('during the flood', busy, busyFailures);
    line(
      `after it, its connections held (server descriptors then: ${heldDescriptors})`,
      after,
      afterFailures,
    );
    console.log(
      `most file descriptors the server held: ${peakDescriptors} (aim: sign-ins p99 under 100 ms)`,
    );
  } finally {
    clearInterval(sampler);
    server.send('stop');
  }
}

if (process.argv[2] === 'attack') {
  void attack(process.argv[3], JSON.parse(process.argv[4]) as { userId: string; token: string });
} else {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
