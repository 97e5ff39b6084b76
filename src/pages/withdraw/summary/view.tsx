import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';

import { AppTextStyle } from '../../../constant/text/textstyle';
import { useController } from '../../../framework/hooks';
import { h } from '../../../framework/scale';
import { AppBarView } from '../../../utils/receive/appbar';
import { CancelButton, ContinueButton } from '../../../utils/withdraw/flowbuttons';
import { FlowScreen } from '../../../utils/withdraw/layout';
import { formatFixed2 } from '../../../utils/withdraw/numberformat';
import { SummaryController } from './controller';

/** No payout account records its holder's name, so the row says it is not known. */
const UNKNOWN_HOLDER = '—';

const row: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  gap: 16,
  minHeight: h(48),
};

// A very long value (an amount of 1e300 has 301 digits) wraps inside its cell, never off screen.
const cellValue: CSSProperties = {
  ...AppTextStyle.summaryrightText,
  margin: 0,
  minWidth: 0,
  textAlign: 'right',
  overflowWrap: 'anywhere',
};

/** Step 4 of a withdrawal: review before the PIN. */
export const SummaryView = observer(function SummaryView() {
  const controller = useController(SummaryController, () => new SummaryController());
  return (
    <FlowScreen
      bar={<AppBarView title="Summary" />}
      buttons={
        <>
          <ContinueButton onTap={() => controller.confirm()} />
          <CancelButton />
        </>
      }
    >
      <dl style={{ margin: 0 }}>
        <SummaryRow label="Amount" value={formatFixed2(controller.amount)} />
        <SummaryRow label="Bank Name" value={controller.bankName} />
        <SummaryRow label="Account Holder" value={UNKNOWN_HOLDER} />
        <SummaryRow label="Account Number" value={controller.accountNumber} />
        <SummaryRow label="Charges" value={formatFixed2(controller.fee)} />
      </dl>
      <hr style={{ width: '100%', border: 'none', borderTop: '1px solid #E0E0E0', margin: 0 }} />
      <dl style={{ margin: 0 }}>
        <SummaryRow label="Total" value={formatFixed2(controller.total)} />
      </dl>
    </FlowScreen>
  );
});

function SummaryRow({ label, value }: { label: string; value: string }) {
  return (
    <div style={row}>
      <dt style={{ ...AppTextStyle.summaryleftText, flexShrink: 0 }}>{label}</dt>
      <dd style={cellValue}>{value}</dd>
    </div>
  );
}
