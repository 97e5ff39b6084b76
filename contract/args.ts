/*
 * Turns command-line arguments and environment variables into the options of a check run, or into
 * one sentence saying what is wrong with them. Parsing comes first, then the checks in a fixed
 * order, and the first one that fails decides the error, so later values may rely on earlier ones.
 * Problems come back as a value with "error" and are not thrown. Both the base URL and the app's
 * origin pass through the same origin check.
 */
import { parseArgs } from 'node:util';

import { ANSWER_START_LIMIT_MS, STALL_LIMIT_MS } from '../src/func/backend';
import type { Account, CheckOptions } from './options';

/**
 * The defaults in brackets are written out by hand and repeat those given to parseArgs below, so a
 * change to one needs the other.
 */
export function usage(command: string): string {
  return `Usage: ${command} <base-url> --email <e-mail> [options]

Runs the app's expectations against a running back end and prints one line per rule.
Read-only unless --create-payment is given. The password comes from CONTRACT_PASSWORD.

  --email <e-mail>         the merchant to sign in as
  --password <p>           the password, where CONTRACT_PASSWORD cannot be set (it is then
                           seen in the process list)
  --second-email <e-mail>  another merchant of the same back end, its password in
                           CONTRACT_SECOND_PASSWORD (or --second-password): checks that
                           neither merchant sees the other's transactions or events
  --create-payment         also open one payment request and check its record, and, when the
                           back end can settle it, that the completed event arrives
  --settle-command <cmd>   a shell command that settles the payment whose reference it finds in
                           $PAYMENT_REFERENCE (the stand-in's simulator is found by itself)
  --origin <origin>        the app's origin, when it is served from another origin than the back
                           end: checks CORS and sends it as a browser would
  --amount <naira>         the payment request's amount (5000)
  --coin <coin>            its coin (USDC)
  --chain <chain>          its chain (Base)
  --event-timeout <s>      how long to wait for the completed event (20)
  --json                   print one JSON object instead of lines

Exit codes: 0 every rule run passed, 1 a rule failed, 2 the arguments cannot be used.`;
}

/** What a run is asked for: the check's options, and how to print its verdicts. */
export interface CliOptions extends CheckOptions {
  json: boolean;
}

/** The options of a run, or what is wrong with the arguments. */
export function parseCheckArgs(
  args: string[],
  env: Record<string, string | undefined>,
): CliOptions | { error: string } {
  let parsed;
  try {
    // parseArgs is strict by default: an unknown option or a missing value throws, and the catch
    // passes its message on. The args must hold only what the user typed, since Node's path and
    // the script's would count as positionals.
    parsed = parseArgs({
      args,
      allowPositionals: true,
      options: {
        email: { type: 'string' },
        password: { type: 'string' },
        'second-email': { type: 'string' },
        'second-password': { type: 'string' },
        'create-payment': { type: 'boolean', default: false },
        'settle-command': { type: 'string' },
        origin: { type: 'string' },
        amount: { type: 'string', default: '5000' },
        coin: { type: 'string', default: 'USDC' },
        chain: { type: 'string', default: 'Base' },
        'event-timeout': { type: 'string', default: '20' },
        json: { type: 'boolean', default: false },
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
  // Undefined can mean "not given" or "not an origin", so the next test looks at the raw option
  // again to tell them apart.
  const origin = values.origin === undefined ? undefined : originOf(values.origin);
  if (values.origin !== undefined && !origin) {
    return { error: '--origin must be an http:// or https:// origin, with no path or query.' };
  }
  // An empty --password does not fall back to the environment: ?? only skips undefined, and the
  // empty text is then refused.
  const password = values.password ?? env.CONTRACT_PASSWORD;
  if (!values.email || password === undefined || password === '') {
    return { error: 'Give --email, and the password in CONTRACT_PASSWORD.' };
  }
  let second: Account | undefined;
  // Either second option asks for the second merchant. CONTRACT_SECOND_PASSWORD alone does not, so
  // it can stay set during runs with one merchant.
  if (values['second-email'] !== undefined || values['second-password'] !== undefined) {
    const secondPassword = values['second-password'] ?? env.CONTRACT_SECOND_PASSWORD;
    if (!values['second-email'] || secondPassword === undefined || secondPassword === '') {
      return { error: 'Give --second-email, and its password in CONTRACT_SECOND_PASSWORD.' };
    }
    if (values['second-email'].trim().toLowerCase() === values.email.trim().toLowerCase()) {
      return { error: '--second-email must be another merchant than --email.' };
    }
    second = { email: values['second-email'], password: secondPassword };
  }
  const eventTimeout = Number(values['event-timeout']);
  // Written as a negation so that NaN is refused too: "abc" becomes NaN, for which both
  // comparisons are false.
  if (!(eventTimeout > 0 && eventTimeout <= 600)) {
    return { error: '--event-timeout must be a number of seconds from 1 to 600.' };
  }
  if (values['settle-command'] !== undefined && !values['create-payment']) {
    return { error: '--settle-command needs --create-payment.' };
  }
  // The amount stays text, as the request body sends it. The event timeout goes from seconds to
  // milliseconds, so the default "20" becomes 20000.
  return {
    baseUrl,
    email: values.email,
    password,
    second,
    createPayment: values['create-payment'],
    settleCommand: values['settle-command'],
    origin,
    payment: { amount: values.amount, coin: values.coin, chain: values.chain },
    limits: { answerStartMs: ANSWER_START_LIMIT_MS, stallMs: STALL_LIMIT_MS },
    socketTimeoutMs: 10_000,
    eventTimeoutMs: eventTimeout * 1000,
    json: values.json,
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
  if (url.pathname !== '/' || url.search || url.hash || url.username || url.password) {
    return undefined;
  }
  return url.origin;
}
