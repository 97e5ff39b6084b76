import { useRef } from 'react';

import { useController, useRoute } from '../../../framework/hooks';
import { navigation } from '../../../framework/navigation';
import { h, r, sp, w } from '../../../framework/scale';
import { ContinueBotton } from '../../../utils/receive/continuebotton';
import { useEntrance } from '../../../utils/receive/entrance';
import { textForm } from '../../../utils/receive/numbers';
import { argumentOr } from '../../../utils/receive/routeargs';
import { AppColors } from '../../../utils/theme/colors';
import { SuccessPopupController } from './controller';

export const DEFAULT_RESULT_AMOUNT = 2000;

/** Tells the merchant that a payment arrived, with its amount. */
export function SuccessPopup() {
  useController(SuccessPopupController, () => new SuccessPopupController());
  const args = navigation.argumentsOf('/successpopup', useRoute());
  const amount = argumentOr(args, 'amount', DEFAULT_RESULT_AMOUNT);
  const card = useRef<HTMLDivElement>(null);
  const image = useRef<HTMLImageElement>(null);
  useEntrance(card, 'bounceInDown', 600);
  useEntrance(image, 'zoomIn', 500);

  return (
    <main
      style={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'rgba(0, 0, 0, 0.4)',
        padding: w(24),
      }}
    >
      <div
        ref={card}
        role="dialog"
        aria-label="Payment received"
        style={{
          width: '100%',
          background: AppColors.white,
          borderRadius: r(20),
          padding: `${h(28)} ${w(20)}`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: h(16),
        }}
      >
        <img
          ref={image}
          src="/assets/images/success.png"
          alt="Payment received"
          style={{ width: w(110), height: 'auto' }}
        />
        <p style={{ margin: 0, fontSize: sp(16), fontWeight: 500 }}>A payment just occurred!</p>
        <div
          style={{
            width: '100%',
            background: AppColors.cream,
            borderRadius: r(8),
            padding: `${h(14)} ${w(12)}`,
            textAlign: 'center',
            fontSize: sp(24),
            fontWeight: 700,
          }}
        >
          NGN {textForm(amount)}
        </div>
        <ContinueBotton
          color={AppColors.accent}
          text="Accept payment"
          onTap={() => navigation.clearAndPush('/accepted', { ...args, amount })}
        />
      </div>
    </main>
  );
}
