/*
 * Draws the review step as two description lists, the details above a divider and the total below
 * it. All figures and bank details are getters on the controller, worked out from the arguments it
 * received, so the view only formats them. With an amount of 150 it shows 150.00, charges of 0.00
 * and a total of 150.00. Continue passes the values to the PIN step unchanged.
 */
import { observer } from 'mobx-react-lite';

import { AppTextStyle } from '../../../constant/text/textstyle';
import { useController } from '../../../framework/hooks';
import { AppBarView } from '../../../utils/receive/appbar';
import { CancelButton, ContinueButton } from '../../../utils/withdraw/flowbuttons';
import { FlowScreen } from '../../../utils/withdraw/layout';
import { formatFixed2 } from '../../../utils/withdraw/numberformat';
import { SummaryController } from './controller';
import styles from './view.module.css';

/** No payout account records its holder's name, so the row says it is not known. */
const UNKNOWN_HOLDER = '—';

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
      <dl className={styles.list}>
        <SummaryRow label="Amount" value={formatFixed2(controller.amount)} />
        <SummaryRow label="Bank Name" value={controller.bankName} />
        <SummaryRow label="Account Holder" value={UNKNOWN_HOLDER} />
        <SummaryRow label="Account Number" value={controller.accountNumber} />
        <SummaryRow label="Charges" value={formatFixed2(controller.fee)} />
      </dl>
      <hr className={styles.divider} />
      <dl className={styles.list}>
        <SummaryRow label="Total" value={formatFixed2(controller.total)} />
      </dl>
    </FlowScreen>
  );
});

/**
 * The div groups each label with its value inside the list, and the value must directly follow its
 * label because the tests pair them that way. An empty value still draws its row, so a missing
 * account leaves a label with nothing beside it.
 */
function SummaryRow({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.row}>
      <dt className={`${AppTextStyle.summaryleftText} ${styles.label}`}>{label}</dt>
      <dd className={`${AppTextStyle.summaryrightText} ${styles.value}`}>{value}</dd>
    </div>
  );
}
