import { buildApp } from './app';
import { banner } from './banner';
import { listen } from './listen';

async function main(): Promise<void> {
  const server = await listen(await buildApp());
  process.stdout.write(banner(server));
  let stopping = false;
  const stop = (signal: string) => {
    // A further signal while closing is ignored, so close runs once.
    if (stopping) return;
    stopping = true;
    server.app.log.info(`${signal} received, shutting down`);
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error(
    `The stand-in back end could not start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
});
