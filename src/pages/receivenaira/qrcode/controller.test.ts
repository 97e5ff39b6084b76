/*
 * Tests `QrScreenController` without rendering, calling `onStart` and `onClose` directly. The
 * countdown tests run on fake timers that also replace `Date`, so advancing timers moves the clock
 * and the ticks together, while `setSystemTime` moves the clock alone and imitates ticks that
 * never ran. The copy test swaps in a clipboard that succeeds once and then fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { notices } from '../../../framework/notices';
import { QrScreenController } from './controller';

/**
 * Raw numbers without padding, so 20m : 08s reads "20:8" here.
 */
const shown = (c: QrScreenController) => `${c.minutes}:${c.seconds}`;

beforeEach(() => {
  vi.useFakeTimers();
  notices.clear();
});
afterEach(() => vi.useRealTimers());

describe('countdown', () => {
  it('runs from 20m : 08s, passes 19m : 59s after nine ticks and stops after 00m : 00s', () => {
    const controller = new QrScreenController();
    controller.onStart();
    expect(shown(controller)).toBe('20:8');
    vi.advanceTimersByTime(1000);
    expect(shown(controller)).toBe('20:7');
    vi.advanceTimersByTime(8000);
    expect(shown(controller)).toBe('19:59');
    // The countdown lasts 20 * 60 + 8 = 1208 seconds and nine have passed, so this lands on the
    // tick that reaches zero.
    vi.advanceTimersByTime((1208 - 9) * 1000);
    expect(shown(controller)).toBe('0:0');
    // The tick that shows zero leaves the interval running; the following one finds zero and
    // clears it.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(vi.getTimerCount()).toBe(0);
    expect(shown(controller)).toBe('0:0');
  });

  // The tick itself adds one second to the missed time: 1208 - 601 = 607 seconds gives 10:7, and
  // 1208 - 60 = 1148 gives 19:8.
  it.each([
    ['ten minutes of sleep', 600_000, '10:7'],
    ['a minute of throttled ticks', 59_000, '19:8'],
    ['a sleep past the end', 3_600_000, '0:0'],
  ])('after %s, the next tick shows the time left', (_case, missedMs, expected) => {
    const controller = new QrScreenController();
    controller.onStart();
    // The clock moves on while no tick runs, as in a sleeping device or a hidden page.
    vi.setSystemTime(Date.now() + missedMs);
    vi.advanceTimersByTime(1000);
    expect(shown(controller)).toBe(expected);
  });

  it('a page shown again reads the time left at once, without waiting for a tick', () => {
    const controller = new QrScreenController();
    controller.onStart();
    vi.advanceTimersByTime(400);
    vi.setSystemTime(Date.now() + 300_000);
    document.dispatchEvent(new Event('visibilitychange'));
    // No tick has run after 400 ms. The time left is 1208 - 300.4 = 907.6 seconds, rounded to 908,
    // which is 15:8.
    expect(shown(controller)).toBe('15:8');
    controller.onClose();
    vi.setSystemTime(Date.now() + 300_000);
    document.dispatchEvent(new Event('visibilitychange'));
    expect(shown(controller)).toBe('15:8');
  });

  it('shows neither more than the start nor less than nothing when the clock is set back', () => {
    const controller = new QrScreenController();
    controller.onStart();
    vi.setSystemTime(Date.now() - 3_600_000);
    vi.advanceTimersByTime(1000);
    // An hour back leaves 1208 + 3600 - 1 = 4807 seconds to the deadline, which is capped at 1208.
    expect(shown(controller)).toBe('20:8');
  });

  it('stops when the screen closes', () => {
    const controller = new QrScreenController();
    controller.onStart();
    controller.onClose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('copyAddress', () => {
  it('says "Copied" only once the clipboard holds the address', async () => {
    const writeText = vi
      .fn()
      .mockResolvedValueOnce(undefined)
      .mockRejectedValueOnce(new Error('denied'));
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    const controller = new QrScreenController();
    await controller.copyAddress('0xabc');
    expect(writeText).toHaveBeenCalledWith('0xabc');
    expect(notices.current).toMatchObject({
      title: 'Copied',
      message: 'Wallet address copied to clipboard',
      position: 'bottom',
    });
    notices.clear();
    await controller.copyAddress('0xabc');
    expect(notices.current?.title).toBe('Copy failed');
    vi.unstubAllGlobals();
  });
});
