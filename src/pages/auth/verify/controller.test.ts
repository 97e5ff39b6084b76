/*
 * Checks the countdown text and the timer behind it under fake time. Putting a controller into the
 * registry starts its countdown, and deleting it there must stop it.
 */
import { registry } from '../../../framework/registry';
import { formatCountdown, VerifyAccountController } from './controller';

beforeEach(() => {
  registry.clear();
  // Must come before the controller is put into the registry, since its interval is created at
  // that moment and would otherwise run on real time.
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('formatCountdown', () => {
  // Padding widens but never cuts: 125 gives 2 and 5, written "02:05", while 6000 gives 100
  // minutes and keeps all three digits.
  it.each([
    [59, '00:59'],
    [10, '00:10'],
    [9, '00:09'],
    [0, '00:00'],
    [60, '01:00'],
    [125, '02:05'],
    [6000, '100:00'],
  ])('writes %i seconds as %s', (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text);
  });
});

describe('the resend countdown', () => {
  it('counts down from 00:59 once a second and allows a resend only at 00:00', () => {
    const controller = registry.put(new VerifyAccountController());
    expect(controller.formattedTime).toBe('00:59');
    vi.advanceTimersByTime(58_000);
    expect(controller.formattedTime).toBe('00:01');
    expect(controller.canResend).toBe(false);
    // A resend before zero is ignored, so the text stays at "00:01".
    controller.resendCode();
    expect(controller.formattedTime).toBe('00:01');
    vi.advanceTimersByTime(1000);
    expect(controller.formattedTime).toBe('00:00');
    expect(controller.canResend).toBe(true);
    // The timer stops on the tick after it reached zero.
    vi.advanceTimersByTime(1000);
    expect(controller.timer).toBeUndefined();
    controller.resendCode();
    expect(controller.formattedTime).toBe('00:59');
    expect(controller.canResend).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(controller.formattedTime).toBe('00:58');
  });

  it('stops counting when its screen goes', () => {
    const controller = registry.put(new VerifyAccountController());
    vi.advanceTimersByTime(3000);
    registry.delete(VerifyAccountController);
    vi.advanceTimersByTime(10_000);
    // Three ticks ran before the deletion, 59 - 3 = 56, and the ten seconds after it change
    // nothing.
    expect(controller.secondsLeft).toBe(56);
    expect(vi.getTimerCount()).toBe(0);
  });
});
