/*
 * Drives the chain and coin screen as a user would, through its rows, bottom sheets and buttons,
 * inside the app's navigator. Results are read from what is drawn, from the current notice and
 * from the route stack. Every test opens the screen above a stub home page, so staying, going on
 * and leaving each give a different stack.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';

import { navigation } from '../../../framework/navigation';
import { notices } from '../../../framework/notices';
import {
  buttonFill,
  renderApp,
  resetApp,
  routeNames,
  stubRoute,
} from '../../../testing/test-utils';
import { AppColors } from '../../../utils/theme/colors';
import { ReceiveNairaBinding } from './binding';
import { ReceiveNaira } from './view';

// Returning the promise makes Vitest wait for the reset before a test opens its first route.
beforeEach(() => resetApp());

function open() {
  renderApp('/homepage', {
    routes: [
      stubRoute('/homepage'),
      { name: '/receivenaira', module: { page: ReceiveNaira, binding: new ReceiveNairaBinding() } },
      stubRoute('/enteramount'),
    ],
  });
  // The push changes React state from outside an event handler, so act applies the redraw before
  // the test goes on.
  act(() => navigation.push('/receivenaira'));
  return userEvent.setup();
}

/**
 * Takes a pattern because a row's name carries the "| " prefix and changes from the placeholder to
 * the chosen value.
 */
const row = (name: RegExp) => screen.getByRole('button', { name });
/** "Continue" is lime while it can go on, light grey while it cannot. */
const continueFill = () => buttonFill(row(/Continue/));
const LIME = AppColors.accent;
const LIGHT_GREY = AppColors.disabled;
/**
 * Searches only the open sheet. getByRole throws unless exactly one dialog is found, so each call
 * also checks that a sheet is showing.
 */
const choose = async (user: ReturnType<typeof userEvent.setup>, label: string) =>
  user.click(within(screen.getByRole('dialog')).getByRole('button', { name: label }));

describe('chain and currency selection', () => {
  it('starts with both placeholders and an inert "Continue"', async () => {
    const user = open();
    expect(await screen.findByRole('heading', { name: 'Receive Naira' })).toBeInTheDocument();
    expect(row(/Select chain/)).toBeInTheDocument();
    expect(row(/Select Currency/)).toBeInTheDocument();
    expect(continueFill()).toBe(LIGHT_GREY);
    // The click itself succeeds even with no handler attached; the unchanged stack below is what
    // shows that it did nothing.
    await user.click(row(/Continue/));
    expect(routeNames()).toEqual(['/homepage', '/receivenaira']);
  });

  it('asks for a chain first when the coin row is tapped first', async () => {
    const user = open();
    await user.click(await screen.findByRole('button', { name: /Select Currency/ }));
    expect(notices.current).toMatchObject({
      title: 'Select Chain',
      message: 'Please select a chain first',
      position: 'bottom',
    });
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('lists the chains and their coins in order; choosing the chain again empties the coin', async () => {
    const user = open();
    await user.click(await screen.findByRole('button', { name: /Select chain/ }));
    const chains = within(screen.getByRole('dialog')).getAllByRole('button');
    // The order is that of the entries in CHAIN_CURRENCIES, since a Map keeps insertion order.
    expect(chains.map((b) => b.textContent)).toEqual(['Base', 'Ethereum']);
    await choose(user, 'Base');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // A chain alone is not enough: canProceed needs the coin as well.
    expect(continueFill()).toBe(LIGHT_GREY);
    await user.click(row(/Select Currency/));
    const coins = within(screen.getByRole('dialog')).getAllByRole('button');
    expect(coins.map((b) => b.textContent)).toEqual(['USDC', 'ETHEREUM']);
    await choose(user, 'USDC');
    // The bar has to be escaped. Unescaped, it would split the pattern into an empty alternative
    // that matches every button.
    expect(row(/\| USDC/)).toBeInTheDocument();
    expect(continueFill()).toBe(LIME);

    // Picks the chain that is already chosen. selectChain still empties the coin, so USDC gives
    // way to the placeholder and "Continue" turns grey again.
    await user.click(row(/\| Base/));
    await choose(user, 'Base');
    expect(row(/Select Currency/)).toBeInTheDocument();
    expect(continueFill()).toBe(LIGHT_GREY);
    await user.click(row(/Continue/));
    expect(routeNames()).toEqual(['/homepage', '/receivenaira']);
  });

  it('closes the sheet a chain or coin is chosen in, also while a notice shows', async () => {
    const user = open();
    act(() => notices.show({ title: 'Welcome Back 🎉', message: '' }));
    await user.click(await screen.findByRole('button', { name: /Select chain/ }));
    await choose(user, 'Base');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // Choosing a chain must close the sheet and leave the notice alone, although both are showing
    // at that moment.
    expect(notices.current?.title).toBe('Welcome Back 🎉');
    await user.click(row(/Select Currency/));
    await choose(user, 'USDC');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(row(/\| USDC/)).toBeInTheDocument();
    expect(routeNames()).toEqual(['/homepage', '/receivenaira']);
  });

  it('goes on with the chain and coin chosen, and "Cancel" leaves for home alone', async () => {
    const user = open();
    await user.click(await screen.findByRole('button', { name: /Select chain/ }));
    await choose(user, 'Ethereum');
    await user.click(row(/Select Currency/));
    await choose(user, 'ETHEREUM');
    await user.click(row(/Continue/));
    expect(navigation.top).toMatchObject({
      name: '/enteramount',
      arguments: { chain: 'Ethereum', currency: 'ETHEREUM' },
    });
    // Returns to the selection screen, because "Cancel" is only drawn there.
    act(() => navigation.back());
    await user.click(await screen.findByRole('button', { name: 'Cancel' }));
    // One entry, not two: the home page already at the bottom of the stack is cleared before the
    // new one is pushed.
    expect(routeNames()).toEqual(['/homepage']);
  });

  it('entered anew by a clear-and-push, as after a refused request, starts with nothing chosen', async () => {
    const user = open();
    await user.click(await screen.findByRole('button', { name: /Select chain/ }));
    await choose(user, 'Base');
    act(() => navigation.push('/enteramount', { chain: 'Base', currency: 'USDC' }));
    // Clears the page on which Base was chosen and opens the same route in one step. A controller
    // left over from the old page would show "| Base" where the placeholder is expected.
    act(() => navigation.clearAndPush('/receivenaira'));
    expect(await screen.findByRole('button', { name: /Select chain/ })).toBeInTheDocument();
    await user.click(row(/Select chain/));
    await choose(user, 'Ethereum');
    // Shows that the new page draws from the same controller its taps change; with two different
    // ones the choice would never appear.
    expect(row(/\| Ethereum/)).toBeInTheDocument();
  });
});
