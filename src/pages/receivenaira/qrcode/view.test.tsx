/*
 * Renders the QR screen through its real binding and route, with only the payment channel's
 * `listenToPayment` replaced, and checks what the customer sees and what is passed on. The helpers
 * read the drawn SVG path back into a grid of modules, so the tests can check the symbol's size
 * and its error-correction level from the picture itself. The remaining tests cover the
 * placeholders, the copy button, the channel's lifetime and the arguments handed to the waiting
 * screen.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { navigation, type RouteArguments } from '../../../framework/navigation';
import { notices } from '../../../framework/notices';
import { registry } from '../../../framework/registry';
import { UserStore } from '../../../func/user';
import { renderApp, resetApp, stubRoute, untypedNavigation } from '../../../testing/test-utils';
import { QrScreenBinding } from './binding';
import { QrScreenController } from './controller';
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
  // Registered before the screen opens, so that `QrScreen` picks up this instance with its stubbed
  // method instead of creating its own.
  const channel = registry.put(new TransactionSocketController(), { permanent: true });
  listen = vi.fn<TransactionSocketController['listenToPayment']>().mockResolvedValue();
  channel.listenToPayment = listen;
});

function open(args?: RouteArguments) {
  renderApp('/enteramount', {
    routes: [
      stubRoute('/enteramount'),
      { name: '/qrcode', module: { page: QrScreen, binding: new QrScreenBinding() } },
      stubRoute('/loadingscreen'),
    ],
  });
  // The untyped variant lets tests leave arguments out or pass incomplete ones.
  act(() => untypedNavigation.push('/qrcode', args));
  // `setup` also installs a clipboard stub on `navigator`, which the copy test reads back.
  return userEvent.setup();
}

const pill = () => screen.getByTestId('amount-pill').textContent;

/** The drawn QR code: its outer square, the symbol inside it and the dark modules read back. */
function drawnQr() {
  const image = screen.getByRole('img', { name: 'QR code of the wallet address' });
  const symbol = image.querySelector('svg');
  const dark = new Set<string>();
  let size = 0;
  const path = symbol?.querySelector('path')?.getAttribute('d') ?? '';
  // Each run of dark modules is a closed box such as "M3 0h2v1h-2z", which marks columns 3 and 4
  // of row 0. The pattern needs the leading M, so the box's returning "h-2" is not counted as a
  // run.
  for (const [, x, y, run] of path.matchAll(/M(\d+) (\d+)h(\d+)/g)) {
    for (let col = Number(x); col < Number(x) + Number(run); col++) dark.add(`${y},${col}`);
    // The rightmost dark edge equals the symbol's width, because the top-right finder pattern
    // reaches the last column.
    size = Math.max(size, Number(x) + Number(run));
  }
  return { image, symbol, size, isDark: (row: number, col: number) => dark.has(`${row},${col}`) };
}

/** The error-correction level in the format information beside the top-left finder pattern. */
function correctionLevel(isDark: (row: number, col: number) => boolean): string {
  // Fifteen cells, most significant bit first: along row 8, then up column 8. Row 6 and column 6
  // are skipped because they hold the timing pattern.
  const cells = [
    ...[0, 1, 2, 3, 4, 5, 7, 8].map((col) => [8, col]),
    ...[7, 5, 4, 3, 2, 1, 0].map((row) => [row, 8]),
  ];
  const word = cells.reduce((bits, [row, col]) => (bits << 1) | (isDark(row, col) ? 1 : 0), 0);
  // QR symbols store the format word XORed with this fixed mask, so the same XOR recovers it.
  const unmasked = word ^ 0b101010000010010;
  // The 5 data bits must carry their BCH check bits, or the cells above were misread.
  const data = unmasked >> 10;
  // Polynomial division by the BCH generator: each pass clears the highest bit still set, from 14
  // down to 10, leaving the ten check bits as the remainder.
  let check = data << 10;
  for (let bit = 14; bit >= 10; bit--) if (check & (1 << bit)) check ^= 0b10100110111 << (bit - 10);
  expect((data << 10) | check, 'a valid format word').toBe(unmasked);
  // The top two of the five data bits are the level, in the standard's own order: 00 is M, 01 is
  // L, 10 is H and 11 is Q. The low three bits name the mask pattern.
  return ['M', 'L', 'H', 'Q'][data >> 3];
}

describe('QR screen', () => {
  it("shows the back end's request and listens for its reference once drawn", async () => {
    open(request);
    expect(screen.getByText('NGN 5000')).toBeInTheDocument();
    // The coin amount goes through a number, so "3.20" is shown as 3.2.
    expect(pill()).toBe('NGN5000  ≈  Base  ≈  3.2 USDC');
    // 220 px square; the symbol fills it but for a margin of 10 on every side; level L.
    const qr = drawnQr();
    expect(qr.image).toHaveAttribute('width', '220');
    expect(qr.image).toHaveAttribute('height', '220');
    expect(qr.image).toHaveAttribute('viewBox', '0 0 220 220');
    expect(qr.symbol).toHaveAttribute('x', '10');
    expect(qr.symbol).toHaveAttribute('y', '10');
    expect(qr.symbol).toHaveAttribute('width', '200');
    expect(qr.symbol).toHaveAttribute('height', '200');
    expect(qr.symbol).toHaveAttribute('viewBox', `0 0 ${qr.size} ${qr.size}`);
    expect(correctionLevel(qr.isDark)).toBe('L');
    expect(screen.getByTestId('wallet-address')).toHaveTextContent(request.walletaddress);
    expect(screen.getByRole('timer')).toHaveTextContent('20m:08s');
    // Listening is put off until after the next frame, so the call has to be waited for.
    await vi.waitFor(() => expect(listen).toHaveBeenCalledWith('ref-9'));
    expect(listen).toHaveBeenCalledTimes(1);
  });

  it('without arguments shows the placeholders and listens for no reference', async () => {
    open();
    // The fallback "1.00" is shown as 1.0: a whole number keeps one decimal.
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

  it('registers the payment channel for the rest of the run: it outlives the screen', async () => {
    // Drops the stubbed channel so that the screen has to register one itself. The stub then goes
    // on the prototype, because the new instance does not exist yet.
    registry.delete(TransactionSocketController);
    vi.spyOn(TransactionSocketController.prototype, 'listenToPayment').mockResolvedValue();
    open(request);
    const channel = registry.find(TransactionSocketController);
    act(() => untypedNavigation.clearAndPush('/enteramount'));
    // Waiting for the screen's own controller to go proves that closing has taken place before the
    // channel is looked up again.
    await vi.waitFor(() => expect(registry.isRegistered(QrScreenController)).toBe(false));
    expect(registry.find(TransactionSocketController)).toBe(channel);
  });

  it('"I have made payment" opens the wait with every argument and the amount shown', async () => {
    // Without an amount the screen shows the placeholder, and `onPaid` spreads the arguments first
    // and then sets `amount`, so the waiting screen gets the figure that was shown.
    const user = open({ ...request, amount: undefined });
    await user.click(screen.getByRole('button', { name: 'I have made payment' }));
    expect(navigation.top).toMatchObject({
      name: '/loadingscreen',
      arguments: { ...request, amount: '2000.47' },
    });
  });
});
