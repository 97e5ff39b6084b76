import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { notices } from '../../../framework/notices';
import { QrScreenController } from './controller';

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
    vi.advanceTimersByTime((1208 - 9) * 1000);
    expect(shown(controller)).toBe('0:0');
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(vi.getTimerCount()).toBe(0);
    expect(shown(controller)).toBe('0:0');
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
