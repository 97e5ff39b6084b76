/*
 * Runs the real socket controller and navigation stack against a fake socket and a fake back end,
 * to check what a payment's events and status answers do to screens, notices and figures. Before
 * each test the stack is built up to the QR screen of payment A and the channel listens for it. A
 * test then fires events, holds back status answers or screen code, and leaves or reopens screens.
 * It judges the result by the popups drawn, the look-ups sent, the notices shown and the reload
 * counts. The shared variables are set anew in beforeEach, so the helpers read them at the time of
 * the call.
 */
import { getObserverTree, reaction, runInAction } from 'mobx';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { LOAD_FAILED_NOTICE, navigation, type RouteModule } from '../../../../framework/navigation';
import { registry } from '../../../../framework/registry';
import { apiBaseUrl } from '../../../../func/backend';
import { ok } from '../../../../func/callresult';
import { UserStore } from '../../../../func/user';
import { SessionEvents } from '../../../../services/session';
import { fakeBackend } from '../../../../testing/backend';
import { makeMerchant } from '../../../../testing/data';
import { FakeSocket } from '../../../../testing/fakesocket';
import { noticeTexts, routeNames, untypedNavigation } from '../../../../testing/test-utils';
import { HomePageController } from '../../../homescreen/controller';
import { UserProfileController } from '../../../profile/controller';
import { RecentTransactionController } from '../../../transaction/recenttransaction/controller';
import { TransactionSocketController } from './controller';

const backend = fakeBackend();
const A = 'POS-AAAA1';
const B = 'POS-BBBB2';

/**
 * The message must match PAYMENT_RECEIVED_MESSAGE letter for letter: the completed step returns
 * early on any other, so with a corrected spelling these events would do nothing.
 */
const completed = (reference: string) => ({
  message: 'Payment Recieved!!',
  reference,
  amount: '5000',
});
/**
 * Only the reference decides what a failed event does; its step never compares the message.
 */
const failed = (reference: string) => ({ message: 'Payment Failed', reference, amount: '5000' });

/** Status look-ups the app sent, answered only when the test says so. */
interface Lookup {
  reference: string;
  answered: boolean;
  /**
   * Completes the held HTTP response with this status. Until it is called, the app's request stays
   * open.
   */
  answer(status: string): void;
}
/**
 * In the order the requests arrived, so `lookups[0]` is the first one asked in the test.
 */
let lookups: Lookup[];

let socket: FakeSocket;
let channel: TransactionSocketController;
/** The result screens drawn so far, in order: each one that came on top of the stack. */
let drawn: string[];
let stopRecording: () => void;
/** The balance and list reloads asked of the back end. */
const figures = {
  getTotal: vi.fn(async () => ok(0)),
  getTransaction: vi.fn(async () => ok([])),
};

/**
 * The result screens' code, loaded on first use as in the app. While `held`, each load waits
 * until the test releases it or makes it fail, as a file held back on a slow link.
 */
const screens = {
  held: false,
  waiting: [] as { resolve: () => void; reject: () => void }[],
  // Lifts the hold before letting the waiting loads go, so a load started afterwards is not held.
  // `splice(0)` empties the list as it hands the loads over, so each is resolved once.
  release() {
    this.held = false;
    for (const load of this.waiting.splice(0)) load.resolve();
  },
  // Leaves `held` as it is: the automatic second attempt is then held too, and a second call can
  // fail it.
  fail() {
    for (const load of this.waiting.splice(0)) load.reject();
  },
};

/**
 * These routes get a `load` function instead of a ready module, and only they are recorded in
 * `drawn`.
 */
const RESULT_SCREENS = ['/successpopup', '/failedpopup'];
/** How often the balance and the list have been asked for so far. */
const reloads = () => [
  figures.getTotal.mock.calls.length,
  figures.getTransaction.mock.calls.length,
];
/**
 * Reads the variable on each call, because beforeEach puts a new array in it.
 */
