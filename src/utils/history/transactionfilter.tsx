import { observer } from 'mobx-react-lite';

import type { RecentTransactionController } from '../../pages/transaction/recenttransaction/controller';
import styles from './transactionfilter.module.css';

export interface FilterChipTransProps {
  controller: RecentTransactionController;
  /** The status word it selects and shows. */
  label: string;
  /** Path of the SVG drawn before the label. */
  icon: string;
}

/** A status chip; tapping it selects its status, and tapping a selected chip keeps it selected. */
export const FilterChipTrans = observer(function FilterChipTrans({
  controller,
  label,
  icon,
}: FilterChipTransProps) {
  const selected = controller.selectedStatus === label;
  return (
    <button
      type="button"
      aria-pressed={selected}
      className={styles.chip}
      onClick={() => controller.selectStatus(label)}
    >
      <img src={icon} alt="" width={16} height={16} className={styles.icon} />
      {label}
    </button>
  );
});
