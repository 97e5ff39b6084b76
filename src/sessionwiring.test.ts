import { autorun, runInAction } from 'mobx';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';

import { navigation } from './framework/navigation';
import { registry } from './framework/registry';
import { apiBaseUrl } from './func/backend';
import { UserStore } from './func/user';
import { AuthToken } from './model/authtoken';
import { GetTransactionDetails } from './model/gettransactiondetails';
import { Merchant } from './model/user';
import { HomePageController } from './pages/homescreen/controller';
import { UserProfileController } from './pages/profile/controller';
import { RecentTransactionController } from './pages/transaction/recenttransaction/controller';
import { TransactionDetailsController } from './pages/transaction/transactiondetails/controller';
import { StorageService } from './services/services';
import { SessionService } from './services/sessionService';
import { fakeBackend } from './testing/backend';
import { makeTransaction } from './testing/data';

const backend = fakeBackend();
const page = () => null;
const LIST = '/merchant/pos/transactions';
/** A listed entry as the back end sends it. */
const listed = (reference: string) => ({
  reference,
  amount: '700',
  status: 'completed',
  createdAt: '',
});

/** A signed-in run whose merchant has a total, a filtered list and an open details record. */
async function signedInRun() {
  navigation.setRoutes(
    ['/homepage', '/login', '/transactiondetails'].map((name) => ({ name, module: { page } })),
  );
  navigation.push('/homepage');
  const storage = registry.find(StorageService);
  await storage.setString('token', 't-1');
  await storage.setString('refreshToken', 'r-1');
  await storage.setString('refreshId', 'i-1');
  registry.lazyPut(UserStore, () => new UserStore());
  // The list the history asks for as it starts: still in flight at a sign-out that follows.
  backend.reply('get', LIST, { status: 200, json: { data: { data: [listed('ZV-FIRST')] } } });
  backend.reply('get', '/merchant/pos/transactions/total', { status: 200, json: { data: 1500 } });
  const profile = registry.put(new UserProfileController());
  const home = registry.put(new HomePageController());
  const recent = registry.put(new RecentTransactionController());
  const details = registry.put(new TransactionDetailsController());
  runInAction(() => {
    profile.merchant = new Merchant('m-1', 'Ada Obi', 'ada@shop.ng', 'Ada Stores', '');
    profile.isDarkMode = true;
    home.total = 1500;
    home.isBalanceHidden = false;
    recent.transactions = [makeTransaction()];
    details.transactionDetails = new GetTransactionDetails('ZV-1', '1', 'NGN', '', '', '', '', '');
  });
  recent.selectStatus('Completed');
  recent.selectDateGroup('Today');
  recent.updateSearch('zv');
  return { storage, profile, home, recent, details };
}

describe('SessionService.signOut', () => {
  it('removes the three keys, resets what the merchant held and leaves only the login screen', async () => {
    const { storage, profile, home, recent, details } = await signedInRun();
    // Named here, not taken from the app's own list, so a key dropped from that list is caught.
    const keys = ['token', 'refreshToken', 'refreshId'];
    expect(keys.map((key) => storage.getString(key))).toEqual(['t-1', 'r-1', 'i-1']);
    SessionService.to.signOut();

    expect(keys.map((key) => storage.getString(key))).toEqual(['', '', '']);
    expect(navigation.stack.map((entry) => entry.name)).toEqual(['/login']);
    expect(profile.merchant).toBeUndefined();
    expect([home.total, home.isBalanceHidden]).toEqual([0, true]);
    expect(recent.transactions).toEqual([]);
    expect([recent.selectedStatus, recent.selectedDateGroup, recent.searchQuery]).toEqual([
      'All',
      'All',
      '',
    ]);
    expect(details.transactionDetails).toBeUndefined();
    // A setting of the device, not of the merchant.
    expect(profile.isDarkMode).toBe(true);
  });

  it('drops answers asked for before the sign-out that arrive after it', async () => {
    const fetches = vi.spyOn(RecentTransactionController.prototype, 'fetchTransactions');
    const { home, profile, recent } = await signedInRun();
    backend.reply('get', '/merchant/pos/transactions/total', { status: 200, json: { data: 900 } });
    backend.reply('get', '/merchant/me', { status: 200, json: { data: { id: 'm-1' } } });
    backend.reply('get', LIST, { status: 200, json: { data: { data: [listed('ZV-AGAIN')] } } });
    // Sent with the first merchant's token, answered once that merchant has signed out.
    const before = backend.requests.length;
    const loads = Promise.all([
      home.getTotal(),
      profile.getUserProfile(),
      recent.fetchTransactions(),
    ]);
    SessionService.to.signOut();
    // Every list held from the sign-out on, so that one replaced again before the end is seen too.
    const held: string[] = [];
    const stop = autorun(() => held.push(...recent.transactions.map((entry) => entry.reference)));
    await loads;
    // The history's own first fetch is answered too, whichever lands last.
    await Promise.all(fetches.mock.results.map((result) => result.value));
    stop();
    expect(fetches).toHaveBeenCalledTimes(2);
    expect(backend.requests.length - before).toBe(3);
    expect(home.total).toBe(0);
    expect(profile.merchant).toBeUndefined();
    expect(held).toEqual([]);
  });
});

describe('SessionService.startSession', () => {
  it('drops answers asked for under the token stored before the sign-in that arrive after it', async () => {
    // A token still stored with no session shown: the start-up check broke and opened the login
    // screen, say. Whatever was asked with it is answered only after the next merchant is in.
    const { home, profile } = await signedInRun();
    const held: (() => void)[] = [];
    let holding = true;
    const answer =
      (first: unknown, next: unknown) =>
      async ({ request }: { request: Request }) => {
        if (request.headers.get('Authorization') === 'Bearer t-1') {
          if (holding) await new Promise<void>((resolve) => held.push(resolve));
          return HttpResponse.json({ data: first });
        }
        return HttpResponse.json({ data: next });
      };
    backend.use(
      http.get(`${apiBaseUrl()}/merchant/pos/transactions/total`, answer(900, 1500)),
      http.get(`${apiBaseUrl()}/merchant/me`, answer({ id: 'm-1' }, { id: 'm-2' })),
    );
    const loads = Promise.all([home.getTotal(), profile.getUserProfile()]);
    await SessionService.to.startSession(new AuthToken('t-2', 'r-2', 'i-2'));
    expect([home.total, profile.merchant?.id]).toEqual([1500, 'm-2']);
    await vi.waitFor(() => expect(held.length).toBeGreaterThanOrEqual(2));
    holding = false;
    for (const release of held) release();
    await loads;
    expect([home.total, profile.merchant?.id]).toEqual([1500, 'm-2']);
  });
});