const outcomes = () => drawn;
const top = () => navigation.top?.name;
/**
 * A real pause of 20 ms, long enough for promises and zero-delay screen loads to run. It serves
 * the tests that show nothing more happens, where there is no condition to wait for.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

// The order matters: routes come before any navigation, the recorder before any popup, and the
// controllers and socket before the QR screen starts listening.
beforeEach(async () => {
  const page = () => null;
  screens.held = false;
  screens.waiting = [];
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
    ...RESULT_SCREENS.map((name) => ({
      name,
      // Each call makes a new promise, so a retry after a failed load can still succeed.
      load: () =>
        new Promise<RouteModule>((resolve, reject) => {
          // Both ends take no arguments, so `release` and `fail` can settle any waiting load
          // without knowing about its module.
          const load = {
            resolve: () => resolve({ page }),
            reject: () => reject(new Error('Failed to fetch dynamically imported module')),
          };
          // `held` is read when the load starts. A test must set it before firing the event, as a
          // load already under way is not held back.
          if (screens.held) screens.waiting.push(load);
          // Even at hand, a screen's code arrives a moment later: the stack changes then.
          else setTimeout(load.resolve, 0);
        }),
    })),
  ]);
  drawn = [];
  // The reaction compares the entry on top, not its name, so a second popup entry of the same
  // route would be recorded as well. The "one popup only" tests depend on that.
  stopRecording = reaction(
    () => navigation.top,
    (entry) => {
      if (entry && RESULT_SCREENS.includes(entry.name)) drawn.push(entry.name);
    },
  );
  lookups = [];
  backend.use(
    http.get(`${apiBaseUrl()}/merchant/pos/transactions/:reference`, ({ params }) => {
      return new Promise<Response>((resolve) => {
        // Built inside the promise's executor so that `answer` can reach `resolve`: a test can
        // answer as soon as it sees the look-up in the list.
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
  // Drops the calls of earlier tests, so that the wait below counts only those of the new home
  // controller. The list's count may run on, as tests compare it with a count taken earlier.
  figures.getTotal.mockClear();
  registry.put(new HomePageController(figures));
  registry.put(new RecentTransactionController(figures));
  // The home controller's start and ready hooks load the total: let both pass before counting.
  await vi.waitFor(() => expect(figures.getTotal).toHaveBeenCalledTimes(2));
  socket = new FakeSocket();
  // The channel gets a function that reads `socket` when called, so it works on the same
  // FakeSocket the tests fire events on.
  channel = registry.put(new TransactionSocketController(() => socket.asSocket()), {
    permanent: true,
  });
  // With the QR screen on top this gives /homepage, /enteramount, /qrcode, the stack that later
  // tests expect to find untouched.
  navigation.push('/homepage');
  untypedNavigation.push('/enteramount');
  await showQr(A);
});

afterEach(() => {
  stopRecording();
  // Its watches of the page and the stack would act in the next test otherwise.
  channel.dispose();
});

/** The generating step's QR screen for `reference`, listening once drawn. */
async function showQr(reference: string) {
  // Keeps a single QR screen on the stack. Going back also takes away the old payment's last
  // screen, which is how the "for the next payment" case leaves A.
  if (top() === '/qrcode') navigation.back();
  untypedNavigation.push('/qrcode', { reference });
  // Must follow the push: a payment with no screen on the stack is not listened for, as "before
  // its listening starts" shows.
  await channel.listenToPayment(reference);
}

/** "I have made payment" on the QR screen of A. */
const waitingScreen = () =>
  untypedNavigation.push('/loadingscreen', { reference: A, amount: '5000' });

/**
 * Title and message as LeftPayments.paid builds them from `completed(A)`: the amount '5000' gives
 * "NGN 5000 for POS-AAAA1 was paid".
 */
const PAID_A: [string, string] = ['Payment received', `NGN 5000 for ${A} was paid`];

