/*
 * Checks that both buttons of the accepted screen wait for the balance total before the route
 * changes. The home controller is real but its total load is a spy, so the test decides when the
 * reload ends and can look at the routes before and after.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { afterNextFrame } from '../../../framework/frame';
import { navigation } from '../../../framework/navigation';
import { registry } from '../../../framework/registry';
import { renderApp, resetApp, routeNames, stubRoute } from '../../../testing/test-utils';
import { HomePageController } from '../../homescreen/controller';
import { AcceptedBinding } from './binding';
import { Accepted } from './view';

let home: HomePageController;

beforeEach(async () => {
  await resetApp();
  // Registered after the reset and before the screen opens, so the page works with this spied
  // instance.
  home = registry.put(new HomePageController());
  vi.spyOn(home, 'getTotal').mockResolvedValue();
  // Its own start and ready hooks load the total too; let them pass first.
  await new Promise<void>((resolve) => afterNextFrame(resolve));
});

describe('accepted screen', () => {
  it.each([
    ['Receive a new payment', '/receivenaira'],
    ['Go back home', '/homepage'],
  ])('"%s" reloads the total first, then opens %s alone', async (button, route) => {
    // The promise below puts its own resolve function here as soon as it is built; calling it ends
    // the reload.
    let reloaded: () => void = () => {};
    const getTotal = vi.mocked(home.getTotal);
    // Drops the calls made during set-up, so the count of one below belongs to the tap.
    getTotal.mockClear();
    getTotal.mockReturnValue(new Promise<void>((resolve) => (reloaded = resolve)));
    renderApp('/successpopup', {
      routes: [
        stubRoute('/successpopup'),
        { name: '/accepted', module: { page: Accepted, binding: new AcceptedBinding() } },
        stubRoute('/receivenaira'),
        stubRoute('/homepage'),
      ],
    });
    act(() => navigation.clearAndPush('/accepted', { amount: 7500 }));
    expect(screen.getByText('NGN 7500')).toBeInTheDocument();

    await userEvent.setup().click(screen.getByRole('button', { name: button }));
    expect(getTotal).toHaveBeenCalledTimes(1);
    // The reload is still pending, so the screen must not have moved yet.
    expect(routeNames()).toEqual(['/accepted']);
    await act(async () => reloaded());
    expect(routeNames()).toEqual([route]);
  });
});
