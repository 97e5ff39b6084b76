import { CircleCheck, CircleX, Hourglass, type LucideIcon } from 'lucide-react';

/**
 * The status colours of the history and the details screen, dark enough to read on their tint;
 * references to the theme's custom properties.
 */
export const StatusColors = {
  green: 'var(--color-status-green)',
  orange: 'var(--color-status-orange)',
  red: 'var(--color-status-red)',
} as const;

export interface TransactionKind {
  readonly name: 'completed' | 'failed' | 'pending';
  /** Spoken name of the status icon. */
  readonly label: string;
  readonly color: string;
  /** The colour at 15 % opacity, the row's background. */
  readonly background: string;
  readonly Icon: LucideIcon;
}

const completed: TransactionKind = {
  name: 'completed',
  label: 'Completed',
  color: StatusColors.green,
  background: 'var(--color-status-green-tint)',
  Icon: CircleCheck,
};
const failed: TransactionKind = {
  name: 'failed',
  label: 'Failed',
  color: StatusColors.red,
  background: 'var(--color-status-red-tint)',
  Icon: CircleX,
};
const pending: TransactionKind = {
  name: 'pending',
  label: 'Pending',
  color: StatusColors.orange,
  background: 'var(--color-status-orange-tint)',
  Icon: Hourglass,
};

/** The look of a listed transaction: completed, failed, or pending for every other status. */
export function transactionKind(status: string): TransactionKind {
  const word = status.toLowerCase();
  if (word === 'completed') return completed;
  if (word === 'failed') return failed;
  return pending;
}
