import { getObserverTree, runInAction } from 'mobx';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { navigation } from '../../../../framework/navigation';
import { registry } from '../../../../framework/registry';
import { apiBaseUrl } from '../../../../func/backend';
import { UserStore } from '../../../../func/user';
import { SessionEvents } from '../../../../services/session';
import { fakeBackend } from '../../../../testing/backend';
import { makeMerchant } from '../../../../testing/data';
import { untypedNavigation } from '../../../../testing/test-utils';
import { UserProfileController } from '../../../profile/controller';
import {
  PAYMENT_COMPLETED,
  PAYMENT_FAILED,
  PAYMENT_RECEIVED_MESSAGE,
  TransactionSocketController,
} from './controller';
import { FakeSocket } from './fakesocket';

const backend = fakeBackend();
const A = 'POS-AAAA1';
const B = 'POS-BBBB2';

const completed = (reference: string) => ({
  message: PAYMENT_RECEIVED_MESSAGE,
  reference,
  amount: '5000',
});
const failed = (reference: string) => ({ message: 'Payment Failed', reference, amount: '5000' });

/** Status look-ups the app sent, answered only when the test says so. */
interface Lookup {
  reference: string;
  answered: boolean;
  answer(status: string): void;
}
let lookups: Lookup[];

let socket: FakeSocket;
let channel: TransactionSocketController;
let clearAndPush: MockInstance<typeof navigation.clearAndPush>;

/** The result screens opened so far, in order. */
const outcomes = () =>
  clearAndPush.mock.calls
    .map(([name]) => name)
    .filter((name) => name === '/successpopup' || name === '/failedpopup');
const top = () => navigation.top?.name;
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

beforeEach(async () => {
  const page = () => null;
  const lazy = ['/successpopup', '/failedpopup'];
  navigation.setRoutes([
    ...[
      '/homepage',
      '/login',
      '/enteramount',
      '/qrcode',
      '/loadingscreen',
      '/accepted',
      '/transactiondetails',
    ].map((name) => ({ name, module: { page } })),
    // As in the app, the result screens load on first use: the stack changes a moment later.
    ...lazy.map((name) => ({ name, load: async () => ({ page }) })),
  ]);
  lookups = [];
  backend.use(
    http.get(`${apiBaseUrl()}/merchant/pos/transactions/:reference`, ({ params }) => {
      return new Promise<Response>((resolve) => {
        const lookup: Lookup = {
          reference: String(params.reference),
          answered: false,
          answer(status) {
            lookup.answered = true;
            resolve(
              HttpResponse.json({
                data: {
                  reference: lookup.reference,
                  amount: '5000',
                  currency: 'NGN',
                  status,
                  coinAsset: { chain: 'Base', asset: 'USDC', amount: '3.2' },
                },
              }),
            );
          },
        };
        lookups.push(lookup);
      });
    }),
  );
  registry.lazyPut(UserStore, () => new UserStore());
  const profile = registry.put(new UserProfileController());
  runInAction(() => (profile.merchant = makeMerchant()));
  socket = new FakeSocket();
  channel = registry.put(new TransactionSocketController(() => socket.asSocket()), {
    permanent: true,
  });
  navigation.push('/homepage');
  untypedNavigation.push('/enteramount');
  await showQr(A);
  clearAndPush = vi.spyOn(navigation, 'clearAndPush');
});

/** The generating step's QR screen for `reference`, listening once drawn. */
async function showQr(reference: string) {
  if (top() === '/qrcode') navigation.back();
  untypedNavigation.push('/qrcode', { reference });
  await channel.listenToPayment(reference);
}

describe('a payment left', () => {
  it.each<[string, () => Promise<void> | void]>([
    ['by going back', () => navigation.back()],
    ['by Cancel (clear-and-push home)', () => navigation.clearAndPush('/homepage')],
    ['for the next payment', () => showQr(B)],
    [
      "for the next payment's QR screen, before it listens",
      () => untypedNavigation.clearAndPush('/qrcode', { reference: B }),
    ],
    [
      'for a screen that only shows it (its details)',
      () => navigation.clearAndPush('/transactiondetails', { reference: A }),
    ],
    [
      'by signing out',
      () => {
        SessionEvents.signOut();
        navigation.clearAndPush('/login');
      },
    ],
  ])('%s: its events and status checks change no screen', async (_case, leave) => {
    await leave();
    clearAndPush.mockClear();
    const before = navigation.stack.map((entry) => entry.name);
    socket.fire(PAYMENT_FAILED, failed(A));
    socket.fire(PAYMENT_COMPLETED, completed(A));
    socket.fire('connect');
    document.dispatchEvent(new Event('visibilitychange'));
    await settle();
    lookups.filter((lookup) => lookup.reference !== A).forEach((l) => l.answer('initiated'));
    await settle();
    expect(lookups.filter((lookup) => lookup.reference === A)).toEqual([]);
    expect(outcomes()).toEqual([]);
    expect(navigation.stack.map((entry) => entry.name)).toEqual(before);
  });

  it('is still awaited back on its QR screen from the waiting screen', async () => {
    untypedNavigation.push('/loadingscreen', { reference: A });
    await channel.listenToPayment(A);
    navigation.back();
    socket.fire(PAYMENT_COMPLETED, completed(A));
    expect(outcomes()).toEqual(['/successpopup']);
  });

  it('while its status is being asked: the answer changes nothing', async () => {
    socket.fire('connect');
    await vi.waitFor(() => expect(lookups).toHaveLength(1));
    navigation.clearAndPush('/homepage');
    lookups[0].answer('completed');
    await settle();
    expect(outcomes()).toEqual([]);
    expect(top()).toBe('/homepage');
  });

  it('before its listening starts: it is never listened for', async () => {
    navigation.back();
    await channel.listenToPayment(A);
    socket.fire(PAYMENT_COMPLETED, completed(A));
    expect(outcomes()).toEqual([]);
  });
});

