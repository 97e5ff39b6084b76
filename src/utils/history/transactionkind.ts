import { CircleCheck, CircleX, Hourglass, type LucideIcon } from 'lucide-react';

/** The status colours of the history and the details screen, dark enough to read on their tint. */
export const StatusColors = {
  green: '#17693A',
  orange: '#A14E00',
  red: '#B3261E',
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
  background: 'rgba(23, 105, 58, 0.15)',
  Icon: CircleCheck,
};
const failed: TransactionKind = {
  name: 'failed',
  label: 'Failed',
  color: StatusColors.red,
  background: 'rgba(179, 38, 30, 0.15)',
  Icon: CircleX,
};
const pending: TransactionKind = {
  name: 'pending',
  label: 'Pending',
  color: StatusColors.orange,
  background: 'rgba(161, 78, 0, 0.15)',
  Icon: Hourglass,
};

/** The look of a listed transaction: completed, failed, or pending for every other status. */
export function transactionKind(status: string): TransactionKind {
  const word = status.toLowerCase();
  if (word === 'completed') return completed;
  if (word === 'failed') return failed;
  return pending;
}
