import type { CSSProperties } from 'react';
import { memo } from 'react';

import { navigation } from '../../framework/navigation';
import type { Gettransaction } from '../../model/gettransaction';
import { formatClockTime } from './clocktime';
import { transactionKind } from './transactionkind';
import styles from './transactiontile.module.css';

/** Height of one row in design units, its gap below included (the stylesheet draws 8 less). */
export const TILE_HEIGHT = 76;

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
      className={styles.tile}
      style={{ '--status-color': kind.color, '--status-tint': kind.background } as CSSProperties}
      onClick={() => navigation.push('/transactiondetails', { reference: transaction.reference })}
    >
      <Icon size={24} className={styles.icon} aria-label={kind.label} role="img" />
      <span className={styles.middle}>
        <span className={styles.reference}>{transaction.reference}</span>
        <span className={styles.time}>{formatClockTime(transaction.createdAt)}</span>
      </span>
      <span className={styles.amount}>{transaction.amount}</span>
    </button>
  );
});