describe('one outcome per payment', () => {
  it.each<[string, () => Promise<void> | void]>([
    ['the same event again', () => socket.fire(PAYMENT_COMPLETED, completed(A))],
    ['a failed event after the completed one', () => socket.fire(PAYMENT_FAILED, failed(A))],
    [
      'the event again after a reconnect',
      () => {
        socket.fire('connect');
        socket.fire(PAYMENT_COMPLETED, completed(A));
      },
    ],
    [
      'the event again after "Accept payment"',
      () => {
        navigation.clearAndPush('/accepted', completed(A));
        socket.fire(PAYMENT_COMPLETED, completed(A));
      },
    ],
  ])('%s: one popup only', async (_case, repeat) => {
    socket.fire(PAYMENT_COMPLETED, completed(A));
    await repeat();
    await settle();
    expect(outcomes()).toEqual(['/successpopup']);
    expect(lookups).toEqual([]);
  });

  it('the event while the status check is under way: the check adds nothing', async () => {
    socket.fire('connect');
    await vi.waitFor(() => expect(lookups).toHaveLength(1));
    socket.fire(PAYMENT_COMPLETED, completed(A));
    lookups[0].answer('completed');
    await settle();
    expect(outcomes()).toEqual(['/successpopup']);
  });

  it('the status check first: the event that follows adds nothing', async () => {
    socket.fire('connect');
    await vi.waitFor(() => expect(lookups).toHaveLength(1));
    lookups[0].answer('failed');
    await vi.waitFor(() => expect(outcomes()).toEqual(['/failedpopup']));
    socket.fire(PAYMENT_FAILED, failed(A));
    socket.fire(PAYMENT_COMPLETED, completed(A));
    expect(outcomes()).toEqual(['/failedpopup']);
  });

  it('a waiting screen opened after the outcome awaits nothing', async () => {
    socket.fire(PAYMENT_COMPLETED, completed(A));
    untypedNavigation.push('/loadingscreen', { reference: A });
    await channel.listenToPayment(A);
    expect(channel.isWaiting).toBe(false);
    socket.fire(PAYMENT_COMPLETED, completed(A));
    expect(outcomes()).toEqual(['/successpopup']);
  });

  it('"Retry" listens for nothing, and nothing of the failed payment acts on it', async () => {
    socket.fire(PAYMENT_FAILED, failed(A));
    await vi.waitFor(() => expect(top()).toBe('/failedpopup'));
    navigation.clearAndPush('/qrcode');
    await channel.listenToPayment(undefined);
    socket.fire(PAYMENT_FAILED, failed(A));
    socket.fire(PAYMENT_COMPLETED, completed(A));
    socket.fire(PAYMENT_COMPLETED, { message: PAYMENT_RECEIVED_MESSAGE, amount: '5000' });
    socket.fire('connect');
    await settle();
    expect(outcomes()).toEqual(['/failedpopup']);
    expect(top()).toBe('/qrcode');
    expect(lookups).toEqual([]);
  });
});

describe('status checks', () => {
  it('asks one at a time, and once more when asked again meanwhile', async () => {
    socket.fire('connect');
    await vi.waitFor(() => expect(lookups).toHaveLength(1));
    socket.fire('connect');
    document.dispatchEvent(new Event('visibilitychange'));
    await settle();
    expect(lookups).toHaveLength(1);
    // The first answer may predate the news the second ask was about.
    lookups[0].answer('initiated');
    await vi.waitFor(() => expect(lookups).toHaveLength(2));
    lookups[1].answer('completed');
    await vi.waitFor(() => expect(outcomes()).toEqual(['/successpopup']));
    expect(lookups).toHaveLength(2);
  });

  it('asks nothing when the page is hidden', async () => {
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    await settle();
    expect(lookups).toEqual([]);
    visibility.mockRestore();
  });

  it('stop once the channel is closed, and so do its watches of the sign-out and the stack', async () => {
    const watchers = () => getObserverTree(channel, 'reference').observers?.length ?? 0;
    expect(watchers()).toBe(1);
    channel.onClose();
    expect(watchers()).toBe(0);
    const check = vi.spyOn(channel, 'checkWithBackEnd');
    const close = vi.spyOn(channel, 'closeSocket');
    document.dispatchEvent(new Event('visibilitychange'));
    SessionEvents.signOut();
    expect(check).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });
});
