/*
 * Turns the command-line words into one POST to the running server's simulator and prints what
 * came of it. The exit code carries the result to a calling script: 0 for settled, 1 for
 * unreachable or refused, 2 for wrong usage.
 */
import { isPaymentOutcome } from '../payments/paymentEvents';

const USAGE = `Usage: npm run pay -- <reference> [completed|failed|pending] [--no-emit]

Settles an open payment request through the running stand-in's simulator and sends its event
(unless --no-emit). The server is found at BACKEND_URL, else http://HOST:PORT (127.0.0.1:3000).`;

function serverUrl(env: NodeJS.ProcessEnv): string {
  // Trailing slashes are cut because the path is joined on with a slash of its own.
  if (env.BACKEND_URL) return env.BACKEND_URL.replace(/\/+$/, '');
  // With || an empty HOST or PORT counts as unset too.
  return `http://${env.HOST || '127.0.0.1'}:${env.PORT || '3000'}`;
}

async function main(args: string[]): Promise<number> {
  const flags = args.filter((arg) => arg.startsWith('--'));
  // Flags are filtered out first, so --no-emit may stand anywhere; a third plain word lands in
  // extra and gets the usage text.
  const [reference, outcome = 'completed', ...extra] = args.filter((arg) => !arg.startsWith('--'));
  const unknownFlag = flags.find((flag) => flag !== '--no-emit');
  if (!reference || extra.length > 0 || unknownFlag || !isPaymentOutcome(outcome)) {
    console.error(USAGE);
    return 2;
  }
  const emit = !flags.includes('--no-emit');
  const url = `${serverUrl(process.env)}/simulator/payments/${encodeURIComponent(reference)}/${outcome}${emit ? '' : '?emit=false'}`;
  let reply: Response;
  try {
    reply = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' } });
  } catch (error) {
    console.error(
      `Cannot reach the stand-in at ${serverUrl(process.env)}: ${(error as Error).message}`,
    );
    return 1;
  }
  // A reply that is not JSON becomes an empty object, leaving the status to decide what is
  // printed.
  const body = (await reply.json().catch(() => ({}))) as {
    error?: { message?: string };
    event?: string;
    recipients?: number;
    emitted?: boolean;
  };
  if (!reply.ok) {
    console.error(`Refused (${reply.status}): ${body.error?.message ?? reply.statusText}`);
    return 1;
  }
  console.log(
    `${reference}: ${outcome}. ` +
      (body.emitted ? `Sent ${body.event} to ${body.recipients} connection(s).` : 'No event sent.'),
  );
  return 0;
}

process.exit(await main(process.argv.slice(2)));
