/*
 * Builds the start-up text as one string from the running server's settings and URL; printing it
 * is left to the caller.
 */
import type { RunningServer } from './listen';
import { simulatorExposure } from './simulator/exposure';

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
  // Added only when there is something to say, after an empty entry so that a blank line sets it
  // apart.
  const exposed = simulatorExposure(settings);
  if (exposed) lines.push('', `  ${exposed}`);
  if (!server.servesApp) {
    lines.push(
      '',
      `  Warning: no app build in ${settings.distDir}. Run "npm run build" (or "npm start");`,
      '  until then only the API and the simulator are served.',
    );
  }
  // join puts newlines only between entries, so the last line needs its own.
  return `${lines.join('\n')}\n`;
}
