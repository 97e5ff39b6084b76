import type { StoredTransaction, TransactionStore } from '../db/transactionStore';
import { ApiError } from '../http/apiError';
import { coinEquivalent, type RateTable } from '../money/rates';
import { newRecordId, newReference, newWalletAddress } from './ids';
import { type PaymentEvent, paymentEvent, type PaymentOutcome } from './paymentEvents';
import type { PaymentRequest } from './paymentRequest';

/** Delivers an event to every open connection of one merchant; gives back how many got it. */
export interface MerchantNotifier {
  notify(merchantId: string, event: PaymentEvent): number;
}

export interface SettleResult extends PaymentEvent {
  emitted: boolean;
  recipients: number;
}

export interface PaymentSettings {
  paymentTtlSeconds: number;
  ngnRates: RateTable;
}

export class PaymentService {
  constructor(
    private readonly store: TransactionStore,
    private readonly notifier: MerchantNotifier,
    private readonly settings: PaymentSettings,
    private readonly now: () => number,
  ) {}

  open(merchantId: string, request: PaymentRequest): StoredTransaction {
    const createdAt = this.now();
    const transaction: StoredTransaction = {
      id: newRecordId(),
      reference: newReference(),
      merchantId,
      amount: request.amount.text,
      amountKobo: Number(request.amount.kobo),
      currency: 'NGN',
      asset: request.coin,
      chain: request.chain,
      cryptoAmount: coinEquivalent(request.amount.kobo, request.coin, this.settings.ngnRates),
      transferToAddress: newWalletAddress(),
      paymentType: 'crypto',
      status: 'initiated',
      createdAt: new Date(createdAt).toISOString(),
      expiresAt: new Date(createdAt + this.settings.paymentTtlSeconds * 1000).toISOString(),
      pendingAt: null,
      settledAt: null,
    };
    this.store.add(transaction);
    return transaction;
  }

  /**
   * Records what became of an open request, then tells its merchant. The change is stored before
   * the event leaves, so an event never announces a payment the database does not hold.
   */
  settle(reference: string, outcome: PaymentOutcome, emit: boolean): SettleResult {
    const at = new Date(this.now()).toISOString();
    const changed =
      outcome === 'pending'
        ? this.store.markPending(reference, at)
        : this.store.settle(reference, outcome, at);
    const transaction = this.store.findByReference(reference);
    if (!transaction) throw new ApiError(404, `No payment request has the reference ${reference}.`);
    if (!changed) {
      throw new ApiError(409, `The payment ${reference} is already ${transaction.status}.`);
    }
    const event = paymentEvent(
      outcome,
      transaction,
      at,
      outcome === 'failed' ? 'declined' : undefined,
    );
    const recipients = emit ? this.notifier.notify(transaction.merchantId, event) : 0;
    return { ...event, emitted: emit, recipients };
  }

  /** Fails the open requests nobody paid in time and sends each its failed event. */
  expireDue(): number {
    const at = new Date(this.now()).toISOString();
    const expired = this.store.expireDue(at);
    for (const transaction of expired) {
      this.notifier.notify(
        transaction.merchantId,
        paymentEvent('failed', transaction, at, 'expired'),
      );
    }
    return expired.length;
  }
}
