import { debugPrint } from '../../../../framework/debug';
import type { AwaitedPayment } from './awaitedpayment';
import {
  PAYMENT_COMPLETED,
  PAYMENT_FAILED,
  PAYMENT_PENDING,
  PAYMENT_RECEIVED_MESSAGE,
  readEvent,
} from './events';
import type { LeftPayments } from './leftpayments';

/**
 * What each payment event does: one for the payment awaited decides its outcome, one for a
 * payment left earlier settles it (told when it was paid), any other only writes its lines.
 */
export class PaymentEventSteps {
  /** The steps by event name, in the order the connection registers them. */
  readonly handlers = [
    [PAYMENT_COMPLETED, (data: unknown) => this.completed(data)],
    [PAYMENT_FAILED, (data: unknown) => this.failed(data)],
    [PAYMENT_PENDING, (data: unknown) => this.pending(data)],
  ] as const;

  constructor(
    private readonly payment: AwaitedPayment,
    private readonly left: LeftPayments,
  ) {}

  private completed(data: unknown): void {
    const event = readEvent(PAYMENT_COMPLETED, data);
    if (!event || event.message !== PAYMENT_RECEIVED_MESSAGE) return;
    if (this.payment.isListenedFor(event)) {
      debugPrint('✅ Payment completed matches reference');
      this.payment.decide({ reference: event.reference, route: '/successpopup', data: event });
    } else if (this.left.includes(event)) {
      this.payment.settle(event.reference);
      this.left.paid(event);
    }
  }

  private failed(data: unknown): void {
    const event = readEvent(PAYMENT_FAILED, data);
    if (!event) return;
    if (this.payment.isListenedFor(event)) {
      debugPrint('❌ Payment failed for this reference');
      this.payment.decide({ reference: event.reference, route: '/failedpopup', data: event });
    } else if (this.left.includes(event)) {
      this.payment.settle(event.reference);
      this.left.failed(event.reference);
    }
  }

  private pending(data: unknown): void {
    const event = readEvent(PAYMENT_PENDING, data);
    if (!event) return;
    if (this.payment.isListenedFor(event)) debugPrint('⏳ Payment still pending...');
  }
}
