import { CircleCheck } from 'lucide-react';
import { observer } from 'mobx-react-lite';

import { AppTextStyle } from '../../../constant/text/textstyle';
import { useController } from '../../../framework/hooks';
import { h, sp, w } from '../../../framework/scale';
import { AppBarView } from '../../../utils/receive/appbar';
import { ContinueBotton } from '../../../utils/receive/continuebotton';
import { AppColors } from '../../../utils/theme/colors';
import { formatShortest } from '../../../utils/withdraw/numberformat';
import { SuccessController } from './controller';

const SUCCESS_GREEN = '#16A34A';

/** Step 7 of a withdrawal: the result. */
export const SuccessView = observer(function SuccessView() {
  const controller = useController(SuccessController, () => new SuccessController());
  return (
    <main
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        background: AppColors.white,
        fontFamily: 'Inter, system-ui, sans-serif',
      }}
    >
      <AppBarView title="Withdraw Funds" />
      <div
        style={{
          flex: 1,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: h(18),
          padding: `${h(16)} ${w(24)}`,
        }}
      >
        <CircleCheck size={96} color={SUCCESS_GREEN} aria-hidden="true" />
        <p style={{ ...AppTextStyle.summaryleftText, margin: 0 }}>Successful Withdrawal</p>
        <p
          style={{
            margin: 0,
            maxWidth: '100%',
            fontSize: sp(28),
            fontWeight: 600,
            textAlign: 'center',
            // A very long amount wraps on the screen rather than running off it.
            overflowWrap: 'anywhere',
          }}
        >
          {`₦ ${formatShortest(controller.amount)}`}
        </p>
        <div style={{ height: h(16) }} />
        <ContinueBotton
          color={AppColors.accent}
          text="Go back home"
          onTap={() => controller.goHome()}
        />
        <ContinueBotton
          color={AppColors.white}
          text="Share receipt"
          border={`1px solid ${AppColors.black}`}
          onTap={() => controller.shareReceipt()}
        />
      </div>
    </main>
  );
});
