/*
 * Runs the profile controller over a real UserStore and a fake back end, so each reply goes
 * through the store before the controller sees it. A test sets the reply for one path, awaits a
 * load, then checks the returned result, the merchant left behind, or both. Several loads share
 * one controller where the point is what a later load does to an earlier merchant.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { registry } from '../../framework/registry';
import { FAILED, refused } from '../../func/callresult';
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
  // The controller's default constructor argument looks the store up in the registry, so it has to
  // be registered before a test builds a controller.
  registry.lazyPut(UserStore, () => new UserStore());
});

describe('UserProfileController.getUserProfile', () => {
  it('holds the merchant of each load, none after a failed one', async () => {
    const controller = new UserProfileController();
    backend.reply('get', PATH, { status: 200, json: profile('m-1') });
    await controller.getUserProfile();
    expect(controller.merchant?.id).toBe('m-1');
    // The reply has no contact number; the loaded merchant carries an empty string in its place.
    expect(controller.merchant?.contactNumber).toBe('');

    backend.reply('get', PATH, { status: 200, json: profile('m-2') });
    await controller.getUserProfile();
    expect(controller.merchant?.id).toBe('m-2');

    // Status 200 is not enough: a numeric id without the other fields yields no merchant, and m-2
    // is dropped.
    backend.reply('get', PATH, { status: 200, json: { data: { id: 7 } } });
    await controller.getUserProfile();
    expect(controller.merchant).toBeUndefined();
    expect(takeNotices()).toEqual([]);
  });

  it.each([401, 403, 500])('gives back a refusal with its status %i', async (status) => {
    const controller = new UserProfileController();
    backend.reply('get', PATH, { status: 200, json: profile('m-1') });
    // Loading a merchant first makes the undefined check below prove a clearing, not the initial
    // value.
    expect((await controller.getUserProfile()).kind).toBe('ok');
    backend.reply('get', PATH, { status, json: {} });
    expect(await controller.getUserProfile()).toEqual(refused(status));
    expect(controller.merchant).toBeUndefined();
  });

  it('does not count a network failure as a refusal', async () => {
    const controller = new UserProfileController();
    backend.reply('get', PATH, 'network error');
    expect(await controller.getUserProfile()).toEqual(FAILED);
    expect(backend.debugLines).toEqual([
      'error the back end could not be reached: check the mobile data or Wi-Fi',
    ]);
  });
});
