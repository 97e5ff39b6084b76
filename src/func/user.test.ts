/*
 * Drives UserStore.getUserInfo against a scripted back end and checks both what it returns and
 * what it writes to the debug console. Each case except the signed-out one sets a reply for the
 * profile path, then calls a new store and compares the result, the request or the debug lines.
 * Those cases need a stored token beforehand, because getUserInfo returns before sending when it
 * holds none.
 */
import type { JsonBodyType } from 'msw';
import { describe, expect, it, vi } from 'vitest';

import { Merchant } from '../model/user';
import { fakeBackend, HTML_502, type Reply } from '../testing/backend';
import { startWithToken, takeNotices, TOKEN } from '../testing/test-utils';
import { type CallResult, FAILED, ok, refused, SIGNED_OUT } from './callresult';
import { UserStore } from './user';

const backend = fakeBackend();
const PATH = '/merchant/me';
const json = (status: number, body: JsonBodyType): Reply => ({ status, json: body });
/**
 * The table below spreads this and overrides a single member, so an edit here must be repeated in
 * the expected Merchant literals.
 */
const PROFILE = {
  id: 'm-1',
  fullname: 'Ada Obi',
  email: 'ada@shop.ng',
  businessName: 'Ada Stores',
  contactNumber: '+2348000000000',
};

describe('UserStore.getUserInfo', () => {
  it('loads the profile with the bearer token only, and logs the answer and the record', async () => {
    backend.reply('get', PATH, json(200, { data: PROFILE }));
    const result = await new UserStore().getUserInfo();
    const merchant = new Merchant('m-1', 'Ada Obi', 'ada@shop.ng', 'Ada Stores', '+2348000000000');
    expect(result).toEqual(ok(merchant));
    const [request] = backend.requests;
    expect(request.headers.get('Authorization')).toBe(`Bearer ${TOKEN}`);
    expect(request.headers.has('Content-Type')).toBe(false);
    // Compares the whole list, so order and count matter: the full envelope is logged first, the
    // built record after it.
    expect(backend.debugLines).toEqual([
      `profile: ${JSON.stringify({ data: PROFILE })}`,
      `profile ..:${JSON.stringify(merchant)}`,
    ]);
  });

  it('sends nothing and logs nothing without a stored token', async () => {
    await startWithToken('');
    // The token check comes before send and before the first debug call, so both lists stay empty.
    expect(await new UserStore().getUserInfo()).toEqual(SIGNED_OUT);
    expect(backend.requests).toHaveLength(0);
    expect(backend.debugLines).toEqual([]);
  });

  it.each<[string, Reply, CallResult<Merchant>, string | undefined]>([
    [
      'no "businessName"',
      json(200, { data: { ...PROFILE, businessName: undefined } }),
      ok(new Merchant('m-1', 'Ada Obi', 'ada@shop.ng', '', '+2348000000000')),
      undefined,
    ],
    [
      'a numeric id',
      json(200, { data: { ...PROFILE, id: 7 } }),
      FAILED,
      'error the answer could not be read (data.id is a number, expected a string)',
    ],
    [
      '"data" null',
      json(200, { data: null }),
      FAILED,
      'error the answer could not be read (data is null, expected an object)',
    ],
    ['201 is a refusal', json(201, { data: PROFILE }), refused(201), 'error Status: 201'],
    [
      'an expired token (401)',
      json(401, { error: { message: 'jwt expired' } }),
      refused(401),
      'error Status: 401',
    ],
    ['500', json(500, {}), refused(500), 'error Status: 500'],
    ['an HTML 502', HTML_502, refused(502), 'error Status: 502'],
    [
      '200 with a body that is not JSON',
      { status: 200, text: 'OK' },
      FAILED,
      'error the answer could not be read (HTTP 200: body is not JSON)',
    ],
    [
      'no connection',
      'network error',
      FAILED,
      'error the back end could not be reached: check the mobile data or Wi-Fi',
    ],
  ])('%s', async (_case, reply, expected, errorLine) => {
    backend.reply('get', PATH, reply);
    expect(await new UserStore().getUserInfo()).toEqual(expected);
    // A body that parses is logged before its shape is checked: the numeric id leaves a profile
    // line and then the error, so only the last line is compared.
    if (errorLine) expect(backend.debugLines.at(-1)).toBe(errorLine);
    expect(backend.debugLines.filter((line) => line.startsWith('error '))).toHaveLength(
      errorLine ? 1 : 0,
    );
    expect(takeNotices()).toEqual([]);
  });

  it('tells a device that knows it is offline to check its link', async () => {
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    // The same reply as the table's last row; only navigator.onLine differs, and that changes the
    // message.
    backend.reply('get', PATH, 'network error');
    await new UserStore().getUserInfo();
    // Restored ahead of the assertion, so a mismatch there cannot leave later tests offline.
    online.mockRestore();
    expect(backend.debugLines).toEqual(['error no connection: check the mobile data or Wi-Fi']);
  });
});
