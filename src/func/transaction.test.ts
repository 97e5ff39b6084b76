/*
 * Runs the four transaction calls against a fake back end and pins what each gives back, what the
 * merchant is shown and, for payment requests, where navigation ends up. A test registers a reply,
 * makes the call on a new `Transaction`, then compares the `CallResult` and the notices taken from
 * the shared notice state. The tables keep two outcomes apart: `refused` with a status, for an
 * error answer that could be read, and `FAILED`, for an answer that could not be read or never
 * came. Outside the signed-out group the tests count on `TOKEN` being stored before they start,
 * and the reply has to be registered before the call is made.
 */
import { reaction } from 'mobx';
import type { JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';

import { navigation } from '../framework/navigation';
import { NoticeColors } from '../framework/noticecolors';
import { notices } from '../framework/notices';
import { CreateTransaction } from '../model/createTransaction';
import { Gettransaction } from '../model/gettransaction';
import { GetTransactionDetails } from '../model/gettransactiondetails';
import { fakeBackend, HTML_502, type Reply } from '../testing/backend';
import {
  detailsJson,
  listedJson,
  makeDetails,
  makePaymentRequest,
  makeTransaction,
  paymentRequestJson,
} from '../testing/data';
import { noticeTexts, startWithToken, takeNotices, TOKEN } from '../testing/test-utils';
import { type CallResult, FAILED, ok, refused, SIGNED_OUT } from './callresult';
import { Transaction } from './transaction';

/**
 * Shared by the whole file. Tests take the first entry of `requests` and compare `debugLines` as a
 * whole, so both must hold nothing from an earlier test when a test begins.
 */
const backend = fakeBackend();

/**
 * Also the base of the details path, which the tests register as `LIST` plus one `:reference`
 * segment. The paths are written out here, so a changed path in `Transaction` makes these tests
 * fail.
 */
const LIST = '/merchant/pos/transactions';
const TOTAL = '/merchant/pos/transactions/total';
const CREATE = '/merchant/pos/initiate';

/**
 * For bodies that `JSON.stringify` can produce. Cases about broken JSON, exact digits or raw bytes
 * build their `Reply` by hand with `text` or `bytes`.
 */
const json = (status: number, body: JsonBodyType): Reply => ({ status, json: body });
/**
 * The route names left when a payment request does not touch navigation: the two that the outcome
 * tests push before calling. It is expected after a success and also after failures that never
 * reach the refusal step.
 */
const KEPT = ['/', '/enteramount'];

// Registers the routes the payment request tests push, plus the one a refusal leads to. The pages
// render nothing because the tests look only at the route names on the stack.
beforeEach(() => {
  navigation.setRoutes(
    ['/', '/enteramount', '/receivenaira'].map((name) => ({ name, module: { page: () => null } })),
  );
});

// `authorizedCall` returns before it works out the path or sends anything, so being signed out is
// a quiet result of its own and not a failure with a notice.
describe('with no stored token', () => {
  // The table holds functions, not promises: a call made while the table is built would read the
  // token before the test has changed it.
  it.each([
    ['createTransaction', () => new Transaction().createTransaction('5000', 'USDC', 'Base')],
    ['getTransaction', () => new Transaction().getTransaction()],
    ['getTransactionDetails', () => new Transaction().getTransactionDetails('ZV-1')],
    ['getTotal', () => new Transaction().getTotal()],
  ])('%s sends nothing, shows nothing and gives nothing', async (_name, call) => {
    // The token is read at the start of a call, so this has to finish before `call()` runs.
    await startWithToken('');
    await expect(call()).resolves.toEqual(SIGNED_OUT);
    expect(backend.requests).toHaveLength(0);
    expect(takeNotices()).toEqual([]);
  });
});

// This call words its notices differently from the other three: the refusal title is "Transaction
// Error" with a capital E, and the failure prefix is "Status: " without a space before the colon.
// It is also the one that puts up with a refusal lacking an error message.
describe('getTransaction', () => {
  it('sends the bearer token and gives the entries in the order received', async () => {
    // The two entries differ in reference and status, so a list given back in another order would
    // not match.
    backend.reply(
      'get',
      LIST,
      json(200, {
        data: { data: [listedJson(), listedJson({ reference: 'ZV-1002', status: 'failed' })] },
      }),
    );
    const list = await new Transaction().getTransaction();
    expect(list).toEqual(
      ok([
        makeTransaction({ createdAt: '2025-03-01T10:00:00.000Z' }),
        makeTransaction({
          reference: 'ZV-1002',
          status: 'failed',
          createdAt: '2025-03-01T10:00:00.000Z',
        }),
      ]),
    );
    const [request] = backend.requests;
    expect(request.method).toBe('GET');
    expect(request.headers.get('Authorization')).toBe(`Bearer ${TOKEN}`);
    // Expected on a GET without a body too, because `headers` builds the same pair for each of the
    // calls.
    expect(request.headers.get('Content-Type')).toBe('application/json');
    expect(takeNotices()).toEqual([]);
  });

  // Columns: case name, reply, expected result, expected notices as title and message. An absent
  // or null list reads as empty, but a member of the wrong type fails the whole call: with a good
  // entry 0 and a numeric amount in entry 1, the result is `FAILED` naming `data.data[1].amount`,
  // not a list of one. For an error status, a missing or null message still gives `refused` with
  // the fallback text, while an "error" or message of the wrong type gives `FAILED`.
  it.each<[string, Reply, CallResult<Gettransaction[]>, [string, string][]]>([
    [
      '201 counts as success',
      json(201, { data: { data: [listedJson()] } }),
      ok([makeTransaction({ createdAt: '2025-03-01T10:00:00.000Z' })]),
      [],
    ],
    ['inner data empty', json(200, { data: { data: [] } }), ok([]), []],
    ['outer data an empty object', json(200, { data: {} }), ok([]), []],
    ['outer data null', json(200, { data: null }), ok([]), []],
    ['outer data missing', json(200, {}), ok([]), []],
    ['inner data an object', json(200, { data: { data: { a: 1 } } }), ok([]), []],
    [
      'an entry without createdAt',
      json(200, { data: { data: [listedJson({ createdAt: undefined })] } }),
      ok([makeTransaction({ createdAt: '' })]),
      [],
    ],
    [
      'null members',
      json(200, { data: { data: [listedJson({ _id: null, currency: null, status: null })] } }),
      ok([makeTransaction({ status: '', createdAt: '2025-03-01T10:00:00.000Z' })]),
      [],
    ],
    [
      'a numeric amount in one entry loses the whole list',
      json(200, { data: { data: [listedJson(), listedJson({ amount: 1500 })] } }),
      FAILED,
      [
        [
          'Error',
          'Status: the answer could not be read (data.data[1].amount is a number, expected a string)',
        ],
      ],
    ],
    [
      'a numeric "_id", not kept but still checked',
      json(200, { data: { data: [listedJson({ _id: 7 })] } }),
      FAILED,
      [
        [
          'Error',
          'Status: the answer could not be read (data.data[0]._id is a number, expected a string)',
        ],
      ],
    ],
    [
      'an entry that is not an object',
      json(200, { data: { data: ['ZV-1'] } }),
      FAILED,
      [
        [
          'Error',
          'Status: the answer could not be read (data.data[0] is a string, expected an object)',
        ],
      ],
    ],
    [
      'outer data an array',
      json(200, { data: [] }),
      FAILED,
      [['Error', 'Status: the answer could not be read (data is an array, expected an object)']],
    ],
    [
      '200 with a body that is not JSON',
      { status: 200, text: 'OK' },
      FAILED,
      [['Error', 'Status: the answer could not be read (HTTP 200: body is not JSON)']],
    ],
    [
      '404 with an error message',
      json(404, { error: { message: 'Merchant not found' } }),
      refused(404),
      [['Transaction Error', 'Merchant not found']],
    ],
    [
      '500 without "error"',
      json(500, {}),
      refused(500),
      [['Transaction Error', 'Something went wrong.']],
    ],
    [
      '500 with a null "error"',
      json(500, { error: null }),
      refused(500),
      [['Transaction Error', 'Something went wrong.']],
    ],
    [
      '500 with an "error" that has no message',
      json(500, { error: {} }),
      refused(500),
      [['Transaction Error', 'Something went wrong.']],
    ],
    [
      '500 with a null message',
      json(500, { error: { message: null } }),
      refused(500),
      [['Transaction Error', 'Something went wrong.']],
    ],
    [
      '500 with "error" a string',
      json(500, { error: 'boom' }),
      FAILED,
      [['Error', 'Status: the answer could not be read (error is a string, expected an object)']],
    ],
    [
      '500 with a numeric message',
      json(500, { error: { message: 42 } }),
      FAILED,
      [
        [
          'Error',
          'Status: the answer could not be read (error.message is a number, expected a string)',
        ],
      ],
    ],
    [
      '502 with an HTML page',
      HTML_502,
      FAILED,
      [['Error', 'Status: the answer could not be read (HTTP 502: body is not JSON)']],
    ],
    [
      'no connection',
      'network error',
      FAILED,
      [['Error', 'Status: the back end could not be reached: check the mobile data or Wi-Fi']],
    ],
    [
      'a body that is an array, not an envelope',
      json(200, []),
      FAILED,
      [
        [
          'Error',
          'Status: the answer could not be read (HTTP 200: body is an array, expected an object)',
        ],
      ],
    ],
  ])('%s', async (_case, reply, expected, shown) => {
    backend.reply('get', LIST, reply);
    expect(await new Transaction().getTransaction()).toEqual(expected);
    expect(noticeTexts()).toEqual(shown);
  });

  // The two replies reach the two places that build a notice: the readable 404 goes through the
  // call's own `refused`, the HTML page through the catch block of `authorizedCall`. Each sets the
  // background itself, so both need checking.
  it('uses the light red background for its notices', async () => {
    backend.reply('get', LIST, json(404, { error: { message: 'x' } }));
    await new Transaction().getTransaction();
    backend.reply('get', LIST, HTML_502);
    await new Transaction().getTransaction();
    expect(takeNotices().map((notice) => notice.background)).toEqual([
      NoticeColors.lightRed,
      NoticeColors.lightRed,
    ]);
  });

  it('reads a body without a declared charset as UTF-8', async () => {
    // "é" takes two bytes in UTF-8 and "₦" takes three, so decoding the body with a single-byte
    // charset would give a different reference.
    const body = JSON.stringify({ data: { data: [listedJson({ reference: 'Café-₦-1' })] } });
    // Sent as bytes so that the content type can be given exactly, with no charset in it.
    backend.reply('get', LIST, {
      status: 200,
      bytes: new TextEncoder().encode(body),
      contentType: 'application/json',
    });
    const list = await new Transaction().getTransaction();
    // Checking `kind` first narrows the type. For a failed call the expression is `false`, so the
    // test fails on the comparison instead of throwing on a missing `value`.
    expect(list.kind === 'ok' && list.value[0].reference).toBe('Café-₦-1');
  });
});

describe('the details and total calls', () => {
  // Only the request matters here, so the calls are typed as giving `unknown`; their results are
  // covered by the groups below.
  it.each<[string, string, JsonBodyType, () => Promise<unknown>]>([
    [
      'getTransactionDetails',
      `${LIST}/:reference`,
      { data: detailsJson() },
      () => new Transaction().getTransactionDetails('ZV-1001'),
    ],
    ['getTotal', TOTAL, { data: 1500 }, () => new Transaction().getTotal()],
  ])('%s sends the bearer token and the JSON content type', async (_name, path, body, call) => {
    // `:reference` matches any single path segment, so the reply does not depend on the reference
    // a case asks for.
    backend.reply('get', path, json(200, body));
    await call();
    const [request] = backend.requests;
    expect(request.method).toBe('GET');
    expect(request.headers.get('Authorization')).toBe(`Bearer ${TOKEN}`);
    expect(request.headers.get('Content-Type')).toBe('application/json');
  });
});

describe('getTransactionDetails', () => {
  it('asks for the reference as one path segment and logs the details', async () => {
    backend.reply('get', `${LIST}/:reference`, json(200, { data: detailsJson() }));
    // The reference holds characters that would change the URL if left as they are: "/" would add
    // a segment, "?" would start a query and "#" a fragment.
    const details = await new Transaction().getTransactionDetails('ZV/10 01?#');
    expect(details).toEqual(ok(makeDetails()));
    expect(backend.requests[0].url.pathname).toBe('/merchant/pos/transactions/ZV%2F10%2001%3F%23');
    // The line shows the `data` member as it arrived, because it is logged before the record is
    // built from it. An answer that cannot be turned into a record therefore still leaves its
    // contents on the debug console.
    expect(backend.debugLines).toEqual([`details res: ${JSON.stringify(detailsJson())}`]);
  });

  // `referenceSegment` throws while the path is being worked out, after the token is read and
  // before `send` is called. The catch block turns that into the usual failure notice, which is
  // why the result is `FAILED` with no request made.
  it.each(['.', '..'])(
    'never lets the reference %j fold into another endpoint',
    async (reference) => {
      backend.reply('get', `${LIST}/:reference`, json(200, { data: detailsJson() }));
      expect(await new Transaction().getTransactionDetails(reference)).toEqual(FAILED);
      expect(backend.requests).toEqual([]);
      expect(noticeTexts()).toEqual([
        ['Error', `Status : the reference "${reference}" cannot be looked up`],
      ]);
    },
  );

  // `coinAsset` must be there as an object, but a `chain` missing inside it reads as empty text.
  // Error answers are stricter than for the list: "error" and its message are both required, so a
  // 500 with `{}` gives `FAILED` here, where `getTransaction` gives `refused(500)`.
  it.each<[string, Reply, CallResult<GetTransactionDetails>, [string, string][]]>([
    [
      '201 counts as success',
      json(201, { data: detailsJson({ paymentType: null }) }),
      ok(makeDetails({ paymentType: '' })),
      [],
    ],
    [
      '"coinAsset" without "chain"',
      json(200, { data: detailsJson({ coinAsset: { asset: 'USDT', amount: '1' } }) }),
      ok(makeDetails({ chain: '', asset: 'USDT', cryptoAmount: '1' })),
      [],
    ],
    [
      'no "coinAsset"',
      json(200, { data: detailsJson({ coinAsset: undefined }) }),
      FAILED,
      [
        [
          'Error',
          'Status : the answer could not be read (data.coinAsset is missing, expected an object)',
        ],
      ],
    ],
    [
      'a numeric coin amount',
      json(200, { data: detailsJson({ coinAsset: { amount: 3.2 } }) }),
      FAILED,
      [
        [
          'Error',
          'Status : the answer could not be read (data.coinAsset.amount is a number, expected a string)',
        ],
      ],
    ],
    [
      '"data" null',
      json(200, { data: null }),
      FAILED,
      [['Error', 'Status : the answer could not be read (data is null, expected an object)']],
    ],
    [
      '"data" an array',
      json(200, { data: [detailsJson()] }),
      FAILED,
      [['Error', 'Status : the answer could not be read (data is an array, expected an object)']],
    ],
    [
      '404 with an error message',
      json(404, { error: { message: 'No such transaction' } }),
      refused(404),
      [['Transaction error', 'No such transaction']],
    ],
    [
      '500 with an empty object',
      json(500, {}),
      FAILED,
      [['Error', 'Status : the answer could not be read (error is missing, expected an object)']],
    ],
    [
      '500 with a null message',
      json(500, { error: { message: null } }),
      FAILED,
      [
        [
          'Error',
          'Status : the answer could not be read (error.message is null, expected a string)',
        ],
      ],
    ],
    [
      '502 with an HTML page',
      HTML_502,
      FAILED,
      [['Error', 'Status : the answer could not be read (HTTP 502: body is not JSON)']],
    ],
  ])('%s', async (_case, reply, expected, shown) => {
    backend.reply('get', `${LIST}/:reference`, reply);
    expect(await new Transaction().getTransactionDetails('ZV-1001')).toEqual(expected);
    expect(noticeTexts()).toEqual(shown);
  });
});

describe('getTotal', () => {
  // `ok(0)` and `ok(undefined)` must stay apart: a zero balance is a value, a null or missing one
  // is not. The last number case passes `Number.isInteger` but lies beyond 9007199254740991, the
  // largest safe integer, so it fails at the later check; it is sent as text to keep its digits as
  // written.
  it.each<[string, Reply, CallResult<number | undefined>, [string, string][]]>([
    ['a total', json(200, { data: 1500 }), ok(1500), []],
    ['201 counts as success', json(201, { data: 250000 }), ok(250000), []],
    ['zero is a value', json(200, { data: 0 }), ok(0), []],
    ['null gives nothing, silently', json(200, { data: null }), ok(undefined), []],
    ['missing gives nothing, silently', json(200, {}), ok(undefined), []],
    [
      'a fraction',
      json(200, { data: 12.5 }),
      FAILED,
      [
        [
          'Error',
          'Status : the answer could not be read (data is a number with a fraction, expected an integer)',
        ],
      ],
    ],
    [
      'a string',
      json(200, { data: '1500' }),
      FAILED,
      [['Error', 'Status : the answer could not be read (data is a string, expected an integer)']],
    ],
    [
      'beyond exact integers',
      { status: 200, text: '{"data":12345678901234567890}' },
      FAILED,
      [
        [
          'Error',
          'Status : the answer could not be read (data is a number too large to hold exactly, expected an integer)',
        ],
      ],
    ],
    [
      '404 with an error message',
      json(404, { error: { message: 'Merchant not found' } }),
      refused(404),
      [['Transaction error', 'Merchant not found']],
    ],
    [
      '500 without "error"',
      json(500, {}),
      FAILED,
      [['Error', 'Status : the answer could not be read (error is missing, expected an object)']],
    ],
    [
      '502 with an HTML page',
      HTML_502,
      FAILED,
      [['Error', 'Status : the answer could not be read (HTTP 502: body is not JSON)']],
    ],
    [
      'no connection',
      'network error',
      FAILED,
      [['Error', 'Status : the back end could not be reached: check the mobile data or Wi-Fi']],
    ],
  ])('%s', async (_case, reply, expected, shown) => {
    backend.reply('get', TOTAL, reply);
    expect(await new Transaction().getTotal()).toEqual(expected);
    expect(noticeTexts()).toEqual(shown);
  });
});

describe('createTransaction', () => {
  // The comma in "5,000" shows that the amount travels as the merchant's text and is neither
  // parsed nor reformatted.
  it('posts the amount as typed, "ngn" and the coin, and logs the answer and the record', async () => {
    backend.reply('post', CREATE, json(201, { data: paymentRequestJson() }));
    const record = makePaymentRequest();
    expect(await new Transaction().createTransaction('5,000', 'USDC', 'Base')).toEqual(ok(record));
    const [request] = backend.requests;
    expect(request.method).toBe('POST');
    // Compared as text, so the order of the members counts as well. "ngn" is fixed by the call,
    // while its `currency` argument ends up as the coin's `asset`.
    expect(await request.body).toBe(
      '{"amount":"5,000","currency":"ngn","coin":{"asset":"USDC","chain":"Base"}}',
    );
    expect(request.headers.get('Authorization')).toBe(`Bearer ${TOKEN}`);
    expect(request.headers.get('Content-Type')).toBe('application/json');
    // The whole answer is logged before it is read and the record after, so an answer that cannot
    // be read leaves only the first line.
    expect(backend.debugLines).toEqual([
      `create : ${JSON.stringify({ data: paymentRequestJson() })}`,
      `create create: ${JSON.stringify(record)}`,
    ]);
    expect(takeNotices()).toEqual([]);
  });

  // The fourth column is the navigation stack afterwards. `refused` clears the stack before it
  // looks for the error message, so a 500 with `{}` ends on "/receivenaira" although the result is
  // `FAILED`. The 502 page keeps the stack, because reading the body as JSON throws before
  // `refused` is reached, and a faulty 200 never gets there.
  it.each<[string, Reply, CallResult<CreateTransaction>, string[], [string, string][]]>([
    [
      '200 without "transferToAddress"',
      json(200, { data: paymentRequestJson({ transferToAddress: undefined }) }),
      ok(makePaymentRequest({ transferToAddress: '' })),
      KEPT,
      [],
    ],
    [
      '200 without "coinEquivalent"',
      json(200, { data: paymentRequestJson({ coinEquivalent: undefined }) }),
      FAILED,
      KEPT,
      [
        [
          'Error',
          'Status : the answer could not be read (data.coinEquivalent is missing, expected an object)',
        ],
      ],
    ],
    [
      '200 with a numeric amount',
      json(200, { data: paymentRequestJson({ amount: 5000 }) }),
      FAILED,
      KEPT,
      [
        [
          'Error',
          'Status : the answer could not be read (data.amount is a number, expected a string)',
        ],
      ],
    ],
    [
      '200 without "data"',
      json(200, {}),
      FAILED,
      KEPT,
      [['Error', 'Status : the answer could not be read (data is missing, expected an object)']],
    ],
    [
      '400 with an error message',
      json(400, { error: { message: 'Amount too low' } }),
      refused(400),
      ['/receivenaira'],
      [['Transaction error', 'Amount too low']],
    ],
    [
      '500 with an empty object',
      json(500, {}),
      FAILED,
      ['/receivenaira'],
      [['Error', 'Status : the answer could not be read (error is missing, expected an object)']],
    ],
    [
      '502 with an HTML page',
      HTML_502,
      FAILED,
      KEPT,
      [['Error', 'Status : the answer could not be read (HTTP 502: body is not JSON)']],
    ],
    [
      'no connection',
      'network error',
      FAILED,
      KEPT,
      [['Error', 'Status : the back end could not be reached: check the mobile data or Wi-Fi']],
    ],
  ])('%s', async (_case, reply, expected, stack, shown) => {
    // Two routes are pushed so that an untouched stack of two names cannot be mistaken for the
    // single name a refusal leaves. The exact comparison below also needs the stack to be empty
    // when a case starts.
    navigation.push('/');
    navigation.push('/enteramount', { chain: 'Base', currency: 'USDC' });
    backend.reply('post', CREATE, reply);
    expect(await new Transaction().createTransaction('5000', 'USDC', 'Base')).toEqual(expected);
    expect(navigation.stack.map((route) => route.name)).toEqual(stack);
    expect(noticeTexts()).toEqual(shown);
  });

  // The final stack alone would not reveal the order of the two steps, so this test records the
  // stack at the moment the notice appears.
  it('clears the stack to "/receivenaira" before its refusal notice shows', async () => {
    navigation.push('/');
    navigation.push('/enteramount', { chain: 'Base', currency: 'USDC' });
    const stackWhenShown: string[][] = [];
    // A MobX reaction runs its effect on later changes, not on the value it starts with, so it has
    // to be in place before the call.
    const stop = reaction(
      () => notices.current,
      (notice) => {
        // Skips changes to no notice, which would otherwise add an entry of their own. Had the
        // notice come first, the entry would read "/", "/enteramount".
        if (notice) stackWhenShown.push(navigation.stack.map((route) => route.name));
      },
    );
    backend.reply('post', CREATE, json(400, { error: { message: 'Amount too low' } }));
    await new Transaction().createTransaction('5000', 'USDC', 'Base');
    // Disposes the reaction before the notices are taken, so it neither records that change nor
    // lives on into other tests.
    stop();
    // One inner list means that exactly one notice was shown, with the stack already cleared by
    // then.
    expect(stackWhenShown).toEqual([['/receivenaira']]);
    expect(takeNotices()[0]).toMatchObject({
      title: 'Transaction error',
      background: NoticeColors.lightRed,
    });
  });
});
