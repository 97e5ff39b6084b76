import { ChevronRight } from 'lucide-react';
import type { CSSProperties } from 'react';

import { debugPrint, describe } from '../../framework/debug';
import { useController } from '../../framework/hooks';
import { navigation } from '../../framework/navigation';
import { h, r, sp, w } from '../../framework/scale';
import { BottomNav } from '../../utils/home/bottomnav';
import { FeaturesCard } from '../../utils/home/featurescard';
import { WalletBalanceCard } from '../../utils/home/walletbalancecard';
import { AppColors } from '../../utils/theme/colors';
import { RecentTransactionController } from '../transaction/recenttransaction/controller';

const screen: CSSProperties = {
  flex: 1,
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
  background: '#fff',
};

const titleBar: CSSProperties = {
  flexShrink: 0,
  height: h(56),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: '#fff',
};

const body: CSSProperties = {
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  overscrollBehaviorY: 'auto',
  scrollbarWidth: 'none',
  display: 'flex',
  flexDirection: 'column',
  gap: h(16),
  padding: `${h(12)} ${w(32)} ${h(16)}`,
};

/** The dashboard: balance, the way to the history, and the four actions. */
export function HomePage() {
  const recent = useController(
    RecentTransactionController,
    () => new RecentTransactionController(),
  );
  return (
    <main style={screen}>
      <header style={titleBar}>
        <h1 style={{ margin: 0, fontFamily: 'Inter', fontSize: sp(20), fontWeight: 700 }}>ZOVA</h1>
      </header>
      <div style={body}>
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
    recent
      .fetchTransactions()
      .catch((error: unknown) => debugPrint(`Transaction list: ${describe(error)}`));
    navigation.push('/recentTransaction');
  };
  return (
    <button
      type="button"
      onClick={open}
      style={{
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        gap: w(12),
        minHeight: h(56),
        padding: `0 ${w(16)}`,
        background: AppColors.black,
        border: 'none',
        borderRadius: r(14),
        cursor: 'pointer',
      }}
    >
      <img
        src="/assets/svg/battery.svg"
        alt=""
        style={{ width: w(24), height: w(24), display: 'block' }}
      />
      <span
        style={{
          flex: 1,
          textAlign: 'left',
          fontFamily: 'Inter',
          fontSize: sp(16),
          fontWeight: 500,
          color: AppColors.accent,
        }}
      >
        Recent Transaction
      </span>
      <ChevronRight aria-hidden color={AppColors.accent} style={{ width: w(24), height: w(24) }} />
    </button>
  );
}

const actions: readonly { label: string; icon: string; onTap?: () => void }[] = [
  {
    label: 'Receive Naira',
    icon: '/assets/svg/receivenaira.svg',
    onTap: () => navigation.push('/receivenaira'),
  },
  { label: 'Receive Crypto', icon: '/assets/svg/receivecrypto.svg' },
  { label: 'Send Crypto', icon: '/assets/svg/sendcrypto.svg' },
  { label: 'Withdraw', icon: '/assets/svg/withdrawasset.svg' },
];

function _actionGrid() {
  return (
    <div
      style={{
        flexShrink: 0,
        display: 'grid',
        gridTemplateColumns: '1fr 1fr',
        gap: w(16),
        width: '100%',
      }}
    >
      {actions.map((action) => (
        <div key={action.label} style={{ aspectRatio: '1.05 / 1' }}>
          <FeaturesCard icon={action.icon} label={action.label} onTap={action.onTap} />
        </div>
      ))}
    </div>
  );
}
