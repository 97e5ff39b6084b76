import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect } from 'react';

import { useController } from '../../../framework/hooks';
import { h, screenScale, sp, w } from '../../../framework/scale';
import { DayDropdown } from '../../../utils/history/daydropdown';
import { historyLinesOf } from '../../../utils/history/historylines';
import { SearchField } from '../../../utils/history/searchfield';
import { FilterChipTrans } from '../../../utils/history/transactionfilter';
import { TransactionList } from '../../../utils/history/transactionlist';
import { BottomNav } from '../../../utils/home/bottomnav';
import { AppBarView } from '../../../utils/receive/appbar';
import { RecentTransactionController } from './controller';

const screen: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  height: '100%',
  background: '#fff',
  fontFamily: 'Inter',
};

const toolbar: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  gap: w(8),
  padding: `${h(8)} ${w(20)}`,
};

const chipRow: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  gap: w(8),
  padding: `${h(4)} ${w(20)} ${h(12)}`,
};

const centred: CSSProperties = {
  flex: 1,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: w(20),
  textAlign: 'center',
  fontSize: sp(14),
  color: '#828282',
};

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
    <main style={screen}>
      <AppBarView title="Transaction History" />
      <div style={toolbar}>
        <span style={{ fontSize: sp(16), fontWeight: 600, whiteSpace: 'nowrap' }}>
          All Transactions
        </span>
        <span style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
          <SearchField onChange={(text) => controller.updateSearch(text)} />
          <DayDropdown controller={controller} />
        </span>
      </div>
      <div style={chipRow}>
        <FilterChipTrans
          controller={controller}
          label="All"
          icon="/assets/svg/alltransaction.svg"
        />
        <span style={{ display: 'flex', gap: w(8) }}>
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
  const lines = historyLinesOf(controller.groupedTransactions);
  // No entries at all, or none that passes the filters: either way there is nothing to wait for.
  if (lines.length === 0) {
    return <p style={{ ...centred, margin: 0 }}>No transactions match your filters.</p>;
  }
  return <TransactionList lines={lines} scale={screenScale.h} />;
});
