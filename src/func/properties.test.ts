// Whatever the back end answers, a client operation resolves with its record or nothing, and
// neither the token nor the password reaches a notice or the debug console.
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';

import { navigation } from '../framework/navigation';
import { AuthToken } from '../model/authtoken';
import { CreateTransaction } from '../model/createTransaction';
import { Gettransaction } from '../model/gettransaction';
import { GetTransactionDetails } from '../model/gettransactiondetails';
import { Merchant } from '../model/user';
import { fakeBackend, type Method, type Reply } from '../testing/backend';
import { takeNotices, TOKEN } from '../testing/test-utils';
import type { CallResult } from './callresult';
import { Login } from './login';
import { Transaction } from './transaction';
import { UserStore } from './user';

/**
 * Called at module level so that the hooks it registers cover every test here and come before this
 * file's own `beforeEach`.
 */
const backend = fakeBackend();
/**
 * Used twice on purpose: `Login.login` sends it and `leaf` plants it in answers, so a back end
 * that echoes the password is among the cases tried.
 */
const PASSWORD = 'pw-Secret-771';

/** Any JSON value, or one that repeats a secret, or a value of each other type. */
const leaf: fc.Arbitrary<unknown> = fc.oneof(
  fc.string(),
  fc.constantFrom(TOKEN, `Bearer ${TOKEN}`, PASSWORD, `bad password ${PASSWORD}`),
  fc.constant(null),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.boolean(),
  fc.jsonValue({ maxDepth: 2 }),
);

/** An object with some of `keys`, each a `leaf` or what `nested` gives for it. */
function shape(keys: string[], nested: Record<string, fc.Arbitrary<unknown>> = {}) {
  const model = Object.fromEntries(
    keys.map((key) => {
      // The cast admits that a key may have no entry in `nested`; such a key draws from `leaf`
      // alone.
      const inner = nested[key] as fc.Arbitrary<unknown> | undefined;
      // Even a key with a nested shape gets a plain `leaf` about half the time, so `data` may be
      // null or a number where an object is expected.
      return [key, inner ? fc.oneof(leaf, inner) : leaf];
    }),
  );
  // With no required keys any field may be missing: `shape(['message'])` yields `{}` as well as `{
  // message: null }`.
  return fc.record(model, { requiredKeys: [] });
}

const errorBody = shape(['message']);
const entry = shape(['_id', 'reference', 'amount', 'currency', 'status', 'createdAt']);
/**
 * `data` and `error` are drawn independently, so an answer may hold both, either or neither,
 * whatever its status. In `login`, the constant `true` makes `success` hold often enough for the
 * token fields to be reached.
 */
const bodies = {
  list: shape(['data', 'error'], {
    data: shape(['data'], { data: fc.array(fc.oneof(leaf, entry), { maxLength: 4 }) }),
    error: errorBody,
  }),
  details: shape(['data', 'error'], {
    data: shape(['reference', 'amount', 'currency', 'coinAsset', 'status', 'paymentType'], {
      coinAsset: shape(['chain', 'asset', 'amount']),
    }),
    error: errorBody,
  }),
  total: shape(['data', 'error'], { data: fc.integer(), error: errorBody }),
  create: shape(['data', 'error'], {
    data: shape(['reference', 'amount', 'coinEquivalent', 'transferToAddress'], {
      coinEquivalent: shape(['cryptoAmountToPay', 'asset', 'chain']),
    }),
    error: errorBody,
  }),
  profile: shape(['data'], {
    data: shape(['id', 'fullname', 'email', 'businessName', 'contactNumber']),
  }),
  login: shape(['success', 'message', 'data'], {
    success: fc.constant(true),
    data: shape(['accessToken', 'refreshToken', 'refreshId']),
  }),
};

// Redirects are left out: the fake back end's fetch follows a redirect without a Location header
// round in circles, which a real HTTP client does not.
const REDIRECTS = [301, 302, 303, 307, 308];
/**
 * Half the draws come from the fixed codes, which the wide range would seldom hit. The range keeps
 * 304, as it is not in `REDIRECTS`.
 */
const status = fc.oneof(
  fc.constantFrom(200, 201, 400, 401, 404, 500, 502),
  fc.integer({ min: 200, max: 599 }).filter((code) => !REDIRECTS.includes(code)),
);
/**
 * Drawn apart from the body, so label and content may disagree. In `decodeText`, a byte above 0x7f
 * under us-ascii is a fault, and `bogus` is an unknown charset.
 */
const contentType = fc.constantFrom(
  undefined,
  'application/json',
  'application/json; charset=utf-8',
  'application/json; charset=iso-8859-1',
  'application/json; charset=us-ascii',
  'application/json; charset=bogus',
  'text/html',
);