describe('a payment left', () => {
  // Each case holds a name, a way to leave A and the notices expected once A is paid. The two
  // cases that sign out expect none, because signing out forgets the payments left.
  it.each<[string, () => Promise<void> | void, [string, string][]]>([
    ['by going back', () => navigation.back(), [PAID_A]],
    ['by Cancel (clear-and-push home)', () => navigation.clearAndPush('/homepage'), [PAID_A]],
    ['for the next payment', () => showQr(B), [PAID_A]],
    [
      "for the next payment's QR screen, before it listens",
      () => untypedNavigation.clearAndPush('/qrcode', { reference: B }),
      [PAID_A],
    ],
    [
      'for a screen that only shows it (its details)',
      () => navigation.clearAndPush('/transactiondetails', { reference: A }),
      [PAID_A],
    ],
    [
      'by going back, then signing out: the next session is never told',
      async () => {
        // Going back first puts A among the payments left, so the sign-out has something to
        // forget. The last case signs out while A is still awaited.
        navigation.back();
        SessionEvents.signOut();
        navigation.clearAndPush('/login');
        runInAction(() => (registry.find(UserProfileController).merchant = makeMerchant()));
        // The new session listens for B, so the channel is at work again when A's event arrives,
        // and still must not tell of A.
        await showQr(B);
      },
      [],
    ],
    [
      'by signing out',
      () => {
        SessionEvents.signOut();
        navigation.clearAndPush('/login');
      },
      [],
    ],
  ])('%s: paid later, it is told once and changes no screen', async (_case, leave, notices) => {
    await leave();
    await settle();
    // Read and thrown away, so that the read after the events gives only the notices they caused.
    noticeTexts();
    const before = routeNames();
    const reloadsBefore = reloads();
    socket.fire('merchant.payment.completed', completed(A));
    // The second event finds A gone from the payments left, since `paid` deletes the reference, so
    // it adds neither a notice nor a reload.
    socket.fire('merchant.payment.completed', completed(A));
    // A reconnect and the page shown again both set off a status check, which must not ask about A
    // any more.
    socket.fire('connect');
    document.dispatchEvent(new Event('visibilitychange'));
    await settle();
    // In the cases that listen for B, the checks ask about B. 'initiated' leaves it open, so no
    // popup comes from there.
    lookups.filter((lookup) => lookup.reference !== A).forEach((l) => l.answer('initiated'));
    await settle();
    expect(noticeTexts()).toEqual(notices);
    // The balance and the list show it too, each reloaded once.
    const once = notices.length;
    // One notice goes with one reload of each figure: counts of [2, 4] must become [3, 5]. With no
    // notice they stay [2, 4].
    expect(reloads()).toEqual([reloadsBefore[0] + once, reloadsBefore[1] + once]);
    expect(lookups.filter((lookup) => lookup.reference === A)).toEqual([]);
    expect(outcomes()).toEqual([]);
    expect(routeNames()).toEqual(before);
  });

  // The two cases are silent for different reasons. The failed event takes A off the payments
  // left, while the other spelling makes the completed step return before it looks at the
  // reference.
  it.each([
    ['failed', 'merchant.payment.failed', failed(A)],
    [
      'completed, otherwise spelt',
      'merchant.payment.completed',
      { ...completed(A), message: 'Payment Received!!' },
    ],
  ])('%s later, it stays silent: the history shows it', async (_case, event, data) => {
    navigation.back();
    await settle();
    const before = reloads();
    socket.fire(event, data);
    await settle();
    expect(noticeTexts()).toEqual([]);
    expect(reloads()).toEqual(before);
    expect(outcomes()).toEqual([]);
  });

  // The failed event deletes A's reference and settles it, so the completed event finds A neither
  // awaited nor among the payments left.
  it('failed later, it is done with: a completed event after that tells nothing', async () => {
    navigation.back();
    await settle();
    const before = reloads();
    socket.fire('merchant.payment.failed', failed(A));
    socket.fire('merchant.payment.completed', completed(A));
    await settle();
    expect(noticeTexts()).toEqual([]);
    expect(reloads()).toEqual(before);
  });

  // Both steps call `settle` for a payment left, and a settled reference is not awaited again even
  // when its QR screen is back on the stack.
  it.each([
    ['paid', 'merchant.payment.completed', completed(A)],
    ['failed', 'merchant.payment.failed', failed(A)],
  ])('%s later, its QR screen opened again awaits nothing', async (_case, event, data) => {
    navigation.back();
    await settle();
    socket.fire(event, data);
    // Clears the notice of the paid case, so the last check sees only what happens after
    // reopening.
    noticeTexts();
    await showQr(A);
    expect(channel.isWaiting).toBe(false);
    socket.fire('merchant.payment.completed', completed(A));
    socket.fire('connect');
    await settle();
    expect(outcomes()).toEqual([]);
    expect(lookups).toEqual([]);
    expect(noticeTexts()).toEqual([]);
  });

  // The pairs are the extra reloads of balance and list. With the home screen closed the balance
  // gains 0 and the list 1; with the history closed it is the other way round.
  it.each([
    ['the home screen', HomePageController, [0, 1]],
    ['the history', RecentTransactionController, [1, 0]],
  ])(
    'paid later with %s closed, the figures still open are reloaded',
    async (_case, closed, added) => {
      navigation.back();
      await settle();
      registry.delete(closed);
      const before = reloads();
      socket.fire('merchant.payment.completed', completed(A));
      await settle();
      expect(noticeTexts()).toEqual([PAID_A]);
      expect(reloads()).toEqual([before[0] + added[0], before[1] + added[1]]);
    },
  );

  // No pause is needed before reading the notice, because the step shows it while the event is
  // being fired.
  it('paid later without an amount, it is told by its reference', async () => {
    navigation.back();
    socket.fire('merchant.payment.completed', { message: 'Payment Recieved!!', reference: A });
    expect(noticeTexts()).toEqual([['Payment received', `${A} was paid`]]);
  });

  // A is on two screens here, and going back removes just one. The QR screen still names A, so it
  // does not count as left: the event opens the popup and no notice appears.
  it('is still awaited back on its QR screen from the waiting screen', async () => {
    untypedNavigation.push('/loadingscreen', { reference: A });
    await channel.listenToPayment(A);
    navigation.back();
    socket.fire('merchant.payment.completed', completed(A));
    await vi.waitFor(() => expect(outcomes()).toEqual(['/successpopup']));
    expect(noticeTexts()).toEqual([]);
  });

  // The look-up is sent while A is awaited and answered after A was left, so its 'completed' must
  // not take the merchant off the home screen.
  it('while its status is being asked: the answer changes nothing', async () => {
    socket.fire('connect');
    await vi.waitFor(() => expect(lookups).toHaveLength(1));
    navigation.clearAndPush('/homepage');
    lookups[0].answer('completed');
    await settle();
    expect(outcomes()).toEqual([]);
    expect(top()).toBe('/homepage');
  });

  // Covers a listening call that comes after the payment's screen has gone, when no entry on the
  // stack names A.
  it('before its listening starts: it is never listened for', async () => {
    navigation.back();
    await channel.listenToPayment(A);
    socket.fire('merchant.payment.completed', completed(A));
    await settle();
    expect(outcomes()).toEqual([]);
  });
});

