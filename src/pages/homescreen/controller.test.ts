/*
 * Checks the home controller against a faked back end: when it fetches the total, which answers
 * change it, and how masking toggles.
 */
import { describe, expect, it, vi } from 'vitest';

import { registry } from '../../framework/registry';
import { fakeBackend } from '../../testing/backend';
import { noticeTexts } from '../../testing/test-utils';
import { HomePageController } from './controller';

const backend = fakeBackend();
const TOTAL = '/merchant/pos/transactions/total';

describe('HomePageController', () => {
  it('fetches the total when started and again when ready', async () => {
    backend.reply('get', TOTAL, { status: 200, json: { data: 1500 } });
    const controller = registry.put(new HomePageController());
    // Putting the controller into the registry runs both onStart and onReady, and each sends one
    // request.
    await vi.waitFor(() => expect(backend.requests).toHaveLength(2));
    await vi.waitFor(() => expect(controller.total).toBe(1500));
  });

  it('keeps the last total when a fetch brings none, and logs each value alone', async () => {
    // Built without the registry, so no start-up fetch runs and the log holds only the values from
    // the calls below.
    const controller = new HomePageController();
    // Zero is a real total and not a missing one, so it is stored and logged.
    backend.reply('get', TOTAL, { status: 200, json: { data: 0 } });
    await controller.getTotal();
    expect(controller.total).toBe(0);
    backend.reply('get', TOTAL, { status: 201, json: { data: 250000 } });
    await controller.getTotal();
    backend.reply('get', TOTAL, { status: 200, json: { data: 12.5 } });
    await controller.getTotal();
    // A null total counts as none and raises no notice, unlike the fraction before it.
    backend.reply('get', TOTAL, { status: 200, json: { data: null } });
    await controller.getTotal();
    // Neither 12.5 nor null replaced the last good value.
    expect(controller.total).toBe(250000);
    expect(backend.debugLines).toEqual(['0', '250000']);
    expect(noticeTexts()).toEqual([
      [
        'Error',
        'Status : the answer could not be read (data is a number with a fraction, expected an integer)',
      ],
    ]);
  });

  it('masks the balance until toggled, and again on the next toggle', () => {
    const controller = new HomePageController();
    expect(controller.isBalanceHidden).toBe(true);
    controller.toggle();
    expect(controller.isBalanceHidden).toBe(false);
    controller.toggle();
    expect(controller.isBalanceHidden).toBe(true);
  });
});
