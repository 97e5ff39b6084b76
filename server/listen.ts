import type { AddressInfo } from 'node:net';

import { buildApp, type ServerOptions, type StandIn } from './app';
import type { Settings } from './settings';
import { simulatorExposure } from './simulator/exposure';

/** The stand-in listening on its port. */
export interface RunningServer extends StandIn {
  url: string;
  port: number;
}

/** Opens a built stand-in on its settings' host and port; a failed listen closes it. */
export async function listen(standIn: StandIn): Promise<RunningServer> {
  const { app, settings } = standIn;
  try {
    // Node's default queue (511) overflows under a burst of new connections, which then wait for
    // the client's SYN retry (1 s and more); the system caps it at net.core.somaxconn.
    await app.listen({ port: settings.port, host: settings.host, backlog: settings.listenBacklog });
  } catch (error) {
    await standIn.close();
    throw listenFailure(error, settings);
  }
  const exposed = simulatorExposure(settings);
  if (exposed) app.log.warn(exposed);
  const port = (app.server.address() as AddressInfo).port;
  return { ...standIn, url: `http://${urlHost(settings.host)}:${port}`, port };
}

/** Builds the stand-in and opens it: what `npm run serve`, the journeys and the benches run. */
export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  return listen(await buildApp(options));
}

/** A taken port said in words, with what to do; any other failure as it is. */
function listenFailure(error: unknown, settings: Settings): unknown {
  if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') return error;
  return new Error(
    `port ${settings.port} on ${settings.host} is taken: another program (perhaps another ` +
      `stand-in) is listening there. Stop it, or set PORT to a free port, for example ` +
      `PORT=${settings.port + 1} npm start.`,
    { cause: error },
  );
}

/** The address to print: a wildcard listen address is reached through the loopback one. */
function urlHost(host: string): string {
  if (host === '0.0.0.0' || host === '::') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}
