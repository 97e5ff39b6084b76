/*
 * Drives the shared navigation stack by hand, playing the splash's part, to see when the requested
 * flow is pushed.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { navigation } from '../../framework/navigation';
import { openWithdrawFromUrl } from './deventry';

const page = () => null;
const names = () => navigation.stack.map((entry) => entry.name);

beforeEach(() => {
  navigation.reset();
  navigation.setRoutes(
    ['/', '/login', '/homepage', '/selectaccesswithdraw'].map((name) => ({
      name,
      module: { page },
    })),
  );
});

describe('opening the withdrawal flow by its route name', () => {
  it('opens it over the screen the splash moves on to', () => {
    // `URLSearchParams` decodes %2F to a slash before the comparison.
    openWithdrawFromUrl('?route=%2Fselectaccesswithdraw');
    navigation.push('/');
    // The request waits while '/' is on top; it fires on '/login' and, being a one-time `when`,
    // stays quiet on '/homepage'.
    expect(names()).toEqual(['/']);
    navigation.clearAndPush('/login');
    expect(names()).toEqual(['/login', '/selectaccesswithdraw']);
    navigation.clearAndPush('/homepage');
    expect(names()).toEqual(['/homepage']);
  });

  // The match is exact, so even a trailing slash is ignored.
  it.each(['?route=/homepage', '?route=/selectaccesswithdraw/', '?other=1', ''])(
    'ignores %j',
    (search) => {
      openWithdrawFromUrl(search);
      navigation.push('/');
      navigation.clearAndPush('/login');
      expect(names()).toEqual(['/login']);
    },
  );
});
