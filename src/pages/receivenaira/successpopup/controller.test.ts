/*
 * Runs the success popup's controller against a fake audio player, calling its start and close
 * hooks by hand. Debug output is captured in a list, so a refused play can be checked by the line
 * it leaves.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { setDebugSink } from '../../../framework/debug';
import { type SoundPlayer, SUCCESS_SOUND, SuccessPopupController } from './controller';

/**
 * Each test supplies its own play, resolving or rejecting; src is a plain property, so what the
 * controller assigns can be read back.
 */
function fakePlayer(play: () => Promise<void>): SoundPlayer {
  return { src: '', play: vi.fn(play), pause: vi.fn(), load: vi.fn(), removeAttribute: vi.fn() };
}

let lines: string[];
beforeEach(() => {
  lines = [];
  const previous = setDebugSink((line) => lines.push(line));
  // Vitest runs a function returned from beforeEach as clean-up, which puts the earlier sink back
  // after each test.
  return () => void setDebugSink(previous);
});

describe('success sound', () => {
  it('plays the chime once when the popup starts, and releases it when the popup closes', async () => {
    const player = fakePlayer(async () => {});
    const controller = new SuccessPopupController(player);
    controller.onStart();
    await vi.waitFor(() => expect(player.play).toHaveBeenCalledTimes(1));
    expect(player.src).toBe(SUCCESS_SOUND);
    expect(SUCCESS_SOUND).toBe('/assets/audio/success.mp3');
    controller.onClose();
    expect(player.pause).toHaveBeenCalled();
    expect(player.removeAttribute).toHaveBeenCalledWith('src');
  });

  it('writes a refused play to the debug console and nothing more', async () => {
    const player = fakePlayer(() => Promise.reject(new Error('NotAllowedError')));
    // Awaiting the call directly also checks that the rejection is caught: if it escaped, the test
    // would fail here.
    await new SuccessPopupController(player).playSuccessSound();
    expect(lines).toEqual(['Sound play error: NotAllowedError']);
  });
});
