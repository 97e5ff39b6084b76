import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { useController } from '../../../framework/hooks';
import { screenScale } from '../../../framework/scale';
import { DayDropdown } from '../../../utils/history/daydropdown';
import { SearchField } from '../../../utils/history/searchfield';
import { FilterChipTrans } from '../../../utils/history/transactionfilter';
import { TransactionList } from '../../../utils/history/transactionlist';
import { BottomNav } from '../../../utils/home/bottomnav';
import { AppBarView } from '../../../utils/receive/appbar';
import { RecentTransactionController } from './controller';
import styles from './view.module.css';

/** The merchant's transactions under day headings, narrowed by search, day and status. */
export function RecentTransaction() {
  const controller = useController(
    RecentTransactionController,
    () => new RecentTransactionController(),
  );
  // The search field starts empty; a query left on a reused controller would filter unseen.
  useEffect(() => {
    if (controller.searchQuery !== '') controller.updateSearch('');
  }, [controller]);
  return (
    <main className={styles.screen}>
      <AppBarView title="Transaction History" />
      <div className={styles.toolbar}>
        <span className={styles.title}>All Transactions</span>
        <span className={styles.tools}>
          <SearchField onChange={(text) => controller.updateSearch(text)} />
          <DayDropdown controller={controller} />
        </span>
      </div>
      <div className={styles.chipRow}>
        <FilterChipTrans
          controller={controller}
          label="All"
          icon="/assets/svg/alltransaction.svg"
        />
        <span className={styles.statusChips}>
          <FilterChipTrans
            controller={controller}
            label="Completed"
            icon="/assets/svg/checks.svg"
          />
          <FilterChipTrans
            controller={controller}
            label="Initiated"
            icon="/assets/svg/warning.svg"
          />
          <FilterChipTrans controller={controller} label="Failed" icon="/assets/svg/x.svg" />
        </span>
      </div>
      <TransactionListArea controller={controller} />
      <BottomNav currentIndex={1} />
    </main>
  );
}

/** Redrawn when the filtered list or the screen size changes; lays out once per filtered list. */
const TransactionListArea = observer(function TransactionListArea({
  controller,
}: {
  controller: RecentTransactionController;
}) {
  const groups = controller.groupedTransactions;
  // No entries at all, or none that passes the filters: either way there is nothing to wait for.
  if (groups.size === 0) {
    return <p className={styles.centred}>No transactions match your filters.</p>;
  }
  return <TransactionList groups={groups} scale={screenScale.h} />;
});
