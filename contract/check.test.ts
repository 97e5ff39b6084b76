/*
 * Runs the contract check against a fake back end that breaks the contract in chosen ways, and
 * asserts which rules fail, which are skipped and what they say. The first group calls the check
 * in this process with short time limits; the second starts it as a child process, once from
 * source and once as a bundled file, to test exit codes, output and the hiding of secrets. Rules
 * are matched by their names, so renaming one means changing it here too. The tests share one
 * variable for the running back end, which is closed after each test.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { ANSWER_START_LIMIT_MS, STALL_LIMIT_MS } from '../src/func/backend';
import { garbled } from './appCalls';
import { parseCheckArgs } from './args';
import { bundleContractCheck } from './bundle';
import { runCheck } from './check';
import {
  EMAIL,
  FAKE_LIMITS,
  type FakeBackEnd,
  type Fault,
  PASSWORD,
  SECOND_EMAIL,
  SECOND_PASSWORD,
  SECOND_TOKEN,
  startFakeBackEnd,
  TOKEN,
} from './fakeBackEnd';
import type { CheckOptions } from './options';
import {
  ORIGIN_FLAG,
  PAYMENT_FLAG,
  Redactor,
  type RuleResult,
  SECOND_FLAG,
  SETTLE_FLAG,
  summary,
} from './report';

/**
 * Part of the default options, so the CORS rules run in every in-process test except the one that
 * sets `origin` to undefined.
 */
const APP_ORIGIN = 'https://pos.example.ng';

/**
 * Holds only the back end started last. A test that starts a second one must close the first
 * itself, because afterEach sees just this variable.
 */
let backEnd: FakeBackEnd | undefined;

// Also runs after tests that started no back end, hence the optional call.
afterEach(async () => {
  await backEnd?.close();
  backEnd = undefined;
});

/**
 * Starts a back end with the given faults and runs all the rules on it, throwing the live reports
 * away and giving back the results. `extra` may be a function because the URL is known only once
 * the back end is listening.
 */
async function check(
  faults: Fault[],
  extra: Partial<CheckOptions> | ((url: string) => Partial<CheckOptions>) = {},
): Promise<RuleResult[]> {
  backEnd = await startFakeBackEnd(faults);
  // The defaults switch everything on: a second merchant, an origin and a payment. `extra` is
  // spread last, so a test can turn a part off by naming it with undefined, as `{ second:
  // undefined }` does.
  const options: CheckOptions = {
    baseUrl: backEnd.url,
    email: EMAIL,
    password: PASSWORD,
    second: { email: SECOND_EMAIL, password: SECOND_PASSWORD },
    origin: APP_ORIGIN,
    createPayment: true,
    payment: { amount: '5000', coin: 'USDC', chain: 'Base' },
    limits: FAKE_LIMITS,
    socketTimeoutMs: 2000,
    eventTimeoutMs: 1000,
    ...(typeof extra === 'function' ? extra(backEnd.url) : extra),
  };
  return runCheck(options, () => {}, new Redactor());
}

/**
 * Gives the names of the failed rules in the order they ran; skipped rules are not among them.
 */
const failed = (results: RuleResult[]) =>
  results.filter((result) => result.verdict === 'FAIL').map((result) => result.rule);

/**
 * Builds the five names one label produces, such as "401 without a token: /merchant/me". They must
 * equal the names runCheck composes from its guarded calls.
 */
const ALL_401 = (label: string) =>
  [
    '/merchant/me',
    '/merchant/pos/transactions',
    '/merchant/pos/transactions/total',
    '/merchant/pos/transactions/{reference}',
    '/merchant/pos/initiate',
  ].map((path) => `401 ${label}: ${path}`);

/**
 * Six rule names, one for each call a browser would ask about first. With CORS_ANSWERS they make
 * up the seven CORS rules counted below.
 */
