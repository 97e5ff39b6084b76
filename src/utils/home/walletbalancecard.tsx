import { Eye, EyeOff } from 'lucide-react';
import { observer } from 'mobx-react-lite';

import { useController } from '../../framework/hooks';
import { h, r, sp, w } from '../../framework/scale';
import { HomePageController } from '../../pages/homescreen/controller';
import { AppColors } from '../theme/colors';

/** The balance as the card shows it: masked, or the total with exactly two decimals. */
export function balanceText(hidden: boolean, total: number): string {
  return hidden ? '••••••' : total.toFixed(2);
}

/** The merchant's balance total, masked until the eye row is tapped. */
export const WalletBalanceCard = observer(function WalletBalanceCard() {
  const controller = useController(HomePageController, () => new HomePageController());
  const hidden = controller.isBalanceHidden;
  const EyeIcon = hidden ? EyeOff : Eye;
  return (
    <section
      aria-label="Wallet balance"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: h(14),
        minHeight: h(150),
        padding: `${h(20)} ${w(16)}`,
        background: AppColors.accent,
        borderRadius: `${r(20)} ${r(20)} 0 0`,
      }}
    >
      <button
        type="button"
        aria-pressed={!hidden}
        onClick={() => controller.toggle()}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(8),
          minHeight: 44,
          padding: `0 ${w(8)}`,
          background: 'transparent',
          border: 'none',
          fontFamily: 'Inter',
          fontSize: sp(15),
          fontWeight: 500,
          color: '#000',
          cursor: 'pointer',
        }}
      >
        <EyeIcon
          aria-hidden
          data-eye={hidden ? 'closed' : 'open'}
          style={{ width: sp(20), height: sp(20) }}
        />
        Total wallet Balance
      </button>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(6), maxWidth: '100%' }}>
        <img
          src="/assets/svg/naira.svg"
          alt="Naira"
          style={{ width: sp(26), height: sp(26), display: 'block', flexShrink: 0 }}
        />
        <span
          data-testid="balance"
          style={{
            fontFamily: 'Inter',
            fontSize: sp(36),
            fontWeight: 700,
            color: '#000',
            overflowWrap: 'anywhere',
          }}
        >
          {balanceText(hidden, controller.total)}
        </span>
      </div>
    </section>
  );
});
