import { act, render, screen } from '@testing-library/react';

import { navigation } from '../../framework/navigation';
import { notices } from '../../framework/notices';
import { lazyRoute } from '../../framework/testroutes';
import { resetApp } from '../../testing/test-utils';
import { SPLASH_OFFLINE_MESSAGE, SPLASH_OFFLINE_TITLE, SplashScreen } from './view';

// Two tasks: the failure's own handler schedules the next try in a task of its own.
const turn = () =>
  act(async () => {
    for (let task = 0; task < 2; task++) await new Promise((resolve) => setTimeout(resolve, 0));
  });

it('says so while it cannot open the next screen, and keeps trying until it can', async () => {
  await resetApp();
  const login = lazyRoute('/login');
  navigation.setRoutes([{ name: '/', module: { page: SplashScreen } }, login.route]);
  navigation.retryPauseMs = 0;
  navigation.clearRetryMs = [0];
  navigation.push('/');
  render(<SplashScreen />);
  const status = screen.getByRole('status');
  expect(status).toBeEmptyDOMElement();

  act(() => navigation.clearAndPush('/login'));
  login.calls[0].reject();
  await turn();
  login.calls[1].reject();
  await turn();
  expect(status).toHaveTextContent(`${SPLASH_OFFLINE_TITLE}${SPLASH_OFFLINE_MESSAGE}`);
  // Past the notice's three seconds, the splash still says it, while it tries again by itself.
  act(() => notices.clear());
  await turn();
  expect(login.calls).toHaveLength(3);
  expect(status).not.toBeEmptyDOMElement();

  login.calls[2].resolve();
  await turn();
  expect(navigation.top?.name).toBe('/login');
  expect(status).toBeEmptyDOMElement();
});
