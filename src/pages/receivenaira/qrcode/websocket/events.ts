import { debugPrint, describe } from '../../../../framework/debug';

export const PAYMENT_COMPLETED = 'merchant.payment.completed';
export const PAYMENT_FAILED = 'merchant.payment.failed';
export const PAYMENT_PENDING = 'merchant.payment.pending';
/** The back end's message for a received payment, spelt as the back end spells it. */
export const PAYMENT_RECEIVED_MESSAGE = 'Payment Recieved!!';
/** What a failed payment's event says. */
export const PAYMENT_FAILED_MESSAGE = 'Payment Failed';

/** A payment event's one argument, a JSON object. */
export type EventData = Record<string, unknown>;

/** Event data that names its payment by a string reference. */
export type PaymentEventData = EventData & { reference: string };

/** Writes the event's two lines and gives its data when it is a JSON object. */
export function readEvent(name: string, data: unknown): EventData | undefined {
  debugPrint(`📩 EVENT: ${name}`);
  debugPrint(`Data: ${describe(data)}`);
  if (Object.prototype.toString.call(data) !== '[object Object]') {
    debugPrint(`Ignored ${name}: its data is not a JSON object`);
    return undefined;
  }
  return data as EventData;
}
