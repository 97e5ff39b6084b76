import { delay, http, HttpResponse, type JsonBodyType } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { fakeBackend } from '../testing/backend';
import { noticeTexts } from '../testing/test-utils';
import { ANSWER_START_LIMIT_MS, apiBaseUrl, WHOLE_ANSWER_LIMIT_MS } from './backend';
import { Login } from './login';
import { Transaction } from './transaction';
import { UserStore } from './user';

const backend = fakeBackend();

interface Operation {
  name: string;
  method: 'get' | 'post';
  path: string;
  /** A body the operation reads as a success. */
  answer: JsonBodyType;
  call: () => Promise<unknown>;
  /** What the merchant and the debug console get for a failure described as `failure`. */
  notices: (failure: string) => [string, string][];
  debug: (failure: string) => string[];
}

const OPERATIONS: Operation[] = [
  {
    name: 'Login.login',
    method: 'post',
    path: '/account/merchant/login',
    answer: { success: true, data: { accessToken: 'a1' } },
    call: () => new Login().login('ada@shop.ng', 'pw-123456'),
    notices: (failure) => [[failure, 'Something went wrong']],
    debug: (failure) => [`login error:${failure}`],
  },
  {
    name: 'UserStore.getUserInfo',
    method: 'get',
    path: '/merchant/me',
    answer: { data: { id: 'm-1' } },
    call: () => new UserStore().getUserInfo(),
    notices: () => [],
    debug: (failure) => [`error ${failure}`],
  },
  {
    name: 'Transaction.createTransaction',
    method: 'post',
    path: '/merchant/pos/initiate',
    answer: { data: { reference: 'ZV-1', coinEquivalent: { asset: 'USDC' } } },
    call: () => new Transaction().createTransaction('5000', 'USDC', 'Base'),
    notices: (failure) => [['Error', `Status : ${failure}`]],
    debug: () => [],
  },
  {
    name: 'Transaction.getTransaction',
    method: 'get',
    path: '/merchant/pos/transactions',
    answer: { data: { data: [] } },
    call: () => new Transaction().getTransaction(),
    notices: (failure) => [['Error', `Status: ${failure}`]],
    debug: () => [],
  },
  {
    name: 'Transaction.getTransactionDetails',
    method: 'get',
    path: '/merchant/pos/transactions/ZV-1',
    answer: { data: { reference: 'ZV-1', coinAsset: { asset: 'USDC' } } },
    call: () => new Transaction().getTransactionDetails('ZV-1'),
    notices: (failure) => [['Error', `Status : ${failure}`]],
    debug: () => [],
  },
  {
    name: 'Transaction.getTotal',
    method: 'get',
    path: '/merchant/pos/transactions/total',
    answer: { data: 5000 },
    call: () => new Transaction().getTotal(),
    notices: (failure) => [['Error', `Status : ${failure}`]],
    debug: () => [],
  },
];

const NO_ANSWER = `network error: no answer within ${ANSWER_START_LIMIT_MS / 1000} s`;
const NOT_COMPLETE = `network error: answer not complete within ${WHOLE_ANSWER_LIMIT_MS / 1000} s`;

/** The abort signals of the requests the fake back end received. */
const signals: AbortSignal[] = [];

/** Answers after `startMs` with the first half of `body`, and the rest `bodyMs` later (or never). */
function answer(op: Operation, startMs: number | 'infinite', bodyMs: number | 'never' = 0) {
  signals.length = 0;
  backend.use(
    http[op.method](`${apiBaseUrl()}${op.path}`, async ({ request }) => {
      signals.push(request.signal);
      await delay(startMs);
      const text = JSON.stringify(op.answer);
      const half = Math.floor(text.length / 2);
      const encoder = new TextEncoder();
      const stream = new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(encoder.encode(text.slice(0, half)));
          if (bodyMs === 'never') return;
          setTimeout(() => {
            controller.enqueue(encoder.encode(text.slice(half)));
            controller.close();
          }, bodyMs);
        },
      });
      return new HttpResponse(stream, {
        status: 200,
        headers: { 'Content-Type': 'application/json' },
      });
    }),
  );
}

/** Follows a call: `settled` turns true, with its result, once the call completes. */
function track<T>(call: Promise<T>): { settled: boolean; result?: T } {
  const outcome: { settled: boolean; result?: T } = { settled: false };
  void call.then((result) => Object.assign(outcome, { settled: true, result }));
  return outcome;
}

const pass = (ms: number) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe.each(OPERATIONS)('$name', (op) => {
  it('fails as any network failure when the answer never starts', async () => {
    answer(op, 'infinite');
    const outcome = track(op.call());
    await pass(ANSWER_START_LIMIT_MS - 1);
    expect(outcome.settled).toBe(false);
    await pass(1);
    expect(outcome).toEqual({ settled: true, result: undefined });
    // The request is given up, so it holds no connection of the few a browser allows.
    expect(signals.map((signal) => signal.aborted)).toEqual([true]);
    expect(noticeTexts()).toEqual(op.notices(NO_ANSWER));
    expect(backend.debugLines.filter((line) => line.includes('within'))).toEqual(
      op.debug(NO_ANSWER),
    );
  });

  it('fails as any network failure when the body never ends', async () => {
    answer(op, 1_000, 'never');
    const outcome = track(op.call());
    await pass(WHOLE_ANSWER_LIMIT_MS - 1);
    expect(outcome.settled).toBe(false);
    await pass(1);
    expect(outcome).toEqual({ settled: true, result: undefined });
    expect(noticeTexts()).toEqual(op.notices(NOT_COMPLETE));
    expect(backend.debugLines.filter((line) => line.includes('within'))).toEqual(
      op.debug(NOT_COMPLETE),
    );
  });

  it('uses a slow answer that arrives within the limits', async () => {
    const start = ANSWER_START_LIMIT_MS - 1_000;
    answer(op, start, WHOLE_ANSWER_LIMIT_MS - start - 1_000);
    const outcome = track(op.call());
    await pass(WHOLE_ANSWER_LIMIT_MS - 1_000);
    expect(outcome.settled).toBe(true);
    expect(outcome.result).toBeDefined();
    expect(noticeTexts()).toEqual([]);
  });
});

it('leaves no timer behind once an answer has been read', async () => {
  const [, profile] = OPERATIONS;
  answer(profile, 0);
  const outcome = track(profile.call());
  await vi.waitFor(() => expect(outcome.settled).toBe(true));
  expect(vi.getTimerCount()).toBe(0);
});
