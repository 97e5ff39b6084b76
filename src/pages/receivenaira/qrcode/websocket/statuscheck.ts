import { debugPrint } from '../../../../framework/debug';
import type { Transaction } from '../../../../func/transaction';
import type { AwaitedPayment } from './awaitedpayment';
import { PAYMENT_FAILED_MESSAGE, PAYMENT_RECEIVED_MESSAGE } from './events';

/**
 * Treats the socket as a signal and the back end as the truth: while a payment is awaited, its
 * settled status counts exactly like the matching event. A failed look-up changes nothing; the
 * next connect or return to the page asks again.
 */
export class StatusCheck {
  private checking = false;
  private checkAgain = false;

  constructor(
    private readonly client: Pick<Transaction, 'getTransactionDetails'>,
    private readonly payment: AwaitedPayment,
  ) {}

  async run(): Promise<void> {
    if (this.payment.outcome) {
      // Known already, but not on screen yet: ask for its screen again rather than the back end.
      this.payment.showOutcome();
      return;
    }
    if (this.checking) {
      // A check already under way may have asked before the news; ask once more after it.
      this.checkAgain = true;
      return;
    }
    this.checking = true;
    try {
      await this.askBackEnd();
      while (this.checkAgain) {
        this.checkAgain = false;
        await this.askBackEnd();
      }
    } finally {
      this.checking = false;
    }
  }

  private async askBackEnd(): Promise<void> {
    const reference = this.payment.reference;
    if (reference === undefined) return;
    const checked = await this.client.getTransactionDetails(reference, { quiet: true });
    // By now the event may have won the race, the flow may have been left, or another payment
    // may be awaited: each drops or replaces the reference.
    if (checked.kind !== 'ok' || this.payment.reference !== reference) return;
    const details = checked.value;
    const status = details.status.toLowerCase();
    if (status !== 'completed' && status !== 'failed') return;
    debugPrint(`🔎 Back end reports payment ${status} for ${reference}`);
    const completed = status === 'completed';
    this.payment.decide({
      reference,
      route: completed ? '/successpopup' : '/failedpopup',
      data: {
        message: completed ? PAYMENT_RECEIVED_MESSAGE : PAYMENT_FAILED_MESSAGE,
        reference,
        amount: details.amount,
        currency: details.asset,
      },
    });
  }
}
