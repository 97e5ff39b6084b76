// @vitest-environment node
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

import { afterEach, describe, expect, it } from 'vitest';

import { garbled } from './appCalls';
import { runCheck } from './check';
import {
  EMAIL,
  type FakeBackEnd,
  type Fault,
  PASSWORD,
  startFakeBackEnd,
  TOKEN,
} from './fakeBackEnd';
import type { CheckOptions } from './options';
import { Redactor, type RuleResult } from './report';

/**
 * The one server the running test has open. `check` overwrites it, so a test that calls `check`
 * twice closes the earlier server itself; `afterEach` reaches just the latest.
 */
let backEnd: FakeBackEnd | undefined;

afterEach(async () => {
  await backEnd?.close();
  backEnd = undefined;
});

/**
 * Starts a back end with `faults` and runs the whole check against it in this process. `extra` may
 * be a function because the server's URL, with its port, is known only once it is listening.
 */
async function check(
  faults: Fault[],
  extra: Partial<CheckOptions> | ((url: string) => Partial<CheckOptions>) = {},
): Promise<RuleResult[]> {
  backEnd = await startFakeBackEnd(faults);
  // `extra` is spread last, so it overrides these defaults. Payments are on by default to bring in
  // the rules that need one, and the short event timeout keeps the "no event is sent" case to
  // about a second.
  const options: CheckOptions = {
    baseUrl: backEnd.url,
    email: EMAIL,
    password: PASSWORD,
    createPayment: true,
    payment: { amount: '5000', coin: 'USDC', chain: 'Base' },
    socketTimeoutMs: 2000,
    eventTimeoutMs: 1000,
    ...(typeof extra === 'function' ? extra(backEnd.url) : extra),
  };
  // Verdicts are taken from the returned list, so the reporter does nothing.
  return runCheck(options, () => {}, new Redactor());
}

const failed = (results: RuleResult[]) =>
  results.filter((result) => result.verdict === 'FAIL').map((result) => result.rule);

/**
 * Rebuilds the names `runCheck` gives its 401 rules, with "{reference}" standing literally in the
 * path; a change to the wording there must be made here too.
 */
const ALL_401 = (label: string) =>
  [
    '/merchant/me',
    '/merchant/pos/transactions',
    '/merchant/pos/transactions/total',
    '/merchant/pos/transactions/{reference}',
    '/merchant/pos/initiate',
  ].map((path) => `401 ${label}: ${path}`);

const APP_ORIGIN = 'https://pos.example.ng';
/**
 * The names of the preflight rules, one for each call the CORS check tries; they must match its
 * wording exactly.
 */
const CORS_PREFLIGHTS = [
  'POST /account/merchant/login',
  'GET /merchant/me',
  'POST /merchant/pos/initiate',
  'GET /merchant/pos/transactions',
  'GET /merchant/pos/transactions/total',
  'GET /merchant/pos/transactions/{reference}',
].map((call) => `CORS preflight from ${APP_ORIGIN}: ${call}`);

