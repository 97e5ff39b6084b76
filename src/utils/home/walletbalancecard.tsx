/*
 * Shows a wallet total that a tap hides or reveals. The hidden flag and the total live in the
 * `HomePageController`, not in the card; the tap calls its `toggle`, and the observer wrapper
 * redraws the card when the values it read change.
 */
import { Eye, EyeOff } from 'lucide-react';
import { observer } from 'mobx-react-lite';

import { useController } from '../../framework/hooks';
import { HomePageController } from '../../pages/homescreen/controller';
import styles from './walletbalancecard.module.css';

/** The balance as the card shows it: masked, or the total with exactly two decimals. */
export function balanceText(hidden: boolean, total: number): string {
  // The mask has six dots whatever the total, so its length says nothing about the size. `toFixed`
  // turns 1500 into "1500.00".
  return hidden ? '••••••' : total.toFixed(2);
}

/** The merchant's balance total, masked until the eye row is tapped. */
export const WalletBalanceCard = observer(function WalletBalanceCard() {
  const controller = useController(HomePageController, () => new HomePageController());
  const hidden = controller.isBalanceHidden;
  // Capitalised because JSX takes a lowercase tag for an HTML element, not a component.
  const EyeIcon = hidden ? EyeOff : Eye;
  return (
    <section aria-label="Wallet balance" className={styles.card}>
      <button
        type="button"
        aria-pressed={!hidden}
        onClick={() => controller.toggle()}
        className={styles.toggle}
      >
        <EyeIcon aria-hidden data-eye={hidden ? 'closed' : 'open'} className={styles.eye} />
        Total wallet Balance
      </button>
      <div className={styles.amountRow}>
        <img src="/assets/svg/naira.svg" alt="Naira" className={styles.naira} />
        <span data-testid="balance" className={styles.amount}>
          {balanceText(hidden, controller.total)}
        </span>
      </div>
    </section>
  );
});
