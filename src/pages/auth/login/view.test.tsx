/*
 * Drives the login screen as a user would, through the real routes and controllers, with the back
 * end faked at the HTTP level. Each test opens the screen with openLogin, which must come before
 * signIn, since signIn types into the rendered fields. Results are then read from the route stack,
 * the stored token, the current notice and the recorded requests. Tests that need another answer
 * override the default replies after beforeEach has set them.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';

import { navigation } from '../../../framework/navigation';
import { NavigatorHost } from '../../../framework/NavigatorHost';
import { notices } from '../../../framework/notices';
import { registry } from '../../../framework/registry';
import { apiBaseUrl } from '../../../func/backend';
import { UserStore } from '../../../func/user';
import { AppPage } from '../../../routes/pages';
import { StorageService } from '../../../services/services';
import { fakeBackend } from '../../../testing/backend';
import { routeNames } from '../../../testing/test-utils';
import { HomePageController } from '../../homescreen/controller';
import { UserProfileController } from '../../profile/controller';
import { LoginScreenController } from './controller';

const LOGIN = `${apiBaseUrl()}/account/merchant/login`;
/**
 * The stored token is later compared with "access-1", so the success tests depend on this value.
 */
const tokens = { accessToken: 'access-1', refreshToken: 'refresh-1', refreshId: 'id-1' };

// Nobody signed in.
const backend = fakeBackend('');
// The default is a sign-in that works from end to end: the login gives tokens, then the profile,
// the total and an empty transaction list can load. A test overrides only the step it is about.
beforeEach(() => {
  backend.reply('post', '/account/merchant/login', {
    status: 200,
    json: { success: true, data: tokens },
  });
  backend.reply('get', '/merchant/me', {
    status: 200,
    json: {
      data: { id: 'm-1', fullname: 'A', email: 'a@b.c', businessName: 'B', contactNumber: '1' },
    },
  });
  backend.reply('get', '/merchant/pos/transactions/total', { status: 200, json: { data: 2500 } });
  // The list sits one level deeper than the other answers, under data.data.
  backend.reply('get', '/merchant/pos/transactions', { status: 200, json: { data: { data: [] } } });
});
/**
 * Counts by the end of the path, so the profile and total requests that other controllers send do
 * not disturb the number.
 */
const loginCalls = () =>
  backend.requests.filter((request) => request.url.pathname.endsWith('/account/merchant/login'))
    .length;

/**
 * Filled by openLogin, so it can be read only after that call.
 */
let storage: StorageService;

/**
 * Registers what the sign-in needs, opens "/login" and returns the controller the screen itself
 * uses, so that a test can watch isLoading. With withProfile set to false the profile controller
 * is left out, which makes the sign-in break.
 */
async function openLogin({ withProfile = true } = {}): Promise<LoginScreenController> {
  storage = registry.find(StorageService);
  registry.lazyPut(UserStore, () => new UserStore());
  if (withProfile) registry.put(new UserProfileController());
  registry.put(new HomePageController());
  navigation.setRoutes(AppPage.routes);
  // Screens load on first use; load them now so that the push opens the route at once.
  await navigation.preload();
  navigation.push('/login');
  render(<NavigatorHost />);
  return registry.find(LoginScreenController);
}

async function signIn(email: string, password: string): Promise<void> {
  const user = userEvent.setup();
  // A field whose text is empty is left untouched, so the controller keeps its initial value for
  // it.
  if (email) await user.type(screen.getByLabelText('Email Address'), email);
  if (password) await user.type(screen.getByLabelText('Password'), password);
  await user.click(screen.getByRole('button', { name: 'Login' }));
}

/**
 * One row of the failure table. A row without email or password gets filled-in defaults, one
 * without calls expects exactly one login request, and a null notice means that no notice may
 * appear.
 */
interface Outcome {
  outcome: string;
  email?: string;
  password?: string;
  answer?: (info: { request: Request }) => Response | Promise<Response>;
  notice: { title?: string; message: string } | null;
  calls?: number;
  /** What the login call carried. */
  sent?: { email: string; password: string };
}

/**
 * A refusal comes with status 200 and success false, so the body decides and not the HTTP status.
 * It is a function because a Response body can be read only once, and more than one row uses it.
 */
const refusal = () =>
  HttpResponse.json({ success: false, message: 'Invalid email or password' }, { status: 200 });
/**
 * Written by the handler of the spaces row and compared after the sign-in has ended.
 */
let sentBody: unknown;

