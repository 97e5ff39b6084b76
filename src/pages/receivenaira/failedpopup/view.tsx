/*
 * Builds the failed-payment screen from its route's arguments, with fixed defaults handed along
 * for the amount and currency. It keeps no state: each render reads the arguments again, and both
 * buttons leave through `navigation.clearAndPush`.
 */
import { useRoute } from '../../../framework/hooks';
import { navigation } from '../../../framework/navigation';
import { AppBarView } from '../../../utils/receive/appbar';
import { ContinueBotton } from '../../../utils/receive/continuebotton';
import { QrCodeContainer } from '../../../utils/receive/qrcodecontainer';
import { argumentOr } from '../../../utils/receive/routeargs';
import { AppColors } from '../../../utils/theme/colors';
import styles from './view.module.css';

/**
 * Handed to `argumentOr` as the fallback for the route's `amount`, just as the currency below is
 * for `currency`.
 */
export const FAILED_DEFAULT_AMOUNT = 2000;
export const FAILED_DEFAULT_CURRENCY = 'Usdc';
export const FAILED_CRYPTO_AMOUNT = 2.01;

/** Tells the merchant that the payment failed, and offers to show the QR screen again. */
export function FailedPopup() {
  // The arguments are looked up for the route that `useRoute` gives this screen, whereas
  // GeneratingStepController asks by path alone. As a hook, `useRoute` must run on every render.
  const args = navigation.argumentsOf('/failedpopup', useRoute());
  return (
    <>
      <AppBarView title="Receive Naira" />
      <main className={styles.main}>
        <QrCodeContainer
          amount={argumentOr(args, 'amount', FAILED_DEFAULT_AMOUNT)}
          cryptoAmount={FAILED_CRYPTO_AMOUNT}
          currency={argumentOr(args, 'currency', FAILED_DEFAULT_CURRENCY)}
        />
        <img src="/assets/images/smiley.svg" alt="Payment failed" className={styles.image} />
        <p className={styles.message}>{'Sorry, Something went wrong \n      Please retry'}</p>
        <div className={styles.spacer} />
        <ContinueBotton
          color={AppColors.accent}
          text="Retry"
          onTap={() => navigation.clearAndPush('/qrcode')}
        />
        <ContinueBotton
          color={AppColors.white}
          text="Go back home"
          border={`1px solid ${AppColors.black}`}
          onTap={() => navigation.clearAndPush('/homepage')}
        />
      </main>
    </>
  );
}
