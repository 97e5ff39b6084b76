/*
 * Follows the payment-request step from its opening to the screen that takes its place, with a
 * fake client and real navigation. The binding builds the controller when the route is pushed, and
 * its start hook sends the request at once, so each test prepares the client's answer before it
 * pushes. The outcomes are read from the route stack, the current notice and the loading flag,
 * which drops once the whole run has ended, whether or not it worked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { navigation, type RouteArguments, type RouteModule } from '../../../framework/navigation';
import { notices } from '../../../framework/notices';
import { registry } from '../../../framework/registry';
import { type CallResult, FAILED, ok } from '../../../func/callresult';
import type { Transaction } from '../../../func/transaction';
import type { CreateTransaction } from '../../../model/createTransaction';
import { makePaymentRequest } from '../../../testing/data';
import { resetApp, routeNames, stubRoute, untypedNavigation } from '../../../testing/test-utils';
import { AppColors } from '../../../utils/theme/colors';
import { GeneratingStepController, PAYMENT_FLOW_SCREENS } from './controller';

/**
 * The amounts are strings, as '3.20' would lose its trailing zero as a number.
 */
const opened = makePaymentRequest({
  reference: 'ref-9',
  amount: '5000',
  cryptoAmountToPay: '3.20',
  asset: 'USDC',
  chain: 'Base',
  transferToAddress: '0xabc',
});
/** The payment-request client the step is handed; each test says what it answers. */
const client = { createTransaction: vi.fn<Transaction['createTransaction']>() };
/**
 * The three arguments the step requires; with one of them missing it sends no request.
 */
const typed = { chain: 'Base', currency: 'USDC', amount: '5000' };

beforeEach(async () => {
  // Removes the answers and counted calls of the test before.
  client.createTransaction.mockReset();
  await resetApp();
  navigation.setRoutes(
    [stubRoute('/enteramount'), stubRoute('/qrcode'), stubRoute('/receivenaira')].concat({
      name: '/generatestep',
      module: {
        // The page draws nothing, as the controller alone is tested. It is built in the binding
        // and not up front because it reads the route on top and its arguments while it is being
        // constructed.
        page: () => null,
        binding: { dependencies: () => registry.put(new GeneratingStepController(client)) },
      },
    }),
  );
  // Gives the step a route beneath it, which must survive when the QR screen takes the step's
  // place.
  untypedNavigation.push('/enteramount');
});

/**
 * Waits for the run to end. The flag is already true when push returns, since the start hook sets
 * it before its first await, so a false value here means finished and not yet to begin.
 */
async function enter(args: RouteArguments) {
  untypedNavigation.push('/generatestep', args);
  const controller = registry.find(GeneratingStepController);
  await vi.waitFor(() => expect(controller.isLoading).toBe(false));
  return controller;
}

describe('payment request step', () => {
  it('opens one request with the typed values and puts the QR screen in its place', async () => {
    const create = client.createTransaction.mockResolvedValue(ok(opened));
    navigation.push('/generatestep', typed);
    expect(registry.find(GeneratingStepController).isLoading).toBe(true);
    await vi.waitFor(() => expect(navigation.top?.name).toBe('/qrcode'));
    expect(create).toHaveBeenCalledTimes(1);
    expect(create).toHaveBeenCalledWith('5000', 'USDC', 'Base');
    expect(routeNames()).toEqual(['/enteramount', '/qrcode']);
    // Comparing entries checks the order of the arguments as well as their names and values.
    expect(Object.entries(navigation.arguments ?? {})).toEqual([
      ['amount', '5000'],
      ['currency', 'USDC'],
      ['walletaddress', '0xabc'],
      ['cryptoamount', '3.20'],
      ['reference', 'ref-9'],
      ['chain', 'Base'],
    ]);
  });

  it('says so when no request was opened, and stays', async () => {
    client.createTransaction.mockResolvedValue(FAILED);
    await enter(typed);
    expect(notices.current).toMatchObject({
      title: 'Transaction Error',
      message: 'Unable to create transaction. Please try again.',
      background: AppColors.lightRed,
    });
    // No replacement takes place without a created request, so the step remains on top.
    expect(navigation.top?.name).toBe('/generatestep');
  });

  it('sends nothing when an argument is missing', async () => {
    const create = client.createTransaction;
    // The chain is missing, so the check throws before the client is called. The general catch
    // reports it, hence the title "Error" and not "Transaction Error".
    await enter({ currency: 'USDC', amount: '5000' });
    expect(create).not.toHaveBeenCalled();
    expect(notices.current?.title).toBe('Error');
    expect(notices.current?.message).toMatch(/^An unexpected error occurred: /);
  });

  it('does not replace the amount entry when the merchant went back meanwhile', async () => {
    // Holds the client's answer back until the merchant has left the step.
    let answer: (value: CallResult<CreateTransaction>) => void = () => {};
    client.createTransaction.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    navigation.push('/generatestep', typed);
    // Taken before going back, so the test can still watch this controller finish afterwards.
    const controller = registry.find(GeneratingStepController);
    navigation.back();
    answer(ok(opened));
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    // The step's key no longer matches the route on top, so the late answer leaves the amount
    // entry in place.
    expect(routeNames()).toEqual(['/enteramount']);
  });

  it.each([
    ['once they have all loaded', false],
    ['even when one fails to load, as the customer is waiting', true],
  ])('shows the QR screen only after the screens that end a payment: %s', async (_case, fails) => {
    client.createTransaction.mockResolvedValue(ok(opened));
    // Keeps the settle functions of each screen's load under its route name, so the test decides
    // which loads end, when and how.
    const loads: Record<string, { resolve: () => void; reject: () => void }> = {};
    navigation.setRoutes([
      stubRoute('/enteramount'),
      ...PAYMENT_FLOW_SCREENS.map((name) => ({
        name,
        load: () =>
          new Promise<RouteModule>((resolve, reject) => {
            loads[name] = {
              resolve: () => resolve({ page: () => null }),
              reject: () => reject(new Error('Failed to fetch')),
            };
          }),
      })),
      {
        name: '/generatestep',
        module: {
          page: () => null,
          binding: { dependencies: () => registry.put(new GeneratingStepController(client)) },
        },
      },
    ]);
    navigation.push('/generatestep', typed);
    // No load has been settled yet, so reaching the full count shows that the screens are
    // requested together; loading one after another would stop at the first.
    await vi.waitFor(() => expect(Object.keys(loads)).toHaveLength(PAYMENT_FLOW_SCREENS.length));
    // Four of the five loads finish; the success screen is held back.
    for (const name of PAYMENT_FLOW_SCREENS.filter((name) => name !== '/successpopup')) {
      loads[name].resolve();
    }
    // Leaves time for pending promise callbacks, so a QR screen opened too early would show up in
    // the next check.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(navigation.top?.name).toBe('/generatestep');
    // A failed load must not end the run: the request is already open, so the step logs the gap
    // and still shows the QR screen.
    if (fails) loads['/successpopup'].reject();
    else loads['/successpopup'].resolve();
    await vi.waitFor(() => expect(navigation.top?.name).toBe('/qrcode'));
  });
});