describe('the login action', () => {
  it.each<Outcome>([
    {
      outcome: 'the password is empty',
      email: 'ada@example.com',
      password: '',
      notice: null,
      calls: 0,
    },
    {
      outcome: 'the e-mail is empty',
      email: '',
      password: 'secret',
      notice: null,
      calls: 0,
    },
    {
      // Spaces count as text: the fields are not empty, and go out as typed.
      outcome: 'the fields hold only spaces, sent as typed and refused',
      email: '  ',
      password: '   ',
      answer: async ({ request }) => {
        sentBody = await request.json();
        return refusal();
      },
      notice: { title: 'Error', message: 'Invalid email or password' },
      sent: { email: '  ', password: '   ' },
    },
    {
      outcome: 'the back end refuses the credentials',
      answer: refusal,
      notice: { title: 'Error', message: 'Invalid email or password' },
    },
    {
      outcome: 'the answer carries no access token',
      // Success is claimed but accessToken is missing, so the answer fails while being read and
      // the notice names the missing member.
      answer: () => HttpResponse.json({ success: true, data: { refreshToken: 'r-1' } }),
      notice: {
        title:
          'the answer could not be read (data.accessToken is missing, expected a non-empty string)',
        message: 'Something went wrong',
      },
    },
    {
      outcome: 'the back end fails',
      answer: () => HttpResponse.json({}, { status: 500 }),
      notice: { title: '500', message: 'Something went wrong' },
    },
    {
      outcome: 'the back end cannot be reached',
      // Simulates a network failure: there is no status to show, so the row checks only the
      // message.
      answer: () => HttpResponse.error(),
      notice: { message: 'Something went wrong' },
    },
  ])('ends loading and keeps the screen when $outcome', async (row) => {
    // Must be set before the sign-in, or the default success would answer the call.
    if (row.answer) backend.use(http.post(LOGIN, row.answer));
    const controller = await openLogin();
    await signIn(row.email ?? 'ada@example.com', row.password ?? 'secret');
    // The request count is awaited first, so that the checks below do not run before the call has
    // gone out. Rows with calls 0 pass here at once.
    await waitFor(() => expect(loginCalls()).toBe(row.calls ?? 1));
    await waitFor(() => expect(controller.isLoading).toBe(false));
    // The button can be found by the name "Login" even while it is busy, so the text content is
    // what shows that the label is back.
    expect(screen.getByRole('button', { name: 'Login' })).toHaveTextContent('Login');
    expect(routeNames()).toEqual(['/login']);
    // A sign-in that fails must leave no token in storage.
    expect(storage.getString('token')).toBe('');
    // toMatchObject compares only the members a row gives, so a row may leave out the title.
    if (row.notice) expect(notices.current).toMatchObject(row.notice);
    else expect(notices.current).toBeNull();
    if (row.sent) expect(sentBody).toEqual(row.sent);
  });

  it('spins while the call runs, then stores the tokens, greets and makes home the only route', async () => {
    // The Promise executor runs at once, so release is already the resolver when the next
    // statement runs; the empty function only gives the variable a first value.
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    backend.use(
      http.post(LOGIN, async () => {
        // Holds the answer back until release() is called, which leaves time to check the busy
        // state.
        await gate;
        return HttpResponse.json({ success: true, data: tokens });
      }),
    );
    const controller = await openLogin();
    await signIn('ada@example.com', 'secret');
    // No waiting is needed: the tap sets isLoading before its first await.
    expect(screen.getByRole('button', { name: 'Login' })).toHaveAttribute('aria-busy', 'true');
    release();
    await waitFor(() => expect(routeNames()).toEqual(['/homepage']));
    expect(controller.isLoading).toBe(false);
    expect(storage.getString('token')).toBe('access-1');
    expect(notices.current).toMatchObject({ title: 'Welcome Back 🎉', message: '' });
    // 2500 and "m-1" are the values from the default replies in beforeEach.
    expect(registry.find(HomePageController).total).toBe(2500);
    expect(registry.find(UserProfileController).merchant?.id).toBe('m-1');
    // The login controller goes away with its route, possibly later than the stack changes, hence
    // the wait.
    await waitFor(() => expect(registry.isRegistered(LoginScreenController)).toBe(false));
  });

  it('stops spinning when the login call ends, while the merchant data still loads', async () => {
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Here the login itself answers at once and only the profile is held back, which separates the
    // end of the spinner from the change of route.
    backend.use(
      http.get('*/merchant/me', async () => {
        await gate;
        return HttpResponse.json({ data: { id: 'm-1' } });
      }),
    );
    const controller = await openLogin();
    await signIn('ada@example.com', 'secret');
    // login() clears isLoading right after signIn and only then awaits startSession, so the route
    // is still "/login" at this point.
    await waitFor(() => expect(controller.isLoading).toBe(false));
    expect(routeNames()).toEqual(['/login']);
    release();
    await waitFor(() => expect(routeNames()).toEqual(['/homepage']));
  });

  it('ends loading when the sign-in steps themselves break', async () => {
    // Without the profile controller the sign-in breaks before the login request is sent, which is
    // why zero calls are expected.
    const controller = await openLogin({ withProfile: false });
    await signIn('ada@example.com', 'secret');
    await waitFor(() => expect(controller.isLoading).toBe(false));
    expect(loginCalls()).toBe(0);
    expect(routeNames()).toEqual(['/login']);
  });
});

describe('the login form', () => {
  it('shows the password as dots until the eye is pressed, and back again', async () => {
    await openLogin();
    const user = userEvent.setup();
    // The same element is checked after every press, so the input must change its type in place
    // and not be mounted anew.
    const field = screen.getByLabelText('Password');
    expect(field).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: 'Show password' }));
    expect(field).toHaveAttribute('type', 'text');
    await user.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(field).toHaveAttribute('type', 'password');
  });
});
