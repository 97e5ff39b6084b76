import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { navigation, type RouteArguments } from '../../../framework/navigation';
import { notices } from '../../../framework/notices';
import { registry } from '../../../framework/registry';
import { UserStore } from '../../../func/user';
import { renderRoutes, resetApp, stubRoute } from '../testing/harness';
import { QrScreenBinding } from './binding';
import { QrScreen } from './view';
import { TransactionSocketController } from './websocket/controller';

const request = {
  amount: '5000',
  currency: 'USDC',
  walletaddress: '0x52908400098527886E0F7030069857D2E4169EE7',
  cryptoamount: '3.20',
  reference: 'ref-9',
  chain: 'Base',
};

let listen: ReturnType<typeof vi.fn<TransactionSocketController['listenToPayment']>>;

beforeEach(async () => {
  await resetApp();
  registry.lazyPut(UserStore, () => new UserStore());
  const channel = registry.put(new TransactionSocketController(), { permanent: true });
  listen = vi.fn<TransactionSocketController['listenToPayment']>().mockResolvedValue();
  channel.listenToPayment = listen;
});

function open(args?: RouteArguments) {
  renderRoutes(
    [
      stubRoute('/enteramount'),
      { name: '/qrcode', module: { page: QrScreen, binding: new QrScreenBinding() } },
      stubRoute('/loadingscreen'),
    ],
    '/enteramount',
  );
  act(() => navigation.push('/qrcode', args));
  return userEvent.setup();
}

const pill = () => screen.getByTestId('amount-pill').textContent;

describe('QR screen', () => {
  it("shows the back end's request and listens for its reference once drawn", async () => {
    open(request);
    expect(screen.getByText('NGN 5000')).toBeInTheDocument();
    expect(pill()).toBe('NGN5000  ≈  Base  ≈  3.2 USDC');
    expect(screen.getByRole('img', { name: 'QR code of the wallet address' })).toHaveAttribute(
      'width',
      '220',
    );
    expect(screen.getByTestId('wallet-address')).toHaveTextContent(request.walletaddress);
    expect(screen.getByRole('timer')).toHaveTextContent('20m:08s');
    await vi.waitFor(() => expect(listen).toHaveBeenCalledWith('ref-9'));
    expect(listen).toHaveBeenCalledTimes(1);
  });

  it('without arguments shows the placeholders and listens for no reference', async () => {
    open();
    expect(pill()).toBe('NGN2000.47  ≈  Base  ≈  1.0 USDC');
    expect(screen.getByTestId('wallet-address')).toHaveTextContent(
      '0xa3f4c9b2d1e6f7a8b9c0d12f3a4b5c6d7e8f901',
    );
    await vi.waitFor(() => expect(listen).toHaveBeenCalledWith(undefined));
  });

  it('shows a dash for a coin amount that is not a number', () => {
    open({ ...request, cryptoamount: '' });
    expect(pill()).toBe('NGN5000  ≈  Base  ≈  — USDC');
  });

  it('copies the whole address and says so at the bottom', async () => {
    const user = open(request);
    await user.click(screen.getByRole('button', { name: 'Copy wallet address' }));
    expect(await navigator.clipboard.readText()).toBe(request.walletaddress);
    expect(notices.current).toMatchObject({
      title: 'Copied',
      message: 'Wallet address copied to clipboard',
      position: 'bottom',
    });
  });

  it('"I have made payment" opens the wait with every argument and the amount shown', async () => {
    const user = open({ ...request, amount: undefined });
    await user.click(screen.getByRole('button', { name: 'I have made payment' }));
    expect(navigation.top).toMatchObject({
      name: '/loadingscreen',
      arguments: { ...request, amount: '2000.47' },
    });
  });
});
