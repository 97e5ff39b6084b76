/*
 * Turns a stored transaction and its outcome into the named message that a merchant's connections
 * receive. The keys of PAYMENT_EVENTS are the outcomes: the types and the table of texts follow
 * from them, so the compiler reports an outcome that has an event name but no text.
 */
import type { StoredTransaction } from '../db/transactionStore';

export const PAYMENT_EVENTS = {
  completed: 'merchant.payment.completed',
  failed: 'merchant.payment.failed',
  pending: 'merchant.payment.pending',
} as const;

export type PaymentOutcome = keyof typeof PAYMENT_EVENTS;
export type PaymentEventName = (typeof PAYMENT_EVENTS)[PaymentOutcome];

/**
 * This list is written out by hand, so a new outcome must be added here too.
 */
export function isPaymentOutcome(value: unknown): value is PaymentOutcome {
  return value === 'completed' || value === 'failed' || value === 'pending';
}

export type FailureReason = 'expired' | 'declined';

export interface PaymentEvent {
  event: PaymentEventName;
  data: Record<string, unknown>;
}

// The app matches a received payment on this text, spelling included.
export const PAYMENT_RECEIVED_MESSAGE = 'Payment Recieved!!';

const MESSAGES: Record<PaymentOutcome, string> = {
  completed: PAYMENT_RECEIVED_MESSAGE,
  failed: 'Payment Failed',
  pending: 'Payment Pending',
};

export function paymentEvent(
  outcome: PaymentOutcome,
  transaction: StoredTransaction,
  at: string,
  reason?: FailureReason,
): PaymentEvent {
  // Without a reason the key is left out of the data, not sent as undefined.
  return {
    event: PAYMENT_EVENTS[outcome],
    data: {
      message: MESSAGES[outcome],
      reference: transaction.reference,
      amount: transaction.amount,
      currency: transaction.currency,
      status: outcome,
      transactionId: transaction.id,
      coin: {
        asset: transaction.asset,
        chain: transaction.chain,
        amount: transaction.cryptoAmount,
      },
      transferToAddress: transaction.transferToAddress,
      ...(reason ? { reason } : {}),
      at,
    },
  };
}
