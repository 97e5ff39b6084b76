import { http, HttpResponse } from 'msw';

import { afterNextFrame } from '../../framework/frame';
import { navigation } from '../../framework/navigation';
import { notices } from '../../framework/notices';
import { registry } from '../../framework/registry';
import { apiBaseUrl } from '../../func/backend';
import { UserStore } from '../../func/user';
import { StorageService } from '../../services/services';
import { fakeBackend } from '../../testing/backend';
import { resetApp, routeNames, startWithSession } from '../../testing/test-utils';
import { HomePageController } from '../homescreen/controller';
import { UserProfileController } from '../profile/controller';
import { SPLASH_DELAY_MS, SplashScreenController } from './controller';

const merchant = {
  id: 'm-1',
  fullname: 'Ada Obi',
  email: 'ada@example.com',
  businessName: "Ada's Kitchen",
  contactNumber: '+2348000000000',
};

const PROFILE = '/merchant/me';
const TOTAL = '/merchant/pos/transactions/total';
const LIST = '/merchant/pos/transactions';

const backend = fakeBackend('');
const requests = () => backend.requests.map((request) => request.url.pathname);
const debugLines = backend.debugLines;
const page = () => null;

beforeEach(() => {
  backend.reply('get', PROFILE, { status: 200, json: { data: merchant } });
  backend.reply('get', TOTAL, { status: 200, json: { data: 1500 } });
  backend.reply('get', LIST, { status: 200, json: { data: { data: [] } } });
  navigation.setRoutes(['/', '/login', '/homepage'].map((name) => ({ name, module: { page } })));
  navigation.push('/');
});

afterEach(() => {
  vi.useRealTimers();
});

/** The start-up registrations over a session store holding `stored`, with their own calls settled. */
async function startApp(stored: Record<string, string>): Promise<StorageService> {
  // As at start-up: registered before the first route, so no route's leaving takes them along.
  await resetApp({ session: stored });
  const storage = registry.find(StorageService);
  registry.lazyPut(UserStore, () => new UserStore());
  registry.put(new UserProfileController());
  registry.put(new HomePageController());
  navigation.push('/');
  // The home controller's start and ready hooks ask for the total on their own. Wait for the ready
  // hook itself (a frame, then a task), not a time: on a busy machine the frame comes late.
  await new Promise<void>((resolve) => afterNextFrame(resolve));
  await new Promise((resolve) => setTimeout(resolve, 50));
  backend.requests.length = 0;
  return storage;
}

const signedIn = { token: 't-1', refreshToken: 'r-1', refreshId: 'i-1' };

describe('session restore', () => {
  it('opens the login screen after the delay when nothing is stored, asking the back end nothing', async () => {
    await startApp({});
    vi.useFakeTimers();
    const splash = new SplashScreenController();
    const done = splash.initAuth();
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS - 1);
    expect(routeNames()).toEqual(['/']);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(routeNames()).toEqual(['/login']);
    expect(requests()).toEqual([]);
    expect(notices.current).toBeNull();
  });

  it('loads profile, total and list one after the other, then makes the home screen the only route', async () => {
    await startApp(signedIn);
    // Each answer takes a moment, so loads sent together would show as asked before answered.
    const steps: string[] = [];
    const slow = (path: string, name: string, data: unknown) =>
      http.get(`${apiBaseUrl()}${path}`, async () => {
        steps.push(`asked ${name}`);
        await new Promise((resolve) => setTimeout(resolve, 10));
        steps.push(`answered ${name}`);
        return HttpResponse.json({ data });
      });
    backend.use(
      slow(PROFILE, 'profile', merchant),
      slow(TOTAL, 'total', 1500),
      slow(LIST, 'list', { data: [] }),
    );
    await new SplashScreenController().checkAccessToken();
    // The list controller's own start asks for the list beside the three loads.
    expect(steps.filter((step) => !step.endsWith('list'))).toEqual([
      'asked profile',
      'answered profile',
      'asked total',
      'answered total',
    ]);
    expect(steps.lastIndexOf('asked list')).toBeGreaterThan(steps.indexOf('answered total'));
    expect(routeNames()).toEqual(['/homepage']);
    // The splash route has left by now; what start-up registered stays, with what was loaded.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(registry.find(UserProfileController).merchant?.id).toBe('m-1');
    expect(registry.find(HomePageController).total).toBe(1500);
  });

  it('signs out when the back end refuses the stored token, instead of opening a home without merchant', async () => {
    backend.reply('get', PROFILE, { status: 401, json: { error: { message: 'expired' } } });
    const storage = await startApp(signedIn);
    await new SplashScreenController().checkAccessToken();
    expect(routeNames()).toEqual(['/login']);
    for (const key of ['token', 'refreshToken', 'refreshId'])
      expect(storage.getString(key)).toBe('');
    expect(requests()).not.toContain('/merchant/pos/transactions/total');
  });

  it('keeps the session when the back end fails on the profile with a server error', async () => {
    backend.reply('get', PROFILE, { status: 500, json: { error: { message: 'down' } } });
    const storage = await startApp(signedIn);
    await new SplashScreenController().checkAccessToken();
    expect(routeNames()).toEqual(['/homepage']);
    expect(storage.getString('token')).toBe('t-1');
  });

  it('still opens the home screen when the back end cannot be reached, with each failure noticed', async () => {
    const storage = await startApp(signedIn);
    for (const path of [PROFILE, TOTAL, LIST]) backend.reply('get', path, 'network error');
    notices.clear();
    await new SplashScreenController().checkAccessToken();
    expect(routeNames()).toEqual(['/homepage']);
    expect(storage.getString('token')).toBe('t-1');
    // Shown one at a time: the list's failure (its own start and the restore's fetch) and the total's.
    const shown: string[] = [];
    while (notices.current) {
      const { title, message } = notices.current;
      shown.push(`${title}: ${message.startsWith('Status : ') ? 'total' : 'list'}`);
      notices.close();
    }
    expect(shown.sort()).toEqual(['Error: list', 'Error: list', 'Error: total']);
  });

  it('falls back to the login screen with a notice when the check itself breaks', async () => {
    await startWithSession(signedIn);
    await new SplashScreenController().checkAccessToken();
    expect(debugLines).toContain('Error: UserProfileController is not registered');
    expect(routeNames()).toEqual(['/login']);
    expect(notices.current).toMatchObject({ title: 'Error', message: 'Failed to authenticate' });
  });
});
