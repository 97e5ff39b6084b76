import { ChevronRight } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';

import { useController } from '../../../framework/hooks';
import { h, r, sp, w } from '../../../framework/scale';
import { AppBarView } from '../../../utils/receive/appbar';
import { AppColors } from '../../../utils/theme/colors';
import { CancelButton, ContinueButton } from '../../../utils/withdraw/flowbuttons';
import { FlowScreen, headingStyle } from '../../../utils/withdraw/layout';
import { formatShortest } from '../../../utils/withdraw/numberformat';
import { type AssetEntry, SelectAssetController } from './controller';

const balancesRow: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  fontSize: sp(14),
  color: AppColors.slateGray,
};

/** Step 1 of a withdrawal: choose the asset. */
export const SelectAssetView = observer(function SelectAssetView() {
  const controller = useController(SelectAssetController, () => new SelectAssetController());
  return (
    <FlowScreen
      bar={<AppBarView title="Withdraw funds" />}
      buttons={
        <>
          <ContinueButton onTap={() => controller.proceed()} />
          <CancelButton />
        </>
      }
    >
      <p style={headingStyle}>Select an assets to withdraw</p>
      <div style={balancesRow}>
        <span>Available balances</span>
        <ChevronRight size={18} aria-hidden="true" />
      </div>
      <div
        role="radiogroup"
        aria-label="Assets"
        style={{ display: 'flex', flexDirection: 'column', gap: h(12) }}
      >
        {controller.assets.map((asset, index) => (
          <AssetRow
            key={asset.label}
            asset={asset}
            selected={index === controller.selectedIndex}
            onSelect={() => controller.select(index)}
          />
        ))}
      </div>
    </FlowScreen>
  );
});

function AssetRow({
  asset,
  selected,
  onSelect,
}: {
  asset: AssetEntry;
  selected: boolean;
  onSelect: () => void;
}) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      onClick={onSelect}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(12),
        width: '100%',
        minHeight: h(56),
        padding: `0 ${w(16)}`,
        background: AppColors.cream,
        border: `1px solid ${selected ? AppColors.black : 'transparent'}`,
        borderRadius: r(12),
        fontSize: sp(16),
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <RadioMark on={selected} />
      <span aria-hidden="true" style={{ color: AppColors.gray }}>
        |
      </span>
      <span
        style={{ whiteSpace: 'pre' }}
      >{`${asset.label}  ${formatShortest(asset.balance)}`}</span>
    </button>
  );
}

/** The drawn radio button; the row itself carries the radio role. */
function RadioMark({ on }: { on: boolean }) {
  return (
    <span
      aria-hidden="true"
      style={{
        width: 20,
        height: 20,
        flexShrink: 0,
        borderRadius: '50%',
        border: `2px solid ${AppColors.black}`,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {on && <span style={{ width: 10, height: 10, borderRadius: '50%', background: '#000' }} />}
    </span>
  );
}