/** Shaped JSON with wrong types at every depth, any JSON, any text, any bytes, or no answer. */
function replies(body: fc.Arbitrary<unknown>): fc.Arbitrary<Reply> {
  // The weights add up to 8, so about 75 of 150 runs get a shaped body and about 19 get each other
  // kind. Shaped bodies go out as `text` because a `json` reply takes no `contentType`.
  return fc.oneof(
    {
      weight: 4,
      arbitrary: fc.record({ status, text: body.map((b) => JSON.stringify(b)), contentType }),
    },
    {
      weight: 1,
      arbitrary: fc.record({
        status,
        text: fc.jsonValue().map((b) => JSON.stringify(b)),
        contentType,
      }),
    },
    { weight: 1, arbitrary: fc.record({ status, text: fc.string(), contentType }) },
    {
      weight: 1,
      arbitrary: fc.record({ status, bytes: fc.uint8Array({ maxLength: 64 }), contentType }),
    },
    { weight: 1, arbitrary: fc.constant('network error' as const) },
  );
}

/**
 * `method` and `path` must name the request that `call` sends, since the reply is registered under
 * them.
 */
interface Operation {
  method: Method;
  path: string;
  body: fc.Arbitrary<unknown>;
  call: () => Promise<CallResult<unknown>>;
  /**
   * Asked only about the value of an `ok` result.
   */
  isResult: (value: unknown) => boolean;
  /** What the call knows and must keep to itself. */
  secret: string;
}

const operations: Record<string, Operation> = {
  'Transaction.getTransaction': {
    method: 'get',
    path: '/merchant/pos/transactions',
    body: bodies.list,
    call: () => new Transaction().getTransaction(),
    // An empty list passes too, as `every` is true of no elements.
    isResult: (v) => Array.isArray(v) && v.every((e) => e instanceof Gettransaction),
    secret: TOKEN,
  },
  'Transaction.getTransactionDetails': {
    method: 'get',
    path: '/merchant/pos/transactions/:reference',
    body: bodies.details,
    call: () => new Transaction().getTransactionDetails('ZV-1'),
    isResult: (v) => v instanceof GetTransactionDetails,
    secret: TOKEN,
  },
  'Transaction.getTotal': {
    method: 'get',
    path: '/merchant/pos/transactions/total',
    body: bodies.total,
    call: () => new Transaction().getTotal(),
    // No total in the answer is no total to show, not a failure.
    isResult: (v) => v === undefined || Number.isSafeInteger(v),
    secret: TOKEN,
  },
  'Transaction.createTransaction': {
    method: 'post',
    path: '/merchant/pos/initiate',
    body: bodies.create,
    call: () => new Transaction().createTransaction('5000', 'USDC', 'Base'),
    isResult: (v) => v instanceof CreateTransaction,
    secret: TOKEN,
  },
  'UserStore.getUserInfo': {
    method: 'get',
    path: '/merchant/me',
    body: bodies.profile,
    call: () => new UserStore().getUserInfo(),
    isResult: (v) => v instanceof Merchant,
    secret: TOKEN,
  },
  'Login.login': {
    method: 'post',
    path: '/account/merchant/login',
    body: bodies.login,
    call: () => new Login().login('ada@shop.ng', PASSWORD),
    isResult: (v) => v instanceof AuthToken,
    secret: PASSWORD,
  },
};

beforeEach(() => {
  // Has to follow the navigation reset in the back end's own `beforeEach`. It runs once per test,
  // so all 150 runs share the route.
  navigation.setRoutes([{ name: '/receivenaira', module: { page: () => null } }]);
});

describe.each(Object.entries(operations))('%s, whatever the answer', (_name, operation) => {
  it('resolves with its result, a refusal or a failure and never shows or logs a secret', async () => {
    await fc.assert(
      fc.asyncProperty(replies(operation.body), async (reply) => {
        // Hooks do not run between the property's runs, so the lines are cleared here. The array
        // is emptied in place because the debug sink keeps pushing into this same one.
        backend.debugLines.length = 0;
        // The newest handler wins, so replies left from earlier runs are not reached.
        backend.reply(operation.method, operation.path, reply);
        const result = await operation.call();
        // `signedOut` counts as invalid here, since a session token is held throughout. A call
        // that throws fails the property as well.
        const valid =
          result.kind === 'ok'
            ? operation.isResult(result.value)
            : result.kind === 'failed' || (result.kind === 'refused' && result.status >= 100);
        expect(valid).toBe(true);
        // `takeNotices` also empties the queue, so the next run starts without this run's notices.
        const written = [
          ...takeNotices().flatMap((notice) => [notice.title, notice.message]),
          ...backend.debugLines,
        ].join('\n');
        // For the login case, an answer saying `bad password pw-Secret-771` passes if written as
        // `bad password [hidden]`, the form `ReportText.shown` gives, and fails if repeated whole.
        expect(written).not.toContain(operation.secret);
      }),
      { numRuns: 150 },
    );
  });
});
