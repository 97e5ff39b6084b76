import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';

import { h, r, sp, w } from '../../../framework/scale';
import { AppColors } from '../../../utils/theme/colors';
import type { QrScreenController } from './controller';

const pill: CSSProperties = {
  background: '#FDE4E1',
  color: AppColors.darkRed,
  borderRadius: r(8),
  padding: `${h(6)} ${w(10)}`,
  fontSize: sp(14),
  fontWeight: 600,
  fontVariantNumeric: 'tabular-nums',
};

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** Time left on the countdown, beside the merchant's "the customer has paid" action. */
export const CountdownRow = observer(function CountdownRow({
  controller,
  onPaid,
}: {
  controller: QrScreenController;
  onPaid: () => void;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(8), width: '100%' }}>
      <div
        role="timer"
        aria-label="Time left"
        style={{ display: 'flex', alignItems: 'center', gap: w(6) }}
      >
        <span style={pill}>{twoDigits(controller.minutes)}m</span>
        <span style={{ fontSize: sp(14), fontWeight: 600 }}>:</span>
        <span style={pill}>{twoDigits(controller.seconds)}s</span>
      </div>
      <button
        type="button"
        onClick={onPaid}
        style={{
          marginLeft: 'auto',
          background: 'transparent',
          border: 'none',
          padding: `${h(8)} 0`,
          fontSize: sp(14),
          fontWeight: 600,
          textDecoration: 'underline',
          cursor: 'pointer',
        }}
      >
        I have made payment
      </button>
    </div>
  );
});