describe('one outcome per payment', () => {
  // Except in the "Accept payment" case, the repeat comes before the popup's code has arrived, so
  // the outcome must count as decided at the first event and not when its screen is drawn.
  it.each<[string, () => Promise<void> | void]>([
    ['the same event again', () => socket.fire('merchant.payment.completed', completed(A))],
    [
      'a failed event after the completed one',
      () => socket.fire('merchant.payment.failed', failed(A)),
    ],
    [
      'the event again after a reconnect',
      () => {
        socket.fire('connect');
        socket.fire('merchant.payment.completed', completed(A));
      },
    ],
    [
      'the event again after "Accept payment"',
      async () => {
        // Lets the popup be drawn first, so that /accepted really follows it.
        await settle();
        // This screen's arguments carry A's reference, which must not make A awaited again.
        navigation.clearAndPush('/accepted', completed(A));
        socket.fire('merchant.payment.completed', completed(A));
      },
    ],
  ])('%s: one popup only', async (_case, repeat) => {
    socket.fire('merchant.payment.completed', completed(A));
    await repeat();
    await settle();
    expect(outcomes()).toEqual(['/successpopup']);
    expect(lookups).toEqual([]);
  });

  // Event and status check both find the payment completed, and whichever comes first decides.
  // Here the event wins and the late answer is dropped.
  it('the event while the status check is under way: the check adds nothing', async () => {
    socket.fire('connect');
    await vi.waitFor(() => expect(lookups).toHaveLength(1));
    socket.fire('merchant.payment.completed', completed(A));
    lookups[0].answer('completed');
    await settle();
    expect(outcomes()).toEqual(['/successpopup']);
  });

  // The other way round: the answer 'failed' decides, and later events cannot change it, not even
  // a completed one.
  it('the status check first: the event that follows adds nothing', async () => {
    socket.fire('connect');
    await vi.waitFor(() => expect(lookups).toHaveLength(1));
    lookups[0].answer('failed');
    await vi.waitFor(() => expect(outcomes()).toEqual(['/failedpopup']));
    socket.fire('merchant.payment.failed', failed(A));
    socket.fire('merchant.payment.completed', completed(A));
    await settle();
    expect(outcomes()).toEqual(['/failedpopup']);
  });

  it('a waiting screen opened after the outcome awaits nothing', async () => {
    socket.fire('merchant.payment.completed', completed(A));
    await vi.waitFor(() => expect(outcomes()).toEqual(['/successpopup']));
    untypedNavigation.push('/loadingscreen', { reference: A });
    await channel.listenToPayment(A);
    expect(channel.isWaiting).toBe(false);
    socket.fire('merchant.payment.completed', completed(A));
    await settle();
    expect(outcomes()).toEqual(['/successpopup']);
  });

  it('"Retry" listens for nothing, and nothing of the failed payment acts on it', async () => {
    socket.fire('merchant.payment.failed', failed(A));
    await vi.waitFor(() => expect(top()).toBe('/failedpopup'));
    // The QR screen is opened without a reference, so nothing is awaited.
    navigation.clearAndPush('/qrcode');
    await channel.listenToPayment(undefined);
    socket.fire('merchant.payment.failed', failed(A));
    socket.fire('merchant.payment.completed', completed(A));
    // This event has no reference while the awaited reference is undefined too. The two must not
    // count as a match.
    socket.fire('merchant.payment.completed', { message: 'Payment Recieved!!', amount: '5000' });
    socket.fire('connect');
    await settle();
    expect(outcomes()).toEqual(['/failedpopup']);
    expect(top()).toBe('/qrcode');
    expect(lookups).toEqual([]);
    expect(noticeTexts()).toEqual([]);
  });
});

