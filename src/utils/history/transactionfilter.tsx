import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';

import { h, r, sp, w } from '../../framework/scale';
import type { RecentTransactionController } from '../../pages/transaction/recenttransaction/controller';

export interface FilterChipTransProps {
  controller: RecentTransactionController;
  /** The status word it selects and shows. */
  label: string;
  /** Path of the SVG drawn before the label. */
  icon: string;
}

const chip: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: w(6),
  height: h(34),
  padding: `0 ${w(12)}`,
  borderRadius: r(20),
  fontFamily: 'Inter',
  fontSize: sp(13),
  cursor: 'pointer',
  whiteSpace: 'nowrap',
};

const selectedLook: CSSProperties = {
  background: 'rgba(225, 255, 0, 0.8)',
  border: '1px solid transparent',
  color: '#000',
  fontWeight: 600,
};

const unselectedLook: CSSProperties = {
  background: '#F2F2F2',
  border: '1px solid #BDBDBD',
  color: '#4F4F4F',
  fontWeight: 400,
};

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
      style={{ ...chip, ...(selected ? selectedLook : unselectedLook) }}
      onClick={() => controller.selectStatus(label)}
    >
      <img src={icon} alt="" width={16} height={16} style={{ width: w(16), height: w(16) }} />
      {label}
    </button>
  );
});
