/*
 * Checks the timing of the processing step on a fake clock, without rendering a screen. Pushing
 * the route creates the controller and starts its interval, so each test only advances time and
 * reads the progress, the route stack and the number of pending timers. The cases follow the full
 * run to the result, leaving early in either phase, and opening without arguments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { navigation } from '../../../framework/navigation';
import { registry } from '../../../framework/registry';
import { withdrawRoutes } from '../../../testing/routes';
import { resetApp, routeNames, untypedNavigation } from '../../../testing/test-utils';
import { ProcessingController } from './controller';

const VALUES = { asset: {}, amount: 150, method: { bank: 'Access Bank', account: '0123456789' } };

function openProcessing(): ProcessingController {
  navigation.push('/');
  navigation.push('/pinentrywithdraw', VALUES);
  navigation.push('/processingwithdraw', VALUES);
  return registry.find(ProcessingController);
}

// The reset is awaited on the real clock; the fake one must be in place before a test pushes the
// route, or the interval would run in real time.
beforeEach(async () => {
  await resetApp({ routes: withdrawRoutes });
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('processing step', () => {
  it('fills by 0.15 every 400 ms, is full at 2.8 s and opens the result 0.4 s later', () => {
    const controller = openProcessing();
    const seen: number[] = [];
    // Six ticks reach 0.9; the seventh would give 1.05 and is capped at 1.
    for (let tick = 0; tick < 7; tick++) {
      vi.advanceTimersByTime(400);
      // Rounding hides the floating-point drift of adding 0.15 repeatedly.
      seen.push(Number(controller.progress.toFixed(2)));
    }
    expect(seen).toEqual([0.15, 0.3, 0.45, 0.6, 0.75, 0.9, 1]);
    expect(controller.progress).toBe(1);
    expect(controller.timer).toBeUndefined();

    // The ring is full at 2800 ms, so this stops at 3199 ms, one millisecond before the result
    // opens.
    vi.advanceTimersByTime(399);
    expect(navigation.top?.name).toBe('/processingwithdraw');
    vi.advanceTimersByTime(1);
    expect(navigation.top?.name).toBe('/successwithdraw');
    expect(navigation.arguments).toBe(VALUES);

    // The result stays on top; the full ring below does not move on again.
    vi.advanceTimersByTime(10_000);
    expect(routeNames()).toEqual([
      '/',
      '/pinentrywithdraw',
      '/processingwithdraw',
      '/successwithdraw',
    ]);
    expect(vi.getTimerCount()).toBe(0);
  });

  // At 1200 ms three ticks have run and the interval is still active. At 3000 ms the interval has
  // ended and the settle timeout has 200 ms left, so the two cases cover both timers.
  it.each([
    ['before the ring is full', 1200],
    ['while the full ring settles', 3000],
  ])('leaving %s stops it for good', (_case, leaveAt) => {
    const controller = openProcessing();
    vi.advanceTimersByTime(leaveAt);
    const progress = controller.progress;
    navigation.back();
    vi.advanceTimersByTime(10_000);
    expect(routeNames()).toEqual(['/', '/pinentrywithdraw']);
    expect(registry.isRegistered(ProcessingController)).toBe(false);
    expect(controller.progress).toBe(progress);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('hands on an empty map when opened without arguments', () => {
    navigation.push('/');
    untypedNavigation.push('/processingwithdraw');
    // Seven ticks of 400 ms plus the 400 ms pause.
    vi.advanceTimersByTime(3200);
    expect(navigation.top?.name).toBe('/successwithdraw');
    expect(navigation.arguments).toEqual({});
  });
});
