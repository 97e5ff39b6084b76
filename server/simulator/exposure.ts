import type { Settings } from '../settings';

/** Whether `host` is reachable from this machine only. */
export function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127\.\d+\.\d+\.\d+$/.test(host);
}

/** The warning to give when anyone on the network can mark payments as paid; none otherwise. */
export function simulatorExposure(settings: Settings): string | undefined {
  if (!settings.simulator || isLoopback(settings.host)) return undefined;
  return `Warning: the payment simulator is on and HOST=${settings.host} is not a loopback address: anyone who can reach this server can mark payments as paid (SIMULATOR=off to stop it).`;
}
