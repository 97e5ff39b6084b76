/*
 * Turns the command line and environment of a contract run into checked options, or into a single
 * message saying what is wrong. Node's parser splits the arguments first, then each value is
 * checked in turn, and the first failure returns at once. Bad input comes back as an error object
 * instead of being thrown, so a caller has to look for "error" before using the result. Both URLs
 * pass through the same origin check.
 */
import { parseArgs } from 'node:util';

import type { CheckOptions } from './options';

/**
 * The defaults in parentheses are written by hand here and again in the parser's options, so
 * change both together.
 */
export const USAGE = `Usage: npm run contract -- <base-url> --email <e-mail> --password <password> [options]

Runs the app's expectations against a running back end and prints one line per rule.
Read-only unless --create-payment is given.

  --password <p>          the merchant's password (or set CONTRACT_PASSWORD instead)
  --create-payment        also open one payment request and check its record, and, when the
                          back end can settle it, that the completed event arrives
  --settle-command <cmd>  a shell command that settles the payment whose reference it finds in
                          $PAYMENT_REFERENCE (the stand-in's simulator is found by itself)
  --origin <origin>       the app's origin, when it is served from another origin than the back
                          end: checks CORS and sends it as a browser would
  --amount <naira>        the payment request's amount (5000)
  --coin <coin>           its coin (USDC)
  --chain <chain>         its chain (Base)
  --event-timeout <s>     how long to wait for the completed event (20)`;

/** The options of a run, or what is wrong with the arguments. */
export function parseCheckArgs(
  args: string[],
  env: Record<string, string | undefined>,
): CheckOptions | { error: string } {
  let parsed;
  try {
    // Parsing is strict by default: an unknown option or a missing value throws, and the catch
    // turns that into the returned message.
    parsed = parseArgs({
      args,
      allowPositionals: true,
      options: {
        email: { type: 'string' },
        password: { type: 'string' },
        'create-payment': { type: 'boolean', default: false },
        'settle-command': { type: 'string' },
        origin: { type: 'string' },
        amount: { type: 'string', default: '5000' },
        coin: { type: 'string', default: 'USDC' },
        chain: { type: 'string', default: 'Base' },
        'event-timeout': { type: 'string', default: '20' },
      },
    });
  } catch (error) {
    return { error: (error as Error).message };
  }
  const { values, positionals } = parsed;
  if (positionals.length !== 1) return { error: 'Give exactly one base URL.' };
  const baseUrl = originOf(positionals[0]);
  if (!baseUrl) {
    return { error: 'The base URL must be an http:// or https:// origin, with no path or query.' };
  }
  // An absent --origin stays undefined and is accepted; only one that was given but does not parse
  // is refused.
  const origin = values.origin === undefined ? undefined : originOf(values.origin);
  if (values.origin !== undefined && !origin) {
    return { error: '--origin must be an http:// or https:// origin, with no path or query.' };
  }
  // An empty --password does not fall back to the variable, since ?? skips only undefined and
  // null; it is refused below.
  const password = values.password ?? env.CONTRACT_PASSWORD;
  if (!values.email || password === undefined || password === '') {
    return { error: 'Give --email and --password (or CONTRACT_PASSWORD).' };
  }
  const eventTimeout = Number(values['event-timeout']);
  // The negated form also refuses NaN: "abc" makes both comparisons false.
  if (!(eventTimeout > 0 && eventTimeout <= 600)) {
    return { error: '--event-timeout must be a number of seconds from 1 to 600.' };
  }
  if (values['settle-command'] !== undefined && !values['create-payment']) {
    return { error: '--settle-command needs --create-payment.' };
  }
  // The event timeout goes from seconds to milliseconds, so the default 20 becomes 20000.
  return {
    baseUrl,
    email: values.email,
    password,
    createPayment: values['create-payment'],
    settleCommand: values['settle-command'],
    origin,
    payment: { amount: values.amount, coin: values.coin, chain: values.chain },
    socketTimeoutMs: 10_000,
    eventTimeoutMs: eventTimeout * 1000,
  };
}

/** "https://pos.example.ng/" as "https://pos.example.ng"; nothing for anything but an origin. */
function originOf(text: string): string | undefined {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  // A URL without a path parses with pathname "/", so the origin passes with or without its final
  // slash.
  if (url.pathname !== '/' || url.search || url.hash || url.username || url.password) {
    return undefined;
  }
  return url.origin;
}
