/*
 * Turns a raw status into the heading, icon and two colours that view.tsx draws, by picking one of
 * three shared constants.
 */
import { CircleAlert, CircleCheck, Hourglass, type LucideIcon } from 'lucide-react';

import { StatusColors } from '../../../utils/history/transactionkind';

export interface StatusLook {
  readonly heading: string;
  readonly Icon: LucideIcon;
  readonly color: string;
  readonly pill: string;
}

const approved: StatusLook = {
  heading: 'Transaction Approved',
  Icon: CircleCheck,
  color: StatusColors.green,
  pill: 'var(--color-approved-pill)',
};
const pending: StatusLook = {
  heading: 'Transaction Pending',
  Icon: Hourglass,
  color: StatusColors.orange,
  pill: 'var(--color-pending-pill)',
};
const failed: StatusLook = {
  heading: 'Transaction Failed',
  Icon: CircleAlert,
  color: StatusColors.red,
  pill: 'var(--color-failed-pill)',
};

/** The status heading of the details: approved, pending, or failed for every other status. */
export function statusLook(status: string): StatusLook {
  // Letter case is ignored, so "INITIATED" becomes "initiated" and is pending. "reversed" and ""
  // match neither word and fall through to failed, as would a status added later without its own
  // line here.
  const word = status.toLowerCase();
  if (word === 'completed') return approved;
  if (word === 'initiated') return pending;
  return failed;
}
