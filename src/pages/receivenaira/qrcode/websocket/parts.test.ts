/*
 * Tests AwaitedPayment and LeftPayments by themselves, without a socket, a back end or the app's
 * navigation. The first gets a fake navigator that only records the moves asked for, and the test
 * changes the stack itself. That separates the moment an outcome is decided from the moment its
 * screen is there. The second gets plain functions for notices and figures, so calls can be
 * counted directly.
 */
import { observable } from 'mobx';
import { describe, expect, it, vi } from 'vitest';

import type { RouteArguments } from '../../../../framework/navigation';
import type { Notice } from '../../../../framework/notices';
import { AwaitedPayment, type OutcomeNavigation } from './awaitedpayment';
import { LeftPayments, type OpenFigures } from './leftpayments';

/** A navigator of plain entries that an outcome's move lays on top of, as the real one does. */
function fakeNavigation() {
  // Observable, so that the payment's watch reacts to changes. `deep: false` keeps the entries as
  // the plain objects they are.
  const stack = observable.array<{ name: string; arguments?: RouteArguments }>([], { deep: false });
  const moves: [string, RouteArguments][] = [];
  const navigation: OutcomeNavigation = {
    stack,
    // Leaves the stack alone, as if the screen were still loading.
    clearAndPush: (route, data) => {
      moves.push([route, data]);
    },
  };
  return { navigation, stack, moves };
}

describe('the awaited payment, on a navigator of its own', () => {
  it('asks for its outcome once decided, and counts it shown once the screen is on the stack', () => {
    const { navigation, stack, moves } = fakeNavigation();
    const payment = new AwaitedPayment(navigation);
    const watchers = { left: vi.fn(), drawn: vi.fn() };
    const stop = payment.watchStack(watchers);
    stack.push({ name: '/qrcode', arguments: { reference: 'A' } });
    payment.listen('A');

    const data = { reference: 'A', message: 'Payment Recieved!!' };
    payment.decide({ reference: 'A', route: '/successpopup', data });
    expect(moves).toEqual([['/successpopup', data]]);
    // Deciding settles the reference and ends the listening at once, although the popup is not on
    // the stack yet.
    expect([payment.isSettled('A'), payment.reference]).toEqual([true, undefined]);
    expect(watchers.drawn).not.toHaveBeenCalled();

    // `replace` swaps the whole content in one change, so the watch never sees an empty stack in
    // between.
    stack.replace([{ name: '/successpopup', arguments: data }]);
    expect(watchers.drawn).toHaveBeenCalledOnce();
    expect(payment.outcome).toBeUndefined();
    expect(watchers.left).not.toHaveBeenCalled();
    stop();
  });

  it('tells when every screen of the payment left the stack before it settled', () => {
    const { navigation, stack } = fakeNavigation();
    const payment = new AwaitedPayment(navigation);
    const watchers = { left: vi.fn(), drawn: vi.fn() };
    const stop = payment.watchStack(watchers);
    stack.push({ name: '/qrcode', arguments: { reference: 'A' } });
    payment.listen('A');
    stack.push({ name: '/loadingscreen', arguments: { reference: 'A' } });
    // Takes the QR screen from the bottom. The waiting screen still names A, so A has not been
    // left.
    stack.shift();
    expect(watchers.left).not.toHaveBeenCalled();

    // The next payment's QR screen is not this one's.
    stack.replace([{ name: '/qrcode', arguments: { reference: 'B' } }]);
    expect(watchers.left).toHaveBeenCalledExactlyOnceWith('A');
    expect(payment.reference).toBeUndefined();
    stop();
  });
});

describe('a payment left, paid later', () => {
  it.each<[string, (keyof OpenFigures)[]]>([
    ['both figures open', ['balance', 'history']],
    ['the balance alone', ['balance']],
    ['neither', []],
  ])('with %s, is told and reloads only the figures open', (_case, open) => {
    const notices: Notice[] = [];
    const getTotal = vi.fn(() => Promise.resolve());
    const fetchTransactions = vi.fn(() => Promise.resolve());
    const left = new LeftPayments({
      showNotice: (notice) => notices.push(notice),
      openFigures: () => ({
        balance: open.includes('balance') ? { getTotal } : undefined,
        history: open.includes('history') ? { fetchTransactions } : undefined,
      }),
    });
    left.add('A');
    // The amount is a number here and a string in the socket tests; both read as 5000 in the
    // notice.
    const event = { reference: 'A', amount: 5000 };
    expect(left.includes(event)).toBe(true);

    left.paid(event);
    expect(notices).toEqual([{ title: 'Payment received', message: 'NGN 5000 for A was paid' }]);
    expect([getTotal.mock.calls.length, fetchTransactions.mock.calls.length]).toEqual([
      open.includes('balance') ? 1 : 0,
      open.includes('history') ? 1 : 0,
    ]);
    // `paid` has removed the reference, so a repeated event would no longer match.
    expect(left.includes(event)).toBe(false);
  });
});
