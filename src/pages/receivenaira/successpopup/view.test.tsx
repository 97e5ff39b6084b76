/*
 * Drives the success popup through the app's navigation and checks the amount it shows, the
 * arguments it hands on and its two entrance animations. Each test goes through `open`, which
 * starts on a stub loading screen and then clears to the popup with the given arguments. Media
 * playback is replaced before each test, while the animation tests put their own `animate` on the
 * element prototype and remove it afterwards.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { navigation, type RouteArguments } from '../../../framework/navigation';
import { renderApp, resetApp, routeNames, stubRoute } from '../../../testing/test-utils';
import { SuccessPopupBinding } from './binding';
import { SuccessPopup } from './view';

beforeEach(async () => {
  await resetApp();
  // jsdom does not implement media playback. The resolved promise lets the controller's awaited
  // `play` finish, and closing the popup calls `load`.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
});

function open(args: RouteArguments) {
  renderApp('/loadingscreen', {
    routes: [
      stubRoute('/loadingscreen'),
      {
        name: '/successpopup',
        module: { page: SuccessPopup, binding: new SuccessPopupBinding() },
      },
      stubRoute('/accepted'),
    ],
  });
  // `act` flushes the navigation's rendering, so the tests can query the popup as soon as `open`
  // returns.
  act(() => navigation.clearAndPush('/successpopup', args));
  return userEvent.setup();
}

describe('success popup', () => {
  it.each([
    ['the amount of the event', { reference: 'ref-9', amount: 7500, message: 'x' }, 7500],
    ['2000 when the event has none', { reference: 'ref-9' }, 2000],
  ])('shows %s and hands every member on to the accepted screen', async (_case, event, amount) => {
    const user = open(event);
    expect(screen.getByText('A payment just occurred!')).toBeInTheDocument();
    expect(screen.getByText(`NGN ${amount}`)).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Payment received' })).toHaveAttribute(
      'src',
      '/assets/images/success.svg',
    );
    await user.click(screen.getByRole('button', { name: 'Accept payment' }));
    expect(routeNames()).toEqual(['/accepted']);
    // In the second case the event is only `{ reference: 'ref-9' }`, yet 2000 must be handed on
    // too, not just displayed.
    expect(navigation.arguments).toEqual({ ...event, amount });
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalledTimes(1);
  });

  it('drops the card in with a bounce and zooms the image in', () => {
    const animate = vi.fn<Element['animate']>(() => ({ cancel: () => {} }) as unknown as Animation);
    Element.prototype.animate = animate;
    try {
      open({ reference: 'ref-9' });
      // `mock.contexts` holds the `this` of each call at the same index as its arguments in
      // `mock.calls`, so a call is found by its element, whatever order the hooks ran in.
      const callOn = (element: Element) =>
        animate.mock.contexts.findIndex((context) => context === element);
      const card = screen.getByRole('dialog', { name: 'Payment received' });
      const image = screen.getByRole('img', { name: 'Payment received' });
      expect(animate.mock.calls[callOn(card)][1]).toMatchObject({ duration: 600 });
      expect(animate.mock.calls[callOn(image)][1]).toMatchObject({ duration: 500 });
    } finally {
      delete (Element.prototype as Partial<Element>).animate;
    }
  });

  it('only fades the card and the image in when the device asks for less motion', () => {
    const animate = vi.fn<Element['animate']>(() => ({ cancel: () => {} }) as unknown as Animation);
    Element.prototype.animate = animate;
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: query === '(prefers-reduced-motion: reduce)',
    }));
    try {
      open({ reference: 'ref-9' });
      expect(animate).toHaveBeenCalledTimes(2);
      for (const [keyframes] of animate.mock.calls) {
        // Exact equality rules out any movement or scaling left in the keyframes.
        expect(keyframes).toEqual([{ opacity: 0 }, { opacity: 1 }]);
      }
    } finally {
      vi.unstubAllGlobals();
      delete (Element.prototype as Partial<Element>).animate;
    }
  });
});