describe('an outcome whose screen is still loading', () => {
  // Each action is tried between the decision and the arrival of the popup's code. The outcome's
  // move must win over it.
  it.each<[string, () => Promise<unknown> | void]>([
    ['"I have made payment" (a push)', waitingScreen],
    ['back', () => navigation.back()],
    ['a replace', () => untypedNavigation.replace('/enteramount')],
    ['a reconnect, whose status check asks nothing', () => socket.fire('connect')],
    ['the page shown again', () => void document.dispatchEvent(new Event('visibilitychange'))],
    ['a second listening for it', () => channel.listenToPayment(A)],
  ])('is not overtaken by %s, and counts once drawn', async (_case, then) => {
    screens.held = true;
    const data = completed(A);
    socket.fire('merchant.payment.completed', data);
    await then();
    await settle();
    expect(routeNames()).toEqual(['/homepage', '/enteramount', '/qrcode']);
    // The channel counts as waiting until the popup is on the stack, although the outcome is
    // already known.
    expect(channel.isWaiting).toBe(true);
    screens.release();
    await vi.waitFor(() => expect(outcomes()).toEqual(['/successpopup']));
    expect(routeNames()).toEqual(['/successpopup']);
    // `toBe` asks for the very object the socket delivered: `readEvent` only casts it and the step
    // hands it on as the popup's data.
    expect(navigation.arguments).toBe(data);
    expect(channel.isWaiting).toBe(false);
    expect(lookups).toEqual([]);
  });

  it('waits on the waiting screen when that came first, with its spinner', async () => {
    screens.held = true;
    waitingScreen();
    await channel.listenToPayment(A);
    socket.fire('merchant.payment.failed', failed(A));
    await settle();
    expect(top()).toBe('/loadingscreen');
    expect(channel.isWaiting).toBe(true);
    screens.release();
    await vi.waitFor(() => expect(routeNames()).toEqual(['/failedpopup']));
    expect(outcomes()).toEqual(['/failedpopup']);
  });
});

