import type { JsonBodyType } from 'msw';
import { describe, expect, it, vi } from 'vitest';

import { Merchant } from '../model/user';
import { fakeBackend, HTML_502, type Reply } from '../testing/backend';
import { startWithToken, takeNotices, TOKEN } from '../testing/test-utils';
import { UserStore } from './user';

const backend = fakeBackend();
const PATH = '/merchant/me';
const json = (status: number, body: JsonBodyType): Reply => ({ status, json: body });
const PROFILE = {
  id: 'm-1',
  fullname: 'Ada Obi',
  email: 'ada@shop.ng',
  businessName: 'Ada Stores',
  contactNumber: '+2348000000000',
};

describe('UserStore.fetchUserInfo', () => {
  it('loads the profile with the bearer token only, and logs the answer and the record', async () => {
    backend.reply('get', PATH, json(200, { data: PROFILE }));
    const result = await new UserStore().fetchUserInfo();
    const merchant = new Merchant('m-1', 'Ada Obi', 'ada@shop.ng', 'Ada Stores', '+2348000000000');
    expect(result).toEqual({ merchant, unauthorized: false });
    const [request] = backend.requests;
    expect(request.headers.get('Authorization')).toBe(`Bearer ${TOKEN}`);
    expect(request.headers.has('Content-Type')).toBe(false);
    expect(backend.debugLines).toEqual([
      `profile: ${JSON.stringify({ data: PROFILE })}`,
      `profile ..:${JSON.stringify(merchant)}`,
    ]);
  });

  it('sends nothing and logs nothing without a stored token', async () => {
    await startWithToken('');
    expect(await new UserStore().fetchUserInfo()).toEqual({ unauthorized: false });
    expect(backend.requests).toHaveLength(0);
    expect(backend.debugLines).toEqual([]);
  });

  it.each<[string, Reply, Merchant | undefined, boolean, string | undefined]>([
    [
      'no "businessName"',
      json(200, { data: { ...PROFILE, businessName: undefined } }),
      new Merchant('m-1', 'Ada Obi', 'ada@shop.ng', '', '+2348000000000'),
      false,
      undefined,
    ],
    [
      'a numeric id',
      json(200, { data: { ...PROFILE, id: 7 } }),
      undefined,
      false,
      'error the answer could not be read (data.id is a number, expected a string)',
    ],
    [
      '"data" null',
      json(200, { data: null }),
      undefined,
      false,
      'error the answer could not be read (data is null, expected an object)',
    ],
    ['201 is a failure', json(201, { data: PROFILE }), undefined, false, 'error Status: 201'],
    [
      'an expired token (401)',
      json(401, { error: { message: 'jwt expired' } }),
      undefined,
      true,
      'error Status: 401',
    ],
    ['500', json(500, {}), undefined, false, 'error Status: 500'],
    ['an HTML 502', HTML_502, undefined, false, 'error Status: 502'],
    [
      '200 with a body that is not JSON',
      { status: 200, text: 'OK' },
      undefined,
      false,
      'error the answer could not be read (HTTP 200: body is not JSON)',
    ],
    [
      'no connection',
      'network error',
      undefined,
      false,
      'error the back end could not be reached: check the mobile data or Wi-Fi',
    ],
  ])('%s', async (_case, reply, merchant, unauthorized, errorLine) => {
    backend.reply('get', PATH, reply);
    const store = new UserStore();
    expect(await store.fetchUserInfo()).toEqual({ merchant, unauthorized });
    if (errorLine) expect(backend.debugLines.at(-1)).toBe(errorLine);
    expect(backend.debugLines.filter((line) => line.startsWith('error '))).toHaveLength(
      errorLine ? 1 : 0,
    );
    expect(takeNotices()).toEqual([]);
    backend.reply('get', PATH, reply);
    expect(await store.getUserInfo()).toEqual(merchant);
  });

  it('tells a device that knows it is offline to check its link', async () => {
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    backend.reply('get', PATH, 'network error');
    await new UserStore().fetchUserInfo();
    online.mockRestore();
    expect(backend.debugLines).toEqual(['error no connection: check the mobile data or Wi-Fi']);
  });
});
