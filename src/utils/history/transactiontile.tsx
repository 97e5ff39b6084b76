import type { CSSProperties } from 'react';
import { memo } from 'react';

import { navigation } from '../../framework/navigation';
import { h, r, sp, w } from '../../framework/scale';
import type { Gettransaction } from '../../model/gettransaction';
import { AppColors } from '../theme/colors';
import { formatClockTime } from './clocktime';
import { transactionKind } from './transactionkind';

/** Height of one row in design units, its gap below included. */
export const TILE_HEIGHT = 76;

const box: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: w(12),
  width: '100%',
  height: h(TILE_HEIGHT - 8),
  padding: `0 ${w(14)}`,
  border: 'none',
  borderRadius: r(12),
  textAlign: 'left',
  cursor: 'pointer',
  fontFamily: 'Inter',
};

const middle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  display: 'flex',
  flexDirection: 'column',
  gap: h(4),
};

const reference: CSSProperties = {
  fontSize: sp(14),
  fontWeight: 500,
  color: '#000',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};

const time: CSSProperties = { fontSize: sp(12), fontWeight: 400, color: AppColors.mutedText };

/** One transaction of the history: status icon, reference over time, and the amount as written. */
export const TransactionTile = memo(function TransactionTile({
  transaction,
}: {
  transaction: Gettransaction;
}) {
  const kind = transactionKind(transaction.status);
  const Icon = kind.Icon;
  return (
    <button
      type="button"
      data-status={kind.name}
      style={{ ...box, background: kind.background }}
      onClick={() => navigation.push('/transactiondetails', { reference: transaction.reference })}
    >
      <Icon size={24} color={kind.color} aria-label={kind.label} role="img" />
      <span style={middle}>
        <span style={reference}>{transaction.reference}</span>
        <span style={time}>{formatClockTime(transaction.createdAt)}</span>
      </span>
      <span style={{ fontSize: sp(15), fontWeight: 600, color: kind.color, flexShrink: 0 }}>
        {transaction.amount}
      </span>
    </button>
  );
});
