import { ArrowLeft, Plus, Wallet } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';

import { useController } from '../../../framework/hooks';
import { navigation } from '../../../framework/navigation';
import { h, r, sp, w } from '../../../framework/scale';
import { AppColors } from '../../../utils/theme/colors';
import { CancelButton, ContinueButton } from '../../../utils/withdraw/flowbuttons';
import { FlowScreen, headingStyle } from '../../../utils/withdraw/layout';
import { ChooseMethodController, type PayoutAccount } from './controller';

const ROW_GREY = '#BDBDBD';

const bar: CSSProperties = {
  position: 'relative',
  flexShrink: 0,
  height: h(56),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: AppColors.white,
};

/** Step 3 of a withdrawal: choose the payout account. */
export const ChooseMethodView = observer(function ChooseMethodView() {
  const controller = useController(ChooseMethodController, () => new ChooseMethodController());
  return (
    <FlowScreen
      bar={<TitleBar />}
      buttons={
        <>
          <ContinueButton onTap={() => controller.proceed()} />
          <CancelButton />
        </>
      }
    >
      <p style={headingStyle}>Choose a withdrawal method</p>
      <div
        role="radiogroup"
        aria-label="Payout accounts"
        style={{ display: 'flex', flexDirection: 'column', gap: h(12) }}
      >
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
        style={{
          alignSelf: 'center',
          display: 'flex',
          alignItems: 'center',
          gap: w(8),
          minHeight: 44,
          padding: `0 ${w(12)}`,
          background: 'transparent',
          border: 'none',
          fontSize: sp(15),
          cursor: 'pointer',
        }}
      >
        <Plus size={18} aria-hidden="true" />
        Add new account
      </button>
    </FlowScreen>
  );
});

/** This screen draws its own bar: the back arrow stands here whatever is below. */
function TitleBar() {
  return (
    <header style={bar}>
      <button
        type="button"
        aria-label="Back"
        onClick={() => navigation.back()}
        style={{
          position: 'absolute',
          left: w(8),
          width: 44,
          height: 44,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: 'transparent',
          border: 'none',
          cursor: 'pointer',
        }}
      >
        <ArrowLeft size={24} color={AppColors.black} />
      </button>
      <h1 style={{ margin: 0, fontSize: sp(20), fontWeight: 500 }}>Withdraw Funds</h1>
    </header>
  );
}

function AccountRow({
  account,
  selected,
  onSelect,
}: {
  account: PayoutAccount;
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
        minHeight: h(60),
        padding: `0 ${w(16)}`,
        background: selected ? '#EDEDED' : '#F7F7F7',
        border: `1.5px solid ${selected ? AppColors.accent : ROW_GREY}`,
        borderRadius: r(12),
        fontSize: sp(15),
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <Wallet
        aria-hidden="true"
        size={20}
        color={selected ? AppColors.accent : ROW_GREY}
        style={{ flexShrink: 0 }}
      />
      <span style={{ whiteSpace: 'pre', flex: 1 }}>{`|  ${account.account}`}</span>
      <span>{account.bank}</span>
    </button>
  );
}