const CORS_PREFLIGHTS = [
  'POST /account/merchant/login',
  'GET /merchant/me',
  'POST /merchant/pos/initiate',
  'GET /merchant/pos/transactions',
  'GET /merchant/pos/transactions/total',
  'GET /merchant/pos/transactions/{reference}',
].map((call) => `CORS preflight: ${call}`);
const CORS_ANSWERS = 'CORS on every answer';
/**
 * This name recurs through the fault table because a fault in sign-in, profile or list usually
 * breaks the second merchant's reading as well.
 */
const SECOND_SIGN_IN = 'second merchant: sign-in, profile and list';
const LISTS_APART = "neither list holds the other merchant's entries";
const DETAILS_APART = "the other merchant's details are refused";
const CHANNEL_APART = "event channel refuses one merchant's token with the other's real id";
const EVENT_APART = 'the completed event reaches no channel of the other merchant';

describe('the contract check', () => {
  // The baseline for the fault tables: with no fault nothing fails, so a failure there comes from
  // the fault.
  it('passes a back end that keeps the contract, every rule run', async () => {
    const results = await check([]);
    expect(failed(results)).toEqual([]);
    expect(results.filter((result) => result.verdict === 'SKIP')).toEqual([]);
    // Changes whenever a rule is added or removed: 11 rules from sign-in to the unknown reference,
    // 10 for the 401 answers, 1 for the charset, 7 for CORS, and 11 for the second merchant, the
    // event channel and the payment's completion.
    expect(results).toHaveLength(40);
  });

  // Each row pairs one fault with the full list of rules it must fail. The comparison is exact, so
  // a row also proves that the fault disturbs no other rule.
  it.each<[Fault, string[]]>([
    // The second merchant signs in and reads its list the same way, so it fails alike.
    ['login answers 201', ['sign-in', SECOND_SIGN_IN]],
    ['login "success" is text', ['sign-in', SECOND_SIGN_IN]],
    ['login gives a numeric access token', ['sign-in', SECOND_SIGN_IN]],
    ['wrong password is a 401', ['sign-in with a wrong password']],
    ['wrong password is accepted', ['sign-in with a wrong password']],
    ['profile answers 201', ['profile', SECOND_SIGN_IN]],
    ['profile id is a number', ['profile', SECOND_SIGN_IN]],
    ['profile has no id', ['profile', SECOND_SIGN_IN]],
    ['payment request lacks "coinEquivalent"', ['payment request']],
    ['payment request has no address', ['payment request']],
    ['list entry has a numeric amount', ['transaction list', SECOND_SIGN_IN]],
    ['list "data.data" is an object', ['transaction list']],
    ['list leaves out new requests', ['the list holds the new request']],
    ['total has a fraction', ['balance total']],
    ['total is text', ['balance total']],
    ['details lack "coinAsset"', ['details of a listed transaction', 'details after the payment']],
    ['details are of another transaction', ['details of a listed transaction']],
    ['unknown reference is a 200', ['details of an unknown reference', DETAILS_APART]],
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
    ['profile is not valid UTF-8', ['profile', 'charset of every answer', SECOND_SIGN_IN]],
    ['channel refuses the right auth', ['event channel with the right auth']],
    [
      "channel takes another merchant's id",
      ["event channel refuses another merchant's id", CHANNEL_APART],
    ],
    ['channel takes no token', ['event channel refuses no token']],
    ['channel takes any token', ['event channel refuses a garbled token']],
    ["channel takes the other merchant's real id", [CHANNEL_APART]],
    ['login answers late', ['sign-in', 'sign-in with a wrong password', SECOND_SIGN_IN]],
    ['list stalls', ['transaction list', SECOND_SIGN_IN]],
    ['dates are dd/MM/yyyy', ['dates of the list', 'dates of the details']],
    ['events go to every merchant', [EVENT_APART]],
    ["list holds every merchant's entries", [LISTS_APART]],
    ["details of another merchant's are served", [DETAILS_APART]],
    ['no CORS headers', [...CORS_PREFLIGHTS, CORS_ANSWERS]],
    ['event says "Payment Received!!"', ['completed event']],
    ['event reference is a number', ['completed event']],
    ['no event is sent', ['completed event']],
    ['payment stays open', ['details after the payment']],
  ])('fails "%s" by its rule', async (fault, rules) => {
    // Results come in running order and the table does not, so both sides are sorted. The rules
    // are copied first because sort would reorder the shared constants in place.
    expect(failed(await check([fault])).sort()).toEqual([...rules].sort());
  });

  // Leaving Authorization out of the preflight answer must fail five of the six preflights. The
  // login call is filtered out because it is expected to pass without that header.
  it.each<[Fault[], string[]]>([
    [[], []],
    [
      ['preflight leaves out Authorization'],
      CORS_PREFLIGHTS.filter((rule) => !rule.endsWith(`POST ${'/account/merchant/login'}`)),
    ],
    [['answers lack Access-Control-Allow-Origin'], [CORS_ANSWERS]],
  ])('checks CORS for an app served from another origin: %j', async (faults, rules) => {
    const results = await check(faults, { origin: APP_ORIGIN });
    // Six preflights and the one rule over all answers.
    expect(results.filter((result) => result.rule.startsWith('CORS'))).toHaveLength(7);
    expect(failed(results).sort()).toEqual([...rules].sort());
  });

  // Checks the wording of a failure, not just its presence. The late and stalled rows accept a
  // measured delay of 0.70 to 0.99 s against the 0.40 s limit of the fake set-up, so the delay in
  // the fake back end and these patterns have to change together.
  it.each<[Fault, string, RegExp]>([
    [
      'login answers late',
      'sign-in',
      /^POST \/account\/merchant\/login: the answer started after 0\.[7-9]\d s; the app gives up after 0\.40 s \(ANSWER_START_LIMIT_MS\)$/,
    ],
    [
      'list stalls',
      'transaction list',
      /^GET \/merchant\/pos\/transactions: the body stopped for 0\.[7-9]\d s; the app gives up after 0\.40 s \(STALL_LIMIT_MS\)$/,
    ],
    [
      'dates are dd/MM/yyyy',
      'dates of the list',
      /^2 of 2 "createdAt" the app's date reader cannot read, so it lists them under "Unknown", "Time unknown": entry 0 \("\d+"\): "02\/03\/2025 12:00:00", entry 1/,
    ],
    [
      'dates are dd/MM/yyyy',
      'dates of the details',
      /^the app's date reader cannot read "createdAt" "02\/03\/2025 12:00:00" of "\d+"$/,
    ],
    [
      'events go to every merchant',
      EVENT_APART,
      /^the second merchant's channel heard merchant\.payment\.completed of the first's "\d+"/,
    ],
    [
      "list holds every merchant's entries",
      LISTS_APART,
      /^both lists hold 3 of the same references \("90002", "90000", "80000"\): one merchant sees the other's entries$/,
    ],
    [
      "details of another merchant's are served",
      DETAILS_APART,
      /^the first merchant was given the details of the other's "80000"$/,
    ],
    [
      "channel takes the other merchant's real id",
      CHANNEL_APART,
      /^accepted the first's token, the second's id: one merchant could hear the other's payments$/,
    ],
    ['no CORS headers', CORS_PREFLIGHTS[0], /^Access-Control-Allow-Origin is missing$/],
    ['no CORS headers', CORS_ANSWERS, /^a browser would keep these from the app/],
  ])('fails "%s" with the message of %s', async (fault, rule, message) => {
    // If no rule has that name, `find` gives undefined and the match fails, so a renamed rule
    // cannot slip through.
    const result = (await check([fault])).find((each) => each.rule === rule);
    expect(result).toMatchObject({ verdict: 'FAIL', seen: expect.stringMatching(message) });
  });

  it('says why, in the words of what the app does', async () => {
    // Gives the message of one rule, or undefined when the rule is not in the results.
    const seen = (results: RuleResult[], rule: string) =>
      results.find((result) => result.rule === rule)?.seen;
    expect(seen(await check(['wrong password is a 401']), 'sign-in with a wrong password')).toMatch(
      /HTTP 401; the app would show "401" over "Something went wrong"/,
    );
    // The next check() call overwrites `backEnd`, so this one has to be closed first or it would
    // be left listening.
    await backEnd?.close();
    // The path in the message is put together from nested readers: "data", then "data", then the
    // entry's index and field.
    expect(seen(await check(['list entry has a numeric amount']), 'transaction list')).toBe(
      'the app cannot read the answer: data.data[0].amount is a number, expected a string',
    );
    await backEnd?.close();
    expect(seen(await check(['event reference is a number']), 'completed event')).toMatch(
      /"reference" came as a number/,
    );
  });

  // Both commands settle the payment over HTTP and differ only in their exit code. With 3, the
  // event rule must fail although the request was served; an exit of 9 would mean the fake back
  // end refused the request.
  it.each([
    ['settles', 0, []],
    ['cannot settle', 3, ['completed event']],
  ])('uses the settle command where it is given: one that %s', async (_case, exit, rules) => {
    // The reference reaches the command in its environment, never in its text.
    const settle = `fetch(process.env.FAKE_URL + '/fake-settle/' + process.env.PAYMENT_REFERENCE, { method: 'POST' }).then((r) => process.exit(r.ok ? ${exit} : 9))`;
    // The 'no simulator' fault leaves the command as the way to settle the payment. The path of
    // node is quoted in case it holds spaces, and the script uses single quotes so that it fits
    // inside the double ones.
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

  // Each expected entry groups rules with the flag that would make them run. Undefined stands for
  // a skip that offers no flag: without a way to settle, 'completed event' names SETTLE_FLAG,
  // while the two rules that depend on it carry none.
  it.each<[string, Fault[], Partial<CheckOptions>, [string[], string | undefined][]]>([
    ['no origin', [], { origin: undefined }, [[[...CORS_PREFLIGHTS, CORS_ANSWERS], ORIGIN_FLAG]]],
    [
      'a read-only run',
      [],
      { createPayment: false },
      [
        [
          [
            'payment request',
            'the list holds the new request',
            '401 without a token: /merchant/pos/initiate',
            '401 with a garbled token: /merchant/pos/initiate',
            'completed event',
            EVENT_APART,
            'details after the payment',
          ],
          PAYMENT_FLAG,
        ],
      ],
    ],
    [
      'one merchant',
      [],
      { second: undefined },
      [[[SECOND_SIGN_IN, LISTS_APART, DETAILS_APART, CHANNEL_APART, EVENT_APART], SECOND_FLAG]],
    ],
    [
      'nothing to settle the payment with',
      ['no simulator'],
      {},
      [
        [['completed event'], SETTLE_FLAG],
        [[EVENT_APART, 'details after the payment'], undefined],
      ],
    ],
  ])(
    'says what %s leaves unchecked, and what would check it',
    async (_case, faults, extra, skips) => {
      const results = await check(faults, extra);
      const skipped = results.filter((result) => result.verdict === 'SKIP');
      expect(failed(results)).toEqual([]);
      // Flattens the groups into [rule, flag] pairs, so a group of five rules under SECOND_FLAG
      // becomes five pairs, and sorts both sides since order does not matter here.
      expect(skipped.map(({ rule, flag }) => [rule, flag]).sort()).toEqual(
        skips.flatMap(([rules, flag]) => rules.map((rule) => [rule, flag])).sort(),
      );
      // The summary must repeat every skip, with the flag to run with where there is one and the
      // reason where there is none.
      const text = summary(results);
      for (const result of skipped) {
        expect(text).toContain(
          `  ${result.rule}: ${result.flag ? `run with ${result.flag}` : result.seen}`,
        );
      }
    },
  );

  // Needs no back end, since only the arguments are parsed. The limits must be the app's own
  // constants, unlike the short ones used by the tests above.
  it('fills in its options from the environment, with the time limits of the app', () => {
    const env = { CONTRACT_PASSWORD: 'one', CONTRACT_SECOND_PASSWORD: 'two' };
    const parsed = parseCheckArgs(
      ['https://api.example.ng', '--email', EMAIL, '--second-email', SECOND_EMAIL, '--json'],
      env,
    );
    expect(parsed).toMatchObject({
      password: 'one',
      second: { email: SECOND_EMAIL, password: 'two' },
      limits: { answerStartMs: ANSWER_START_LIMIT_MS, stallMs: STALL_LIMIT_MS },
      json: true,
    });
    // Two second merchants that must be refused: one without a password in either the arguments or
    // the environment, and one whose address is the first merchant's in capitals. The latter does
    // have a password, so the address is what remains to object to.
    for (const args of [
      ['--second-email', SECOND_EMAIL],
      ['--second-email', EMAIL.toUpperCase(), '--second-password', 'x'],
    ]) {
      expect(
        parseCheckArgs(['https://api.example.ng', '--email', EMAIL, ...args], {
          CONTRACT_PASSWORD: 'one',
        }),
      ).toHaveProperty('error');
    }
  });
});

/**
 * Resolves with stdout and stderr on exit code 0 and rejects on any other, with `code` and
 * `stdout` on the error. The tests of failing runs rely on that.
 */
const run = promisify(execFile);
/**
 * Set once in beforeAll and shared by all the tests that run the bundled file.
 */
let folder: string;

beforeAll(async () => {
  // The bundled file alone in an empty folder, as another team downloads it.
  folder = mkdtempSync(join(tmpdir(), 'contract-check-'));
  // This must stay the only file in the folder, as a test below compares the whole listing.
  await bundleContractCheck(join(folder, 'contract-check.mjs'));
});

afterAll(() => rmSync(folder, { recursive: true, force: true }));

/**
 * The commands are functions because this table is built while the file loads, before beforeAll
 * has set `folder`. A plain object would capture undefined as its working directory.
 */
const COMMANDS: [string, () => { args: string[]; cwd?: string }][] = [
  ['npm run contract', () => ({ args: ['--import', 'tsx', 'contract/main.ts'] })],
  ['the bundled file', () => ({ args: ['contract-check.mjs'], cwd: folder })],
];

// Every test in this block runs twice, once for each command, so source and bundle are held to the
// same behaviour.
describe.each(COMMANDS)('%s', (_name, command) => {
  /** The command as a child process, with only these variables in its environment. */
  function cli(args: string[], env: Record<string, string> = {}) {
    const { args: start, cwd } = command();
    // Without a `cwd` the child inherits the working directory of the test run, and
    // 'contract/main.ts' is resolved from there. PATH is the one variable passed on from this
    // process.
    return run(process.execPath, [...start, ...args], {
      cwd,
      env: { PATH: process.env.PATH ?? '', ...env },
    });
  }

  const secrets = {
    CONTRACT_PASSWORD: PASSWORD,
    CONTRACT_SECOND_PASSWORD: SECOND_PASSWORD,
  };
  // A function because the URL exists only after a test has started its back end; calling it
  // earlier would throw.
  const both = () => [backEnd!.url, '--email', EMAIL, '--second-email', SECOND_EMAIL];

  it('never prints or keeps a password or a token, even where the back end echoes them', async () => {
    backEnd = await startFakeBackEnd(['messages echo the secrets']);
    // Both output formats are tried because they are written by separate branches of the command.
    // The run has to exit with 0 here, as a rejection is not caught.
    for (const format of [[], ['--json']]) {
      const { stdout, stderr } = await cli([...both(), ...format], secrets);
      // Shows that a secret did reach the output and was replaced. Without this the checks below
      // would also pass if nothing had been echoed.
      expect(stdout).toContain('[hidden]');
      // The garbled token is listed too, since it is derived from the real one and sent to the
      // back end.
      for (const secret of [
        PASSWORD,
        SECOND_PASSWORD,
        TOKEN,
        SECOND_TOKEN,
        garbled(TOKEN),
        'refresh-secret-1',
        'refresh-secret-2',
      ]) {
        expect(`${stdout}${stderr}`).not.toContain(secret);
      }
    }
    // The bundled command works in this folder, so an unchanged listing shows that it left no file
    // behind.
    expect(readdirSync(folder)).toEqual(['contract-check.mjs']);
  });

  it('prints one JSON object with every rule, its outcome, message and time', async () => {
    backEnd = await startFakeBackEnd(['total is text']);
    // A failing run rejects, so the error is caught and used as the result: it carries the exit
    // code and the output.
    const failing = await cli([...both(), '--json'], secrets).catch(
      (error: { code: number; stdout: string }) => error,
    );
    expect(failing).toMatchObject({ code: 1 });
    // Parses the whole of stdout, so a single progress line printed beside the report would break
    // this test.
    const report = JSON.parse(failing.stdout) as {
      exitCode: number;
      failed: number;
      rules: { rule: string; verdict: string; seen: string; ms: number; runWith?: string }[];
    };
    expect(report).toMatchObject({ exitCode: 1, failed: 1 });
    expect(report.rules.find((rule) => rule.rule === 'balance total')).toMatchObject({
      verdict: 'FAIL',
      seen: expect.stringMatching(/"data" is "12"/),
      ms: expect.any(Number),
    });
    // The arguments do not ask for a payment, so the event rule is skipped and the report names
    // the flag that would run it.
    expect(report.rules.find((rule) => rule.rule === 'completed event')).toMatchObject({
      verdict: 'SKIP',
      runWith: PAYMENT_FLAG,
    });
  });

  it('exits 1 on a failed rule and 2 on arguments it cannot use', async () => {
    backEnd = await startFakeBackEnd(['total is text']);
    // The environment holds a second password but no second address is given. That is accepted:
    // the run goes ahead and ends with 1, not 2.
    const failing = await cli([backEnd.url, '--email', EMAIL], secrets).catch(
      (error: { code: number; stdout: string }) => error,
    );
    expect(failing).toMatchObject({
      code: 1,
      stdout: expect.stringMatching(/^FAIL {2}balance total: .* \(\d+\.\d+ s\)$/m),
    });
    // Leaves out the second password, so that the row with a second address lacks one.
    const password = { CONTRACT_PASSWORD: PASSWORD };
    // In turn: a base URL with a path, no password at all, an empty `--password` which must not
    // fall back to the one in the environment, a second merchant without a password, and a settle
    // command in a run that opens no payment.
    for (const [args, env] of [
      [[`${backEnd.url}/api`, '--email', EMAIL], password],
      [[backEnd.url, '--email', EMAIL], {}],
      [[backEnd.url, '--email', EMAIL, '--password', ''], password],
      [[backEnd.url, '--email', EMAIL, '--second-email', SECOND_EMAIL], password],
      [[backEnd.url, '--email', EMAIL, '--settle-command', 'true'], password],
    ] as const) {
      await expect(cli([...args], env)).rejects.toMatchObject({ code: 2 });
    }
    // The faulty back end is replaced by one without faults, so the last run must resolve, which
    // means exit code 0.
    await backEnd.close();
    backEnd = await startFakeBackEnd([]);
    await expect(cli(both(), secrets)).resolves.toMatchObject({
      stdout: expect.stringMatching(/^\d+ passed, 0 failed, \d+ skipped$/m),
    });
  });
});
