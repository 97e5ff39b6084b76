import { delay, http, HttpResponse, type JsonBodyType } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { fakeBackend } from '../testing/backend';
import { noticeTexts } from '../testing/test-utils';
import { ANSWER_START_LIMIT_MS, apiBaseUrl, STALL_LIMIT_MS } from './backend';
import { FAILED } from './callresult';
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

const NO_ANSWER = `the back end did not answer within ${ANSWER_START_LIMIT_MS / 1000} s`;
const STALLED = `the answer stopped arriving: nothing came for ${STALL_LIMIT_MS / 1000} s`;

/** The abort signals of the requests the fake back end received. */
const signals: AbortSignal[] = [];

/**
 * Answers after `startMs` with the body in pieces: the first at once, each next one after the
 * next of `gapsMs`; with `stops` the last piece never comes and the body stays open.
 */
function answer(op: Operation, startMs: number | 'infinite', gapsMs: number[] = [], stops = false) {
  signals.length = 0;
  backend.use(
    http[op.method](`${apiBaseUrl()}${op.path}`, async ({ request }) => {
      signals.push(request.signal);
      await delay(startMs);
      const text = JSON.stringify(op.answer);
      const size = Math.ceil(text.length / (gapsMs.length + 1));
      const pieces = gapsMs.map((_gap, index) => text.slice(index * size, (index + 1) * size));
      pieces.push(text.slice(gapsMs.length * size));
      const encoder = new TextEncoder();
      const stream = new ReadableStream<Uint8Array>({
        start(controller) {
          let at = 0;
          pieces.forEach((piece, index) => {
            if (index > 0) at += gapsMs[index - 1];
            const last = index === pieces.length - 1;
            if (last && stops) return;
            setTimeout(() => {
              controller.enqueue(encoder.encode(piece));
              if (last) controller.close();
            }, at);
          });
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
    expect(outcome).toEqual({ settled: true, result: FAILED });
    // The request is given up, so it holds no connection of the few a browser allows.
    expect(signals.map((signal) => signal.aborted)).toEqual([true]);
    expect(noticeTexts()).toEqual(op.notices(NO_ANSWER));
    expect(backend.debugLines.filter((line) => line.includes(NO_ANSWER))).toEqual(
      op.debug(NO_ANSWER),
    );
  });

  it('fails at the stall limit when the body stops half way', async () => {
    // A first piece, a second 10 s later, then nothing: the limit counts from the last byte.
    answer(op, 1_000, [10_000, 10_000], true);
    const outcome = track(op.call());
    await pass(1_000 + 10_000 + STALL_LIMIT_MS - 1);
    expect(outcome.settled).toBe(false);
    await pass(1);
    expect(outcome).toEqual({ settled: true, result: FAILED });
    expect(signals.map((signal) => signal.aborted)).toEqual([true]);
    expect(noticeTexts()).toEqual(op.notices(STALLED));
    expect(backend.debugLines.filter((line) => line.includes(STALLED))).toEqual(op.debug(STALLED));
  });

  it('reads a body that trickles for 60 s to its end', async () => {
    const start = ANSWER_START_LIMIT_MS - 1_000;
    // Six gaps of 10 s, each within the stall limit: a minute of body after a late start.
    answer(op, start, Array<number>(6).fill(10_000));
    const outcome = track(op.call());
    await pass(start + 60_000 - 1);
    expect(outcome.settled).toBe(false);
    await pass(1);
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

it('gives up a refusal whose body nobody reads once the stall limit passes', async () => {
  const [login] = OPERATIONS;
  // A refusal whose body never ends: the login reports the status without reading it.
  backend.use(
    http.post(
      `${apiBaseUrl()}${login.path}`,
      () => new HttpResponse(new ReadableStream(), { status: 500 }),
    ),
  );
  const abort = vi.spyOn(AbortController.prototype, 'abort');
  const outcome = track(login.call());
  await vi.waitFor(() => expect(outcome.settled).toBe(true));
  await pass(STALL_LIMIT_MS - 100);
  expect(abort).not.toHaveBeenCalled();
  await pass(100);
  // Its request is aborted, which frees the connection the body held.
  expect(abort).toHaveBeenCalled();
  abort.mockRestore();
});
