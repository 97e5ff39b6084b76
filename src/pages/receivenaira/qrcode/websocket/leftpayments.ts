import { debugPrint } from '../../../../framework/debug';
import { showNotice } from '../../../../framework/notices';
import { registry } from '../../../../framework/registry';
import { textForm } from '../../../../utils/receive/numbers';
import { HomePageController } from '../../../homescreen/controller';
import { RecentTransactionController } from '../../../transaction/recenttransaction/controller';
import type { EventData, PaymentEventData } from './events';

/**
 * Payments the merchant left unsettled (back, Cancel, the next payment): the customer may still
 * pay, and the merchant is told so, without the app leaving the screen in use.
 */
export class LeftPayments {
  private readonly references = new Set<string>();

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
    showNotice({
      title: 'Payment received',
      message: amount ? `NGN ${amount} for ${reference} was paid` : `${reference} was paid`,
    });
    if (registry.isRegistered(HomePageController)) {
      void registry.find(HomePageController).getTotal();
    }
    if (registry.isRegistered(RecentTransactionController)) {
      void registry.find(RecentTransactionController).fetchTransactions();
    }
  }

  /** A left payment failed: nothing to do about it at the counter any more; the history shows it. */
  failed(reference: string): void {
    this.references.delete(reference);
  }
}
