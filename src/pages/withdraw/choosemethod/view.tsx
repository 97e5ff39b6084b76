/*
 * Draws the payout account step from ChooseMethodController. The observer component reads the list
 * and selectedIndex and gives each AccountRow plain props; a tap goes back through select, which
 * moves the index and redraws the rows. Continue hands over to proceed, which pushes the summary
 * route with the account at that index.
 */
import { Plus, Wallet } from 'lucide-react';
import { observer } from 'mobx-react-lite';

import { useController } from '../../../framework/hooks';
import { AppBarView } from '../../../utils/receive/appbar';
import { CancelButton, ContinueButton } from '../../../utils/withdraw/flowbuttons';
import { flowHeading, FlowScreen } from '../../../utils/withdraw/layout';
import { ChooseMethodController, type PayoutAccount } from './controller';
import styles from './view.module.css';

/** Step 3 of a withdrawal: choose the payout account. */
export const ChooseMethodView = observer(function ChooseMethodView() {
  const controller = useController(ChooseMethodController, () => new ChooseMethodController());
  // Continue always has a handler because an account is chosen from the start. Rows are keyed by
  // bank and number together, so that pair must be unique in the list, while selection goes by
  // position.
  return (
    <FlowScreen
      bar={<AppBarView title="Withdraw Funds" alwaysBack />}
      buttons={
        <>
          <ContinueButton onTap={() => controller.proceed()} />
          <CancelButton />
        </>
      }
    >
      <p className={flowHeading}>Choose a withdrawal method</p>
      <div role="radiogroup" aria-label="Payout accounts" className={styles.accounts}>
        {controller.accounts.map((account, index) => (
          <AccountRow
            key={`${account.bank} ${account.account}`}
            account={account}
            selected={index === controller.selectedIndex}
            onSelect={() => controller.select(index)}
          />
        ))}
      </div>
      <button
        type="button"
        onClick={() => controller.addNewAccount()}
        className={styles.addAccount}
      >
        <Plus size={18} aria-hidden="true" />
        Add new account
      </button>
    </FlowScreen>
  );
});

/**
 * Holds no state: selected comes from the parent, so one index decides all rows and two can't be
 * chosen at once.
 */
function AccountRow({
  account,
  selected,
  onSelect,
}: {
  account: PayoutAccount;
  selected: boolean;
  onSelect: () => void;
}) {
  // A button acting as a radio: aria-checked carries the selection to assistive technology and to
  // the tests, which find the rows by that role.
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      onClick={onSelect}
      className={styles.account}
    >
      <Wallet aria-hidden="true" size={20} className={styles.wallet} />
      <span className={styles.accountNumber}>{`|  ${account.account}`}</span>
      <span>{account.bank}</span>
    </button>
  );
}
