/*
 * Draws the asset choice as a radio group with one row for each entry in the controller's list.
 * Tapping a row stores its index in the controller, and the observer redraws the rows with that
 * one marked. While the index is -1 no row matches, so none is marked, and Continue leads to a
 * notice instead of the next step. Rows are keyed by label, so labels in the list must be unique.
 */
import { ChevronRight } from 'lucide-react';
import { observer } from 'mobx-react-lite';

import { useController } from '../../../framework/hooks';
import { AppBarView } from '../../../utils/receive/appbar';
import { CancelButton, ContinueButton } from '../../../utils/withdraw/flowbuttons';
import { flowHeading, FlowScreen } from '../../../utils/withdraw/layout';
import { formatShortest } from '../../../utils/withdraw/numberformat';
import { type AssetEntry, SelectAssetController } from './controller';
import styles from './view.module.css';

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
      <p className={flowHeading}>Select an assets to withdraw</p>
      <div className={styles.balancesRow}>
        <span>Available balances</span>
        <ChevronRight size={18} aria-hidden="true" />
      </div>
      <div role="radiogroup" aria-label="Assets" className={styles.assets}>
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

/**
 * Holds no state: the parent says whether the row is selected. Tapping a selected row selects it
 * again, so a choice can be changed but not cleared. The bar is hidden from assistive technology,
 * which leaves the label and balance as the row's accessible name.
 */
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
      className={styles.asset}
    >
      <RadioMark on={selected} />
      <span aria-hidden="true" className={styles.bar}>
        |
      </span>
      <span className={styles.assetText}>{`${asset.label}  ${formatShortest(asset.balance)}`}</span>
    </button>
  );
}

/** The drawn radio button; the row itself carries the radio role. */
function RadioMark({ on }: { on: boolean }) {
  // The outer circle is drawn in both states; only the dot inside depends on the selection.
  return (
    <span aria-hidden="true" className={styles.radio}>
      {on && <span className={styles.radioDot} />}
    </span>
  );
}
