/*
 * Checks the scaling arithmetic on its own, then the host that applies it to a rendered frame. The
 * window and visual viewport are stubbed globals, and a dispatched resize event makes the host
 * measure again. Results are read from the frame's inline style and from the shared `screenScale`.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { frameSize, scaleFactors, screenScale } from './scale';
import { ScreenScaleHost } from './ScreenScaleHost';

describe('scaleFactors', () => {
  // Width is divided by 480 and height by 800. For 960 x 400 that gives w 2 and h 0.5; r takes the
  // smaller, while sp follows the width.
  it.each([
    ['the design size', 480, 800, { w: 1, h: 1, r: 1, sp: 1 }],
    ['a small phone', 360, 640, { w: 0.75, h: 0.8, r: 0.75, sp: 0.75 }],
    ['a wide, short frame', 960, 400, { w: 2, h: 0.5, r: 0.5, sp: 2 }],
  ])('%s', (_case, width, height, expected) => {
    expect(scaleFactors(width, height)).toEqual(expected);
  });
});

describe('frameSize', () => {
  // The column is 480/800 of the height, at least 320 and at most the window. A height of 300
  // gives 180, raised to 320, then cut to 300 in a window that narrow.
  it.each([
    ['a phone held upright: the whole window', 360, 640, 360],
    ['a wide screen: a column in the design proportions', 1280, 800, 480],
    ['a short, wide window: never narrower than 320', 800, 300, 320],
    ['a window narrower than 320: the whole window', 300, 300, 300],
  ])('%s', (_case, width, height, expectedWidth) => {
    expect(frameSize(width, height)).toEqual({ width: expectedWidth, height });
  });
});

describe('ScreenScaleHost', () => {
  const PHONE = { width: 393, height: 851 };

  function resizeWindow(width: number, height: number) {
    vi.stubGlobal('innerWidth', width);
    vi.stubGlobal('innerHeight', height);
    // The listener sets state outside a React event, so `act` is needed to have the new style in
    // place before the assertions.
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
  }

  /** A visual viewport as Chrome gives it: the keyboard shrinks it, a pinch zoom scales it. */
  function visualViewport(fields: { height: number; offsetTop: number; scale: number }) {
    const viewport = Object.assign(new EventTarget(), fields);
    // Must be stubbed before `renderHost`, because the host subscribes to the visual viewport
    // once, when it mounts.
    vi.stubGlobal('visualViewport', viewport);
    return {
      change(next: Partial<typeof fields>) {
        Object.assign(viewport, next);
        act(() => {
          viewport.dispatchEvent(new Event('resize'));
        });
      },
    };
  }

  function renderHost() {
    render(
      <ScreenScaleHost>
        <input aria-label="Amount" />
        <input aria-label="Remember me" type="checkbox" />
        <textarea aria-label="Note" />
        <button>Continue</button>
      </ScreenScaleHost>,
    );
    const frame = screen.getByTestId('app-frame');
    return {
      frame,
      box: () => [frame.style.width, frame.style.height, frame.style.top],
      zh: () => frame.style.getPropertyValue('--zh'),
    };
  }

  beforeEach(() => {
    vi.stubGlobal('innerWidth', PHONE.width);
    vi.stubGlobal('innerHeight', PHONE.height);
    // With no visual viewport the host measures the window alone; the test that needs one puts its
    // own in place.
    vi.stubGlobal('visualViewport', null);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    // `screenScale` is shared by the whole module graph and is no stubbed global, so it is put
    // back to the design size by hand.
    screenScale.resize(480, 800);
  });

  it('scales the design to the frame, not the window, and tells the list its size', () => {
    vi.stubGlobal('innerWidth', 1280);
    vi.stubGlobal('innerHeight', 1000);
    const { frame, box } = renderHost();
    // The height of 1000 allows a column of 600, and 600/480 and 1000/800 are both 1.25.
    expect(box()).toEqual(['600px', '1000px', '0px']);
    expect(
      ['--zw', '--zh', '--zr', '--zsp'].map((name) => frame.style.getPropertyValue(name)),
    ).toEqual(['1.25px', '1.25px', '1.25px', '1.25px']);
    expect([screenScale.width, screenScale.height]).toEqual([600, 1000]);
  });

  it.each([
    ['a text field', true, 'textbox', 'Amount'],
    ['a text area', true, 'textbox', 'Note'],
    ['a check box', false, 'checkbox', 'Remember me'],
    ['a button', false, 'button', 'Continue'],
    ['nothing', false, null, ''],
  ] as const)(
    'a window made shorter with the focus on %s keeps the scale and frame width: %s',
    (_case, kept, role, name) => {
      const { box, zh } = renderHost();
      expect(zh()).toBe(`${851 / 800}px`);
      // Focus has to come before the resize, since the host looks at the focused element while it
      // measures.
      if (role) screen.getByRole(role, { name }).focus();
      resizeWindow(PHONE.width, 520);
      // Kept, the keyboard only hides the lower part; else the shorter window is a new screen,
      // whose design column is narrower.
      expect(box()).toEqual([kept ? '393px' : '320px', '520px', '0px']);
      expect(zh()).toBe(`${(kept ? 851 : 520) / 800}px`);
      expect([screenScale.width, screenScale.height]).toEqual(kept ? [393, 851] : [320, 520]);
    },
  );

  it('follows a keyboard that shrinks only the visual viewport, but not a pinch zoom', () => {
    const visual = visualViewport({ height: PHONE.height, offsetTop: 0, scale: 1 });
    const { box, zh } = renderHost();
    screen.getByLabelText('Amount').focus();
    visual.change({ height: 520, offsetTop: 40 });
    // The top of 40 follows the area the browser moved down, while the scale still comes from the
    // full 851.
    expect(box()).toEqual(['393px', '520px', '40px']);
    expect(zh()).toBe(`${851 / 800}px`);
    // Zoomed in, the visual viewport is a part of the page: the frame keeps the whole window.
    visual.change({ height: 425, offsetTop: 200, scale: 2 });
    expect(box()).toEqual(['393px', '851px', '0px']);
  });
});
