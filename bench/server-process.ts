// The stand-in back end in a process of its own for `server.bench.ts`, so its memory is measured
// apart from the load. Started with fork(); it reports its URL, then its peak RSS when asked.
import type { ServerOptions } from '../server/app';
import { startServer } from '../server/listen';

const send = (message: unknown) => process.send?.(message);

async function main(): Promise<void> {
  const server = await startServer({
    env: {},
    host: '127.0.0.1',
    port: 0,
    dbPath: ':memory:',
    seedTransactions: Number(process.env.BENCH_TRANSACTIONS ?? 100_000),
    simulator: true,
    loginRateLimit: 100_000,
    logLevel: 'warn',
    // Further options as JSON, e.g. limits of a benchmark: '{"merchantSocketLimit": 1000000}'.
    ...(JSON.parse(process.env.BENCH_SERVER_OPTIONS ?? '{}') as ServerOptions),
  });
  let peak = process.memoryUsage.rss();
  // Sampled often enough to see the peak of a reply being built.
  setInterval(() => {
    try {
      peak = Math.max(peak, process.memoryUsage.rss());
    } catch {
      // Out of file descriptors (a flood without limits): no sample this time.
    }
  }, 5).unref();
  process.on('message', (message: string) => {
    if (message === 'peak') {
      send({ peak: Math.max(peak, process.memoryUsage.rss()) });
      peak = process.memoryUsage.rss();
    } else if (message === 'stop') {
      void server.close().then(() => process.exit(0));
    }
  });
  send({ url: server.url });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
