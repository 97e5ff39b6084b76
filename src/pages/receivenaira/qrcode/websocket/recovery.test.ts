/*
 * Checks that the app finds out by itself about a payment that settled while no event reached it.
 * Each test starts on the waiting screen, listening for one reference, with a back end reply that
 * gives the payment's status. A reconnect or the page shown again makes the channel ask, and a
 * final status opens the result screen with arguments built from the reply.
 */
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { navigation } from '../../../../framework/navigation';
import { notices } from '../../../../framework/notices';
import { registry } from '../../../../framework/registry';
import { UserStore } from '../../../../func/user';
import { fakeBackend, type Reply } from '../../../../testing/backend';
import { makeMerchant } from '../../../../testing/data';
import { FakeSocket } from '../../../../testing/fakesocket';
import { untypedNavigation } from '../../../../testing/test-utils';
import { UserProfileController } from '../../../profile/controller';
import { TransactionSocketController } from './controller';

const backend = fakeBackend();
const REFERENCE = 'POS-RECOVER1';

/**
 * Carries both the naira amount and the coin paid with, since the popup's arguments take something
 * from each.
 */
const details = (status: string): Reply => ({
  status: 200,
  json: {
    data: {
      reference: REFERENCE,
      amount: '5000',
      currency: 'NGN',
      status,
      paymentType: 'crypto',
      coinAsset: { chain: 'Base', asset: 'USDC', amount: '3.225807' },
    },
  },
});

let socket: FakeSocket;
let channel: TransactionSocketController;

/**
 * Counts by the end of the path, so requests for anything else do not disturb the number.
 */
const detailLookups = () =>
  backend.requests.filter((request) => request.url.pathname.endsWith(REFERENCE)).length;

beforeEach(async () => {
  const page = () => null;
  // All three modules are at hand, so a popup can open without waiting for its code.
  navigation.setRoutes(
    ['/loadingscreen', '/successpopup', '/failedpopup'].map((name) => ({ name, module: { page } })),
  );
  // Comes before the listening, which needs a screen of this payment on the stack.
  untypedNavigation.push('/loadingscreen', { reference: REFERENCE });
  registry.lazyPut(UserStore, () => new UserStore());
  const profile = registry.put(new UserProfileController());
  runInAction(() => (profile.merchant = makeMerchant()));
  socket = new FakeSocket();
  channel = registry.put(new TransactionSocketController(() => socket.asSocket()), {
    permanent: true,
  });
  await channel.listenToPayment(REFERENCE);
});

describe('a payment settled while the app was not listening', () => {
  // The upper-case row shows that the letter case of the status does not matter. The message is
  // the app's own addition, as the reply holds none.
  it.each([
    ['completed', '/successpopup', 'Payment Recieved!!'],
    ['COMPLETED', '/successpopup', 'Payment Recieved!!'],
    ['failed', '/failedpopup', 'Payment Failed'],
  ])('is found on (re)connect when the back end says %s', async (status, route, message) => {
    backend.reply('get', `/merchant/pos/transactions/${REFERENCE}`, details(status));
    socket.fire('connect');
    await vi.waitFor(() => expect(navigation.top?.name).toBe(route));
    // The popup replaces the waiting screen, so going back cannot return to it.
    expect(navigation.stack).toHaveLength(1);
    // The amount is the reply's '5000', but the currency is the coin's 'USDC' and not the reply's
    // 'NGN'.
    expect(navigation.arguments).toEqual({
      message,
      reference: REFERENCE,
      amount: '5000',
      currency: 'USDC',
    });
    expect(channel.isWaiting).toBe(false);
  });

  it('is found when the page becomes visible again', async () => {
    backend.reply('get', `/merchant/pos/transactions/${REFERENCE}`, details('completed'));
    document.dispatchEvent(new Event('visibilitychange'));
    await vi.waitFor(() => expect(navigation.top?.name).toBe('/successpopup'));
  });

  it('changes nothing while the payment is open, or when the look-up fails, and asks again later', async () => {
    backend.reply('get', `/merchant/pos/transactions/${REFERENCE}`, details('initiated'));
    socket.fire('connect');
    await vi.waitFor(() => expect(detailLookups()).toBe(1));
    backend.reply('get', `/merchant/pos/transactions/${REFERENCE}`, 'network error');
    socket.fire('connect');
    await vi.waitFor(() => expect(detailLookups()).toBe(2));
    // The request is counted before its failure is handled, so this pause gives a wrong popup or
    // notice time to appear.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(navigation.top?.name).toBe('/loadingscreen');
    expect(notices.current).toBeNull();

    backend.reply('get', `/merchant/pos/transactions/${REFERENCE}`, details('completed'));
    socket.fire('connect');
    await vi.waitFor(() => expect(navigation.top?.name).toBe('/successpopup'));
  });

  it('is not looked up once the outcome has been handled', async () => {
    socket.fire('merchant.payment.completed', {
      message: 'Payment Recieved!!',
      reference: REFERENCE,
      amount: '5000',
    });
    // Checked without waiting: the event opens the popup while it is being fired.
    expect(navigation.top?.name).toBe('/successpopup');
    socket.fire('connect');
    document.dispatchEvent(new Event('visibilitychange'));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(detailLookups()).toBe(0);
  });
});
