import { ChevronDown } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useId } from 'react';

import { useController } from '../../../framework/hooks';
import { h, r, sp, w } from '../../../framework/scale';
import { AppBarView } from '../../../utils/receive/appbar';
import { AppColors } from '../../../utils/theme/colors';
import { CancelButton, ContinueButton } from '../../../utils/withdraw/flowbuttons';
import { FlowScreen, headingStyle } from '../../../utils/withdraw/layout';
import { EnterAmountWithdrawController } from './controller';

const box: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: w(12),
  minHeight: h(56),
  padding: `0 ${w(16)}`,
  background: AppColors.cream,
  borderRadius: r(12),
  fontSize: sp(16),
};

/** Step 2 of a withdrawal: type the amount. */
export const EnterAmountView = observer(function EnterAmountView() {
  const controller = useController(
    EnterAmountWithdrawController,
    () => new EnterAmountWithdrawController(),
  );
  const fieldId = useId();
  return (
    <FlowScreen
      bar={<AppBarView />}
      buttons={
        <>
          <ContinueButton onTap={controller.isValid ? () => controller.proceed() : undefined} />
          <CancelButton />
        </>
      }
    >
      <p style={headingStyle}>Enter amount to withdraw</p>
      <div style={box} aria-hidden="true">
        <span>₦</span>
        <span style={{ flex: 1 }} />
        <ChevronDown size={20} />
      </div>
      <label htmlFor={fieldId} style={{ fontSize: sp(14), color: AppColors.slateGray }}>
        Enter withdrawal amount
      </label>
      <div style={box}>
        <span style={{ fontWeight: 500 }}>{controller.assetLabel}</span>
        <input
          id={fieldId}
          type="text"
          inputMode="decimal"
          autoComplete="off"
          placeholder="2,000 - 20,000"
          value={controller.amountInput.text}
          onChange={(event) => controller.amountInput.setText(event.target.value)}
          style={{
            // The screen's only field draws no border, not even a focus ring: the caret shows focus.
            outline: 'none',
            flex: 1,
            minWidth: 0,
            border: 'none',
            background: 'transparent',
            fontSize: sp(16),
          }}
        />
      </div>
    </FlowScreen>
  );
});
