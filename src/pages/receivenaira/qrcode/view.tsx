import { useEffect, useRef } from 'react';

import { afterNextFrame } from '../../../framework/frame';
import { useController, useRoute } from '../../../framework/hooks';
import { navigation } from '../../../framework/navigation';
import { AppBarView } from '../../../utils/receive/appbar';
import { parseDecimal, textForm } from '../../../utils/receive/numbers';
import { QrCodeContainer } from '../../../utils/receive/qrcodecontainer';
import { argumentOr, stringArgument } from '../../../utils/receive/routeargs';
import { AddressBox } from './addressbox';
import { QrScreenController } from './controller';
import { CountdownRow } from './countdownrow';
import { QrCodeImage } from './qrcodeimage';
import styles from './view.module.css';
import { TransactionSocketController } from './websocket/controller';

/** Shown when the screen is opened without a payment request (39 digits: no real address). */
export const PLACEHOLDER_ADDRESS = '0xa3f4c9b2d1e6f7a8b9c0d12f3a4b5c6d7e8f901';
export const PLACEHOLDER_AMOUNT = '2000.47';

/** The screen the customer scans: amount, QR code and address of the wallet, and the countdown. */
export function QrScreen() {
  const controller = useController(QrScreenController, () => new QrScreenController());
  // The first QR screen of a run registers the payment channel, for the rest of the run: later
  // QR screens and the waiting screen find this one.
  const socketController = useController(
    TransactionSocketController,
    () => new TransactionSocketController(),
    { permanent: true },
  );
  const args = navigation.argumentsOf('/qrcode', useRoute());
  const amount = argumentOr(args, 'amount', PLACEHOLDER_AMOUNT);
  const address = textForm(argumentOr(args, 'walletaddress', PLACEHOLDER_ADDRESS));
  const reference = stringArgument(args, 'reference');

  const listened = useRef(false);
  useEffect(() => {
    if (listened.current) return;
    listened.current = true;
    afterNextFrame(() => void socketController.listenToPayment(reference));
  }, [socketController, reference]);

  const onPaid = () => navigation.push('/loadingscreen', { ...args, amount });

  return (
    <>
      <AppBarView title="Receive Naira" />
      <main className={styles.main}>
        <QrCodeContainer
          amount={amount}
          cryptoAmount={parseDecimal(argumentOr(args, 'cryptoamount', '1.00'))}
          currency={argumentOr(args, 'currency', 'USDC')}
          chain={textForm(argumentOr(args, 'chain', 'Base'))}
        />
        <p className={styles.scanLabel}>Scan QR code to pay</p>
        <QrCodeImage text={address} />
        <div aria-hidden="true" className={styles.divider}>
          <span className={styles.line} />
          <span className={styles.or}>OR</span>
          <span className={styles.line} />
        </div>
        <p className={styles.addressLabel}>Pay to wallet Address</p>
        <AddressBox address={address} onCopy={() => void controller.copyAddress(address)} />
        <CountdownRow controller={controller} onPaid={onPaid} />
      </main>
    </>
  );
}
