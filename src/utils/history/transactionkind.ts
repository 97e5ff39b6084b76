import { CircleCheck, CircleX, Hourglass, type LucideIcon } from 'lucide-react';

/** The status colours of the history and the details screen. */
export const StatusColors = {
  green: '#27AE60',
  orange: '#F2994A',
  red: '#EB5757',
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
  background: 'rgba(39, 174, 96, 0.15)',
  Icon: CircleCheck,
};
const failed: TransactionKind = {
  name: 'failed',
  label: 'Failed',
  color: StatusColors.red,
  background: 'rgba(235, 87, 87, 0.15)',
  Icon: CircleX,
};
const pending: TransactionKind = {
  name: 'pending',
  label: 'Pending',
  color: StatusColors.orange,
  background: 'rgba(242, 153, 74, 0.15)',
  Icon: Hourglass,
};

/** The look of a listed transaction: completed, failed, or pending for every other status. */
export function transactionKind(status: string): TransactionKind {
  const word = status.toLowerCase();
  if (word === 'completed') return completed;
  if (word === 'failed') return failed;
  return pending;
}