describe('an outcome whose screen fails to load', () => {
  // Brings the outcome to the point where both load attempts have failed and the merchant has been
  // told. `held` stays true, so the caller chooses when loads succeed again.
  async function failToShow() {
    // Without a pause the automatic second attempt starts within `settle`, in time for the second
    // `fail`.
    navigation.retryPauseMs = 0;
    screens.held = true;
    socket.fire('merchant.payment.completed', completed(A));
    await settle();
    // The first failure is tried once more by itself; the second is the merchant's to know.
    screens.fail();
    await settle();
    screens.fail();
    await settle();
    expect(noticeTexts()).toEqual([[LOAD_FAILED_NOTICE.title, LOAD_FAILED_NOTICE.message]]);
  }

  it.each<[string, () => unknown]>([
    ['the next tap', () => navigation.retryFailed()],
    ['back', () => navigation.back()],
    ["the next reconnect's status check", () => socket.fire('connect')],
    ['the page shown again', () => document.dispatchEvent(new Event('visibilitychange'))],
    ['the waiting screen listening again', () => channel.listenToPayment(A)],
  ])('stays pending, never lost, until %s opens it', async (_case, reopen) => {
    await failToShow();
    // Meanwhile the merchant is not sent anywhere else.
    waitingScreen();
    await settle();
    expect(routeNames()).toEqual(['/homepage', '/enteramount', '/qrcode']);
    expect(channel.isWaiting).toBe(true);
    // Lets through only loads started from now on, so the popup has to come from the step under
    // test.
    screens.held = false;
    await reopen();
    await vi.waitFor(() => expect(outcomes()).toEqual(['/successpopup']));
    expect(routeNames()).toEqual(['/successpopup']);
    // The outcome is already known, so even the reconnect and the page shown again reopen it
    // without asking the back end.
    expect(lookups).toEqual([]);
  });

  it('is dropped on sign-out: the next merchant never sees it', async () => {
    await failToShow();
    SessionEvents.signOut();
    navigation.clearAndPush('/login');
    screens.held = false;
    // These two reopen a pending outcome in the test above. After the sign-out there must be none
    // left to open.
    socket.fire('connect');
    document.dispatchEvent(new Event('visibilitychange'));
    await settle();
    expect(outcomes()).toEqual([]);
    expect(top()).toBe('/login');
  });
});

describe('status checks', () => {
  // The two asks made during the first look-up are merged into one: the count goes from 1 to 2,
  // not to 3.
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

  // The counterpart of the test above: an 'initiated' answer does not make the app ask again by
  // itself.
  it('asks once when asked once', async () => {
    socket.fire('connect');
    await vi.waitFor(() => expect(lookups).toHaveLength(1));
    lookups[0].answer('initiated');
    await settle();
    expect(lookups).toHaveLength(1);
  });

  it('asks nothing when the page is hidden', async () => {
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    await settle();
    expect(lookups).toEqual([]);
    visibility.mockRestore();
  });

  it('stop once the channel is closed, and so do its watches of the sign-out and the stack', async () => {
    // Bracket access reaches a private member in TypeScript. MobX gives no `observers` list when
    // nothing observes the value, which counts as 0 here.
    const watchers = () => getObserverTree(channel['payment'], 'reference').observers?.length ?? 0;
    expect(watchers()).toBe(1);
    // afterEach disposes the channel again, so `dispose` has to bear a second call.
    channel.dispose();
    expect(watchers()).toBe(0);
    // The spies are set after the disposal, so that they count only calls set off by the two
    // events below.
    const check = vi.spyOn(channel, 'checkWithBackEnd');
    const close = vi.spyOn(channel, 'closeSocket');
    document.dispatchEvent(new Event('visibilitychange'));
    SessionEvents.signOut();
    expect(check).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });
});
