import { observer } from 'mobx-react-lite';

import { AppTextStyle } from '../../../constant/text/textstyle';
import { useController, useRoute } from '../../../framework/hooks';
import { navigation } from '../../../framework/navigation';
import { h, r, sp, w } from '../../../framework/scale';
import { AppBarView } from '../../../utils/receive/appbar';
import { ContinueBotton } from '../../../utils/receive/continuebotton';
import { textForm } from '../../../utils/receive/numbers';
import { AppColors } from '../../../utils/theme/colors';
import { EnterAmountController } from './controller';

/** Second step of receiving a payment: the naira amount expected. */
export const EnterAmount = observer(function EnterAmount() {
  const controller = useController(EnterAmountController, () => new EnterAmountController());
  const args = navigation.argumentsOf('/enteramount', useRoute());
  const currency = args.currency === undefined ? '' : textForm(args.currency);
  const proceed = () => navigation.push('/generatestep', { ...args, amount: controller.amount });

  return (
    <>
      <AppBarView title={`Enter Amount - ${currency}`} />
      <main
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          gap: h(16),
          padding: `${h(16)} ${w(24)} ${h(32)}`,
        }}
      >
        <h2 style={{ margin: `0 0 ${h(8)}`, fontSize: sp(16), fontWeight: 500 }}>
          How much are you expecting?
        </h2>
        <div
          style={{
            position: 'relative',
            height: h(56),
            background: AppColors.cream,
            borderRadius: r(12),
          }}
        >
          {controller.amount === '' && (
            <span
              aria-hidden="true"
              style={{
                ...AppTextStyle.interLight12Gray,
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                whiteSpace: 'pre',
                pointerEvents: 'none',
              }}
            >
              {'|   NGN 1,800 - 30,000,000'}
            </span>
          )}
          <input
            type="text"
            inputMode="numeric"
            aria-label="Amount in naira"
            autoComplete="off"
            value={controller.amount}
            onChange={(event) => controller.updateAmount(event.target.value)}
            style={{
              position: 'absolute',
              inset: 0,
              width: '100%',
              height: '100%',
              background: 'transparent',
              border: 'none',
              // The screen's only field draws no border, not even a focus ring: the caret shows focus.
              outline: 'none',
              textAlign: 'center',
              fontSize: sp(18),
              fontWeight: 500,
            }}
          />
        </div>
        <div style={{ flex: 1 }} />
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(12) }}>
          <ContinueBotton
            color={controller.canProceed ? AppColors.accent : AppColors.disabled}
            text="Continue"
            onTap={controller.canProceed ? proceed : undefined}
          />
          <ContinueBotton
            color={AppColors.white}
            text="Cancel"
            border="1px solid #000"
            onTap={() => navigation.back()}
          />
        </div>
      </main>
    </>
  );
});
