import { debugPrint } from '../../../../framework/debug';
import type { Notice } from '../../../../framework/notices';
import { textForm } from '../../../../utils/receive/numbers';
import type { EventData, PaymentEventData } from './events';

/** The figures a payment received changes, each there only while its screen's controller is. */
export interface OpenFigures {
  balance?: { getTotal(): Promise<void> };
  history?: { fetchTransactions(): Promise<void> };
}

/** What the payments left need of the app: a notice to show, and the figures open now. */
export interface LeftPaymentsNeeds {
  showNotice(notice: Notice): void;
  openFigures(): OpenFigures;
}

/**
 * Payments the merchant left unsettled (back, Cancel, the next payment): the customer may still
 * pay, and the merchant is told so, without the app leaving the screen in use.
 */
export class LeftPayments {
  private readonly references = new Set<string>();

  constructor(private readonly needs: LeftPaymentsNeeds) {}

  add(reference: string): void {
    this.references.add(reference);
  }

  /** Forgets them all: the next merchant is never told of this one's payments. */
  clear(): void {
    this.references.clear();
  }

  /** Whether the event names a payment that was left and has not settled since. */
  includes(event: EventData): event is PaymentEventData {
    return typeof event.reference === 'string' && this.references.has(event.reference);
  }

  /** A left payment was paid: said in a notice, and the figures reloaded. */
  paid(event: PaymentEventData): void {
    const { reference } = event;
    this.references.delete(reference);
    debugPrint(`💰 Payment ${reference}, left earlier, was paid`);
    const amount =
      event.amount === undefined || event.amount === null ? '' : textForm(event.amount);
    this.needs.showNotice({
      title: 'Payment received',
      message: amount ? `NGN ${amount} for ${reference} was paid` : `${reference} was paid`,
    });
    const { balance, history } = this.needs.openFigures();
    void balance?.getTotal();
    void history?.fetchTransactions();
  }

  /** A left payment failed: nothing to do about it at the counter any more; the history shows it. */
  failed(reference: string): void {
    this.references.delete(reference);
  }
}