describe('the contract check', () => {
  // The 26 are nine rules from sign-in to the unknown reference, ten for 401s (five paths, two
  // tokens), one for charsets, four for the channel and two for the payment event. Without an
  // `origin` no CORS rule is added. The empty SKIP list matters because a skipped rule would not
  // show up among the failures.
  it('passes a back end that keeps the contract, every rule run', async () => {
    const results = await check([]);
    expect(failed(results)).toEqual([]);
    expect(results.filter((result) => result.verdict === 'SKIP')).toEqual([]);
    expect(results).toHaveLength(26);
  });

  // Each row pairs a fault with the full set of rules it must fail, so a rule that fails without
  // cause breaks the test as much as one that misses its fault. Sign-in faults list one rule since
  // those depending on the token skip. Missing "coinAsset" fails two because both details rules
  // read the same model, while another transaction's reference fails one, as the later rule looks
  // at the status alone.
  it.each<[Fault, string[]]>([
    ['login answers 201', ['sign-in']],
    ['login "success" is text', ['sign-in']],
    ['login gives a numeric access token', ['sign-in']],
    ['wrong password is a 401', ['sign-in with a wrong password']],
    ['wrong password is accepted', ['sign-in with a wrong password']],
    ['profile answers 201', ['profile']],
    ['profile id is a number', ['profile']],
    ['profile has no id', ['profile']],
    ['payment request lacks "coinEquivalent"', ['payment request']],
    ['payment request has no address', ['payment request']],
    ['list entry has a numeric amount', ['transaction list']],
    ['list "data.data" is an object', ['transaction list']],
    ['list leaves out new requests', ['the list holds the new request']],
    ['total has a fraction', ['balance total']],
    ['total is text', ['balance total']],
    ['details lack "coinAsset"', ['details of a listed transaction', 'details after the payment']],
    ['details are of another transaction', ['details of a listed transaction']],
    ['unknown reference is a 200', ['details of an unknown reference']],
    ['unknown reference is a 404 without a message', ['details of an unknown reference']],
    ['no token is served', ALL_401('without a token')],
    ['a garbled token is served', ALL_401('with a garbled token')],
    [
      '401 without a message',
      [...ALL_401('without a token'), ...ALL_401('with a garbled token')].filter(
        (rule) => !rule.endsWith('/merchant/me') && !rule.endsWith('/merchant/pos/transactions'),
      ),
    ],
    ['total names an unknown charset', ['balance total', 'charset of every answer']],
    ['profile is not valid UTF-8', ['profile', 'charset of every answer']],
    ['channel refuses the right auth', ['event channel with the right auth']],
    ["channel takes another merchant's id", ["event channel refuses another merchant's id"]],
    ['channel takes no token', ['event channel refuses no token']],
    ['channel takes any token', ['event channel refuses a garbled token']],
    ['event says "Payment Received!!"', ['completed event']],
    ['event reference is a number', ['completed event']],
    ['no event is sent', ['completed event']],
    ['payment stays open', ['details after the payment']],
  ])('fails "%s" by its rule', async (fault, rules) => {
    // Both sides are sorted, so the order in which rules run does not matter here.
    expect(failed(await check([fault])).sort()).toEqual([...rules].sort());
  });

  // The login preflight is left out of the second row because that call asks for no Authorization
  // header. In the third, preflights still pass: the fake back end puts the origin on them
  // regardless of that fault.
  it.each<[Fault[], string[]]>([
    [[], []],
    [
      ['preflight leaves out Authorization'],
      CORS_PREFLIGHTS.filter((rule) => !rule.endsWith(`POST ${'/account/merchant/login'}`)),
    ],
    [['answers lack Access-Control-Allow-Origin'], [`CORS on every answer to ${APP_ORIGIN}`]],
  ])('checks CORS for an app served from another origin: %j', async (faults, rules) => {
    const results = await check(faults, { origin: APP_ORIGIN });
    // Six preflights and one rule over the collected answers.
    expect(results.filter((result) => result.rule.startsWith('CORS'))).toHaveLength(7);
    expect(failed(results).sort()).toEqual([...rules].sort());
  });

  it('says why, in the words of what the app does', async () => {
    const seen = (results: RuleResult[], rule: string) =>
      results.find((result) => result.rule === rule)?.seen;
    expect(seen(await check(['wrong password is a 401']), 'sign-in with a wrong password')).toMatch(
      /HTTP 401; the app would show "401" over "Something went wrong"/,
    );
    // Closed by hand, since the next `check` replaces `backEnd` and this server would stay open.
    await backEnd?.close();
    expect(seen(await check(['list entry has a numeric amount']), 'transaction list')).toBe(
      'the app cannot read the answer: data.data[0].amount is a number, expected a string',
    );
    await backEnd?.close();
    expect(seen(await check(['event reference is a number']), 'completed event')).toMatch(
      /"reference" came as a number/,
    );
  });

  // With the simulator gone, the command is the one way to settle. It exits with `exit` if the
  // back end took the request and with 9 otherwise, so the 3 expected below shows that the command
  // did reach it. In that case the details rule never runs, hence a single failure.
  it.each([
    ['settles', 0, []],
    ['cannot settle', 3, ['completed event']],
  ])('uses the settle command where it is given: one that %s', async (_case, exit, rules) => {
    // The reference reaches the command in its environment, never in its text.
    const settle = `fetch(process.env.FAKE_URL + '/fake-settle/' + process.env.PAYMENT_REFERENCE, { method: 'POST' }).then((r) => process.exit(r.ok ? ${exit} : 9))`;
    const results = await check(['no simulator'], (url) => ({
      settleCommand: `FAKE_URL=${url} "${process.execPath}" -e "${settle}"`,
    }));
    expect(failed(results)).toEqual(rules);
    if (exit) {
      expect(results.find((result) => result.rule === 'completed event')?.seen).toMatch(
        /exited with 3/,
      );
    }
  });

  it('skips the event where nothing can settle the payment, and in a read-only run', async () => {
    const verdict = (results: RuleResult[]) =>
      results.find((result) => result.rule === 'completed event')?.verdict;
    expect(verdict(await check(['no simulator']))).toBe('SKIP');
    await backEnd?.close();
    // A read-only run still reports the event rule as skipped, but leaves the payment request out
    // of the results altogether.
    const readOnly = await check([], { createPayment: false });
    expect(verdict(readOnly)).toBe('SKIP');
    expect(readOnly.map((result) => result.rule)).not.toContain('payment request');
  });

  it('never prints the password or a token, even where the back end echoes them', async () => {
    backEnd = await startFakeBackEnd(['messages echo the secrets']);
    const { stdout, stderr } = await cli([backEnd.url, '--email', EMAIL, '--password', PASSWORD]);
    // Shows that a secret really was echoed and masked; without it the checks below could pass on
    // output that never held one.
    expect(stdout).toContain('[hidden]');
    // The one skip is the completed event, as no `--create-payment` is given.
    expect(stdout).toMatch(/^\d+ passed, 0 failed, 1 skipped$/m);
    for (const secret of [PASSWORD, TOKEN, garbled(TOKEN), 'refresh-secret-1']) {
      expect(`${stdout}${stderr}`).not.toContain(secret);
    }
  });

  it('exits 1 on a failed rule and 2 on arguments it cannot use', async () => {
    backEnd = await startFakeBackEnd(['total is text']);
    // The promisified `execFile` rejects on a non-zero exit with an error carrying `code` and
    // `stdout`, so the rejection is turned into the value to examine.
    const failing = await cli([backEnd.url, '--email', EMAIL, '--password', PASSWORD]).catch(
      (error: { code: number; stdout: string }) => error,
    );
    expect(failing).toMatchObject({
      code: 1,
      stdout: expect.stringMatching(/^FAIL {2}balance total/m),
    });
    // In turn: a base URL with a path, no password, and a settle command without
    // `--create-payment`.
    for (const args of [
      [`${backEnd.url}/api`, '--email', EMAIL, '--password', PASSWORD],
      [backEnd.url, '--email', EMAIL],
      [backEnd.url, '--email', EMAIL, '--password', PASSWORD, '--settle-command', 'true'],
    ]) {
      await expect(cli(args)).rejects.toMatchObject({ code: 2 });
    }
  });
});

/**
 * Declared below the tests that use it, which works because their bodies run after the module has
 * been evaluated.
 */
const run = promisify(execFile);

/** `npm run contract` itself, as a child process. */
function cli(args: string[]) {
  // Uses the Node binary running the tests. The script path is relative, so the tests must be
  // started from the project root. Setting CONTRACT_PASSWORD here keeps a value from the
  // developer's shell out of the child.
  return run(process.execPath, ['--import', 'tsx', 'contract/main.ts', ...args], {
    env: { ...process.env, CONTRACT_PASSWORD: '' },
  });
}
