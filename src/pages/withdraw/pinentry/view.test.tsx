/*
 * Drives the PIN screen through its rendered keypad and checks the controller, the drawn boxes and
 * the navigation together. Each test starts from a reset app, opens the screen over the home route
 * and taps keys by their accessible names. The cases cover entry and deletion, the blank key, the
 * notice for a short PIN, and the arguments passed to the next step.
 */
import { act, fireEvent } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';

import { navigation } from '../../../framework/navigation';
import { notices } from '../../../framework/notices';
import { registry } from '../../../framework/registry';
import { withdrawRoutes } from '../../../testing/routes';
import { renderApp, resetApp, topScreen } from '../../../testing/test-utils';
import { PinEntryController } from './controller';

const VALUES = { asset: {}, amount: 150, method: { bank: 'GTBank', account: '227******45' } };

async function tap(keys: string[]) {
  const user = userEvent.setup();
  for (const key of keys) {
    // The delete key shows an arrow, but its aria-label replaces that as the accessible name, so
    // the role query has to use the label.
    const name = key === '←' ? 'Delete last digit' : key;
    await user.click(topScreen().getByRole('button', { name }));
  }
}

const boxes = () =>
  topScreen()
    .getAllByTestId('pin-box')
    .map((box) => box.textContent);

beforeEach(() => resetApp({ routes: withdrawRoutes }));

describe('PIN pad', () => {
  it.each([
    ['a fifth digit is ignored', ['1', '2', '3', '4', '5'], '1234'],
    ['← empties the last filled position', ['1', '2', '3', '←', '9'], '129'],
    ['← with no digits does nothing', ['←', '←', '7'], '7'],
    ['← after four digits', ['1', '2', '3', '4', '←', '←'], '12'],
    ['0 is a digit', ['0', '0'], '00'],
  ])('%s', async (_case, keys, pin) => {
    renderApp('/pinentrywithdraw', { args: VALUES, below: ['/'] });
    await tap(keys);
    const controller = registry.find(PinEntryController);
    expect(controller.pin).toBe(pin);
    expect(controller.digits.join('')).toBe(pin);
    // The boxes fill from the left and never show the digit: '129' gives three dots and one empty
    // box.
    expect(boxes()).toEqual(['', '', '', ''].map((_, index) => (index < pin.length ? '●' : '')));
  });

  it('has a blank key that does nothing, and shows no digit anywhere', async () => {
    renderApp('/pinentrywithdraw', { args: VALUES, below: ['/'] });
    await tap(['5', '8']);
    fireEvent.click(topScreen().getByTestId('blank-key'));
    // The blank key is drawn without a click handler, so the controller is also called directly to
    // check that it leaves the PIN alone by itself.
    registry.find(PinEntryController).pressKey('');
    expect(registry.find(PinEntryController).pin).toBe('58');
    expect(topScreen().getByRole('img', { name: 'PIN, 2 of 4 digits entered' })).toBeVisible();
    // Empty boxes add no text, so two digits read as exactly two dots.
    expect(topScreen().getByRole('img').textContent).toBe('●●');
  });

  it('asks for four digits, then hands on its own arguments without the PIN', async () => {
    renderApp('/pinentrywithdraw', { args: VALUES, below: ['/'] });
    await tap(['1', '2', '3', 'Continue']);
    expect(notices.current).toMatchObject({
      title: 'Invalid PIN',
      message: 'Enter 4-digit PIN',
      position: 'bottom',
    });
    expect(navigation.top?.name).toBe('/pinentrywithdraw');

    act(() => notices.clear());
    // The three digits survive the refused Continue, so a single further tap completes the PIN.
    await tap(['4', 'Continue']);
    expect(navigation.top?.name).toBe('/processingwithdraw');
    // Compared by identity: the step passes on the very object it was opened with.
    expect(navigation.arguments).toBe(VALUES);
    expect(JSON.stringify(navigation.arguments)).not.toContain('1234');
  });

  it('hands on an empty map when opened without arguments', async () => {
    renderApp('/pinentrywithdraw', { below: ['/'] });
    await tap(['1', '2', '3', '4', 'Continue']);
    expect(navigation.arguments).toEqual({});
  });
});
