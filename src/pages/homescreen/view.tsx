/*
 * Draws the dashboard from the balance card, the button to the transaction list, the action grid
 * and the bottom bar. The page takes hold of the transaction list's controller so that a tap can
 * start loading the list before its screen opens. The other parts get plain values and tap
 * handlers.
 */
import { ChevronRight } from 'lucide-react';

import { debugPrint, describe } from '../../framework/debug';
import { useController } from '../../framework/hooks';
import { navigation } from '../../framework/navigation';
import { BottomNav } from '../../utils/home/bottomnav';
import { FeaturesCard } from '../../utils/home/featurescard';
import { WalletBalanceCard } from '../../utils/home/walletbalancecard';
import { RecentTransactionController } from '../transaction/recenttransaction/controller';
import styles from './view.module.css';

/** The dashboard: balance, the way to the history, and the four actions. */
export function HomePage() {
  // Taken here and handed down, because _recentTransaction is called as a plain function and not
  // rendered as a component; a hook inside it would count as one of HomePage's own.
  const recent = useController(
    RecentTransactionController,
    () => new RecentTransactionController(),
  );
  return (
    <main className={styles.screen}>
      <header className={styles.titleBar}>
        <h1 className={styles.title}>ZOVA</h1>
      </header>
      <div className={styles.body}>
        <WalletBalanceCard />
        {_recentTransaction(recent)}
        {_actionGrid()}
      </div>
      <BottomNav currentIndex={0} />
    </main>
  );
}

function _recentTransaction(recent: RecentTransactionController) {
  const open = () => {
    // The fetch is not awaited, so the list screen opens at once while the data loads. A rejected
    // fetch is only logged, and without the catch it would become an unhandled rejection.
    recent
      .fetchTransactions()
      .catch((error: unknown) => debugPrint(`Transaction list: ${describe(error)}`));
    navigation.push('/recentTransaction');
  };
  return (
    <button type="button" onClick={open} className={styles.recentButton}>
      <img src="/assets/svg/battery.svg" alt="" className={styles.recentIcon} />
      <span className={styles.recentLabel}>Recent Transaction</span>
      <ChevronRight aria-hidden className={styles.recentChevron} />
    </button>
  );
}

/**
 * The grid follows this order. Each label is also the React key of its cell, so two entries must
 * not share one.
 */
const actions: readonly { label: string; icon: string; onTap?: () => void }[] = [
  {
    label: 'Receive Naira',
    icon: '/assets/svg/receivenaira.svg',
    // Wrapped in a function so that the push happens on a tap and not when this module loads.
    onTap: () => navigation.push('/receivenaira'),
  },
  { label: 'Receive Crypto', icon: '/assets/svg/receivecrypto.svg' },
  { label: 'Send Crypto', icon: '/assets/svg/sendcrypto.svg' },
  { label: 'Withdraw', icon: '/assets/svg/withdrawasset.svg' },
];

/**
 * An entry without onTap passes undefined to its card.
 */
function _actionGrid() {
  return (
    <div className={styles.grid}>
      {actions.map((action) => (
        <div key={action.label} className={styles.gridCell}>
          <FeaturesCard icon={action.icon} label={action.label} onTap={action.onTap} />
        </div>
      ))}
    </div>
  );
}
