import { spawn } from 'node:child_process';

import { reason } from './http';

/** A way to make the back end settle a payment request as paid. */
export interface Settler {
  name: string;
  /** Settles the payment; gives back what went wrong, or nothing when it was done. */
  settle(reference: string): Promise<string | undefined>;
}

const SIMULATOR_LIMIT_MS = 10_000;
/** A settle command gets this long before it is stopped. */
const COMMAND_LIMIT_MS = 60_000;

/** The user's command, else the stand-in's simulator when the back end has one. */
export async function settlerFor(options: {
  baseUrl: string;
  settleCommand?: string;
}): Promise<Settler | undefined> {
  if (options.settleCommand !== undefined) return commandSettler(options.settleCommand);
  return (await hasSimulator(options.baseUrl)) ? simulatorSettler(options.baseUrl) : undefined;
}

/** Whether the back end answers the stand-in simulator's list (a read). */
async function hasSimulator(baseUrl: string): Promise<boolean> {
  try {
    const reply = await fetch(`${baseUrl}/simulator/payments?limit=1`, {
      signal: AbortSignal.timeout(SIMULATOR_LIMIT_MS),
    });
    const body = (await reply.json()) as { success?: unknown };
    return reply.status === 200 && body.success === true;
  } catch {
    return false;
  }
}

function simulatorSettler(baseUrl: string): Settler {
  return {
    name: "the stand-in's simulator",
    async settle(reference) {
      try {
        const reply = await fetch(
          `${baseUrl}/simulator/payments/${encodeURIComponent(reference)}/completed`,
          {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: '{}',
            signal: AbortSignal.timeout(SIMULATOR_LIMIT_MS),
          },
        );
        return reply.ok ? undefined : `HTTP ${reply.status}`;
      } catch (error) {
        return reason(error);
      }
    },
  };
}

/**
 * Runs the user's command through the shell. The reference comes from the back end, so it is
 * handed over in the environment ($PAYMENT_REFERENCE), never written into the command line.
 */
function commandSettler(command: string): Settler {
  return {
    name: 'the settle command',
    settle(reference) {
      const env: NodeJS.ProcessEnv = { ...process.env, PAYMENT_REFERENCE: reference };
      delete env.CONTRACT_PASSWORD;
      return new Promise((resolve) => {
        const child = spawn(command, {
          shell: true,
          env,
          stdio: ['ignore', 'ignore', 'pipe'],
          timeout: COMMAND_LIMIT_MS,
        });
        let errors = '';
        child.stderr.on('data', (chunk: Buffer) => {
          errors = `${errors}${chunk.toString()}`.slice(-400);
        });
        child.on('error', (error) => resolve(reason(error)));
        child.on('close', (code, signal) => {
          if (code === 0) resolve(undefined);
          else {
            const why = signal ? `stopped by ${signal}` : `exited with ${code}`;
            const said = errors.trim().split('\n').pop();
            resolve(said ? `${why}: ${said}` : why);
          }
        });
      });
    },
  };
}
