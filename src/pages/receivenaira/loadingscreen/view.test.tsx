/*
 * Opens the waiting screen over a stub QR route and checks that it asks the payment channel to
 * listen for the reference in its route arguments. Its spinner and text must then follow the
 * channel's observable `isWaiting`. The channel is a real instance with only its listening
 * stubbed, so no socket is opened.
 */
import { act, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { navigation } from '../../../framework/navigation';
import { registry } from '../../../framework/registry';
import { UserStore } from '../../../func/user';
import { renderApp, resetApp, stubRoute } from '../../../testing/test-utils';
import { TransactionSocketController } from '../qrcode/websocket/controller';
import { LoadingScreenBinding } from './binding';
import { LoadingScreen } from './view';

let channel: TransactionSocketController;

beforeEach(async () => {
  await resetApp();
  registry.lazyPut(UserStore, () => new UserStore());
  // Registered before the screen opens, because the screen's controller only finds the channel and
  // never creates it.
  channel = registry.put(new TransactionSocketController(), { permanent: true });
});

describe('payment confirmation wait', () => {
  it('listens again for the reference and shows the spinner only while waiting', async () => {
    // With listening stubbed, `isWaiting` keeps its initial true, which the spinner checks rely
    // on.
    const listen = vi.spyOn(channel, 'listenToPayment').mockResolvedValue();
    renderApp('/qrcode', {
      routes: [
        stubRoute('/qrcode'),
        {
          name: '/loadingscreen',
          module: { page: LoadingScreen, binding: new LoadingScreenBinding() },
        },
      ],
    });
    act(() => navigation.push('/loadingscreen', { reference: 'ref-9', amount: '5000' }));
    expect(listen).toHaveBeenCalledWith('ref-9');
    expect(
      screen.getByRole('progressbar', { name: 'Waiting for payment confirmation' }),
    ).toBeInTheDocument();
    expect(screen.getByText('Waiting for payment confirmation...')).toBeInTheDocument();

    // `act` flushes the re-render that the observable change triggers, so the checks below see the
    // updated screen.
    act(() =>
      runInAction(() => {
        channel.isWaiting = false;
      }),
    );
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(screen.queryByText('Waiting for payment confirmation...')).not.toBeInTheDocument();
  });
});
