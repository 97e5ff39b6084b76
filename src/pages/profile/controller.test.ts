import { beforeEach, describe, expect, it } from 'vitest';

import { registry } from '../../framework/registry';
import { UserStore } from '../../func/user';
import { fakeBackend } from '../../testing/backend';
import { takeNotices } from '../../testing/test-utils';
import { UserProfileController } from './controller';

const backend = fakeBackend();
const PATH = '/merchant/me';
const profile = (id: string) => ({
  data: { id, fullname: 'Ada Obi', email: 'ada@shop.ng', businessName: 'Ada Stores' },
});

beforeEach(() => {
  registry.lazyPut(UserStore, () => new UserStore());
});

describe('UserProfileController.getUserProfile', () => {
  it('holds the merchant of each load, none after a failed one', async () => {
    const controller = new UserProfileController();
    backend.reply('get', PATH, { status: 200, json: profile('m-1') });
    await controller.getUserProfile();
    expect(controller.merchant?.id).toBe('m-1');
    expect(controller.merchant?.contactNumber).toBe('');

    backend.reply('get', PATH, { status: 200, json: profile('m-2') });
    await controller.getUserProfile();
    expect(controller.merchant?.id).toBe('m-2');

    backend.reply('get', PATH, { status: 200, json: { data: { id: 7 } } });
    await controller.getUserProfile();
    expect(controller.merchant).toBeUndefined();
    expect(takeNotices()).toEqual([]);
  });

  it.each([
    [401, true],
    [403, false],
    [500, false],
  ])('tells a refused token from other failures: status %i', async (status, refused) => {
    const controller = new UserProfileController();
    backend.reply('get', PATH, { status: 200, json: profile('m-1') });
    await controller.getUserProfile();
    backend.reply('get', PATH, { status, json: {} });
    await controller.getUserProfile();
    expect(controller.merchant).toBeUndefined();
    expect(controller.sessionRefused).toBe(refused);
    backend.reply('get', PATH, { status: 200, json: profile('m-1') });
    await controller.getUserProfile();
    expect(controller.sessionRefused).toBe(false);
  });

  it('does not count a network failure as a refused token', async () => {
    const controller = new UserProfileController();
    backend.reply('get', PATH, 'network error');
    await controller.getUserProfile();
    expect(controller.sessionRefused).toBe(false);
    expect(backend.debugLines).toEqual([
      'error the back end could not be reached: check the mobile data or Wi-Fi',
    ]);
  });
});
