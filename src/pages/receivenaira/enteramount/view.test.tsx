/*
 * Drives the amount screen as a merchant would, typing and tapping, and reads the outcome from the
 * route stack and its arguments. Each test opens the screen on top of the currency step's route,
 * with or without the choices made earlier, so going back has somewhere to lead.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';

import type { RouteArguments } from '../../../framework/navigation';
import { navigation } from '../../../framework/navigation';
import {
  buttonFill,
  renderApp,
  resetApp,
  routeNames,
  stubRoute,
  untypedNavigation,
} from '../../../testing/test-utils';
import { AppColors } from '../../../utils/theme/colors';
import { EnterAmountBinding } from './binding';
import { EnterAmount } from './view';

beforeEach(() => resetApp());

/**
 * Arguments are optional here, hence the untyped navigation. The push runs inside act so that
 * React has drawn the screen before the test looks for anything.
 */
function open(args?: RouteArguments) {
  renderApp('/receivenaira', {
    routes: [
      stubRoute('/receivenaira'),
      { name: '/enteramount', module: { page: EnterAmount, binding: new EnterAmountBinding() } },
      stubRoute('/generatestep'),
    ],
  });
  act(() => untypedNavigation.push('/enteramount', args));
  return userEvent.setup();
}

/**
 * Looks the field up at each call: after a visit to the next step and back, an element kept from
 * before could be stale.
 */
const field = () => screen.getByRole('textbox', { name: 'Amount in naira' });
const continueButton = () => screen.getByRole('button', { name: 'Continue' });

describe('amount entry', () => {
  it('enables "Continue" for any typed text and hands the amount on with the choices', async () => {
    const user = open({ chain: 'Base', currency: 'USDC' });
    expect(screen.getByRole('heading', { name: 'Enter Amount - USDC' })).toBeInTheDocument();
    // The default normalizer would fold the three spaces after the bar into one; the identity
    // function compares the text as written.
    expect(
      screen.getByText('|   NGN 1,800 - 30,000,000', { normalizer: (text) => text }),
    ).toBeInTheDocument();
    // With nothing typed the tap must have no effect, so the stack stays as it was.
    await user.click(continueButton());
    expect(routeNames()).toEqual(['/receivenaira', '/enteramount']);

    await user.type(field(), '1');
    expect(buttonFill(continueButton())).toBe(AppColors.accent);
    await user.clear(field());
    expect(buttonFill(continueButton())).toBe(AppColors.disabled);

    await user.type(field(), '2500');
    await user.click(continueButton());
    expect(navigation.top).toMatchObject({
      name: '/generatestep',
      arguments: { chain: 'Base', currency: 'USDC', amount: '2500' },
    });
    // The amount survives the trip to the next step because it lives in the controller and not in
    // the input.
    act(() => navigation.back());
    expect(field()).toHaveValue('2500');
  });

  it('without arguments shows a bare title and sends the amount alone, exactly as typed', async () => {
    const user = open();
    // The title ends in a space when there is no currency; the name match trims it.
    expect(screen.getByRole('heading', { name: 'Enter Amount -' })).toBeInTheDocument();
    await user.type(field(), '5,000');
    await user.click(continueButton());
    // The comma stays: the amount travels as text and is not parsed into a number.
    expect(navigation.arguments).toEqual({ amount: '5,000' });
  });

  it('"Cancel" goes back one route', async () => {
    const user = open({ chain: 'Base', currency: 'USDC' });
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(routeNames()).toEqual(['/receivenaira']);
  });
});
