import type { RunningServer } from './app';
import type { Settings } from './settings';

/** Whether `host` is reachable from this machine only. */
export function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127\.\d+\.\d+\.\d+$/.test(host);
}

/** The warning to give when anyone on the network can mark payments as paid; none otherwise. */
export function simulatorExposure(settings: Settings): string | undefined {
  if (!settings.simulator || isLoopback(settings.host)) return undefined;
  return `Warning: the payment simulator is on and HOST=${settings.host} is not a loopback address: anyone who can reach this server can mark payments as paid (SIMULATOR=off to stop it).`;
}

/** What a person starting the stand-in needs: where the app is, how to sign in, the simulator. */
export function banner(server: RunningServer): string {
  const { settings, url } = server;
  const lines = [
    '',
    'Zova POS stand-in back end is running',
    `  App:        ${url}/`,
    `  Sign in:    ${settings.demoEmail}  /  ${settings.demoPassword}`,
    `  Second:     ${settings.secondEmail}  /  ${settings.secondPassword}   (another merchant)`,
    settings.simulator
      ? `  Simulator:  ${url}/simulator   (or: npm run pay -- <reference> [completed|failed|pending])`
      : '  Simulator:  off (SIMULATOR=off)',
    `  Database:   ${settings.dbPath}${server.createdDatabase ? '   (new: created by this start)' : ''}`,
  ];
  const exposed = simulatorExposure(settings);
  if (exposed) lines.push('', `  ${exposed}`);
  if (!server.servesApp) {
    lines.push(
      '',
      `  Warning: no app build in ${settings.distDir}. Run "npm run build" (or "npm start");`,
      '  until then only the API and the simulator are served.',
    );
  }
  return `${lines.join('\n')}\n`;
}
