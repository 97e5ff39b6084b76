import { useRoute } from '../../../framework/hooks';
import { navigation } from '../../../framework/navigation';
import { h, sp, w } from '../../../framework/scale';
import { AppBarView } from '../../../utils/receive/appbar';
import { ContinueBotton } from '../../../utils/receive/continuebotton';
import { QrCodeContainer } from '../../../utils/receive/qrcodecontainer';
import { argumentOr } from '../../../utils/receive/routeargs';
import { AppColors } from '../../../utils/theme/colors';

export const FAILED_DEFAULT_AMOUNT = 2000;
export const FAILED_DEFAULT_CURRENCY = 'Usdc';
export const FAILED_CRYPTO_AMOUNT = 2.01;

/** Tells the merchant that the payment failed, and offers to show the QR screen again. */
export function FailedPopup() {
  const args = navigation.argumentsOf('/failedpopup', useRoute());
  return (
    <>
      <AppBarView title="Receive Naira" />
      <main
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: h(20),
          padding: `${h(16)} ${w(24)} ${h(32)}`,
        }}
      >
        <QrCodeContainer
          amount={argumentOr(args, 'amount', FAILED_DEFAULT_AMOUNT)}
          cryptoAmount={FAILED_CRYPTO_AMOUNT}
          currency={argumentOr(args, 'currency', FAILED_DEFAULT_CURRENCY)}
        />
        <img
          src="/assets/images/smiley.png"
          alt="Payment failed"
          style={{ width: w(120), height: 'auto', marginTop: h(24) }}
        />
        <p style={{ margin: 0, fontSize: sp(16), textAlign: 'center', whiteSpace: 'pre' }}>
          {'Sorry, Something went wrong \n      Please retry'}
        </p>
        <div style={{ flex: 1 }} />
        <ContinueBotton
          color={AppColors.accent}
          text="Retry"
          onTap={() => navigation.clearAndPush('/qrcode')}
        />
        <ContinueBotton
          color={AppColors.white}
          text="Go back home"
          border="1px solid #000"
          onTap={() => navigation.clearAndPush('/homepage')}
        />
      </main>
    </>
  );
}
