import { describe } from '../framework/debug';
import { navigation } from '../framework/navigation';
import { CreateTransaction } from '../model/createTransaction';
import { Gettransaction } from '../model/gettransaction';
import { GetTransactionDetails } from '../model/gettransactiondetails';
import {
  asObject,
  type JsonObject,
  JsonShapeError,
  kindOf,
  member,
  readObject,
} from '../model/jsonreader';
import { AppColors } from '../utils/theme/colors';
import {
  asEnvelope,
  bearer,
  CallFailure,
  inEnvelope,
  OK_OR_CREATED,
  readJson,
  Reporter,
  send,
  storedToken,
} from './backend';

const FALLBACK_LIST_ERROR = 'Something went wrong.';

/** The transaction calls; stateless, a fresh instance per call. */
export class Transaction {
  /** Opens a payment request for `amount` naira (as typed), paid in `currency` on `chain`. */
  async createTransaction(
    amount: string,
    currency: string,
    chain: string,
  ): Promise<CreateTransaction | undefined> {
    let reporter = new Reporter();
    try {
      const token = storedToken();
      if (!token) return undefined;
      reporter = new Reporter(token);
      const response = await send('/merchant/pos/initiate', {
        method: 'POST',
        headers: headers(token),
        body: JSON.stringify({ amount, currency: 'ngn', coin: { asset: currency, chain } }),
      });
      const body = await readJson(response);
      if (OK_OR_CREATED.includes(response.status)) {
        reporter.debug(`create : ${describe(body)}`);
        const data = member(asEnvelope(body, response), 'data');
        const record = inEnvelope('data', () => CreateTransaction.fromJson(data));
        reporter.debug(`create create: ${describe(record)}`);
        return record;
      }
      // A refusal sends the merchant back to the start of the receive flow before saying why.
      navigation.clearAndPush('/receivenaira');
      reporter.notice(refusalNotice(requiredErrorMessage(body, response)));
      return undefined;
    } catch (error) {
      reporter.notice(failureNotice(`Status : ${describe(error)}`));
      return undefined;
    }
  }

  /** The merchant's transactions in the back end's order; an absent list reads as empty. */
  async getTransaction(): Promise<Gettransaction[] | undefined> {
    let reporter = new Reporter();
    try {
      const token = storedToken();
      if (!token) return undefined;
      reporter = new Reporter(token);
      const response = await send('/merchant/pos/transactions', { headers: headers(token) });
      const envelope = asEnvelope(await readJson(response), response);
      if (OK_OR_CREATED.includes(response.status)) {
        const outer = member(envelope, 'data');
        if (outer === undefined || outer === null) return [];
        const page = inEnvelope('data', () => asObject(outer));
        return inEnvelope('data', () =>
          inEnvelope('data', () => Gettransaction.fromList(member(page, 'data'))),
        );
      }
      reporter.notice({
        title: 'Transaction Error',
        message: optionalErrorMessage(envelope) ?? FALLBACK_LIST_ERROR,
        background: AppColors.lightRed,
      });
      return undefined;
    } catch (error) {
      reporter.notice(failureNotice(`Status: ${describe(error)}`));
      return undefined;
    }
  }

  /** One transaction's details, asked for by its reference. */
  /** `quiet`: a background check whose failures the merchant need not see (debug lines only). */
  async getTransactionDetails(
    reference: string,
    options: { quiet?: boolean } = {},
  ): Promise<GetTransactionDetails | undefined> {
    let reporter = new Reporter();
    try {
      const token = storedToken();
      if (!token) return undefined;
      reporter = new Reporter(token);
      reporter.quiet = options.quiet ?? false;
      const response = await send(`/merchant/pos/transactions/${referenceSegment(reference)}`, {
        headers: headers(token),
      });
      const body = await readJson(response);
      if (OK_OR_CREATED.includes(response.status)) {
        const data = member(asEnvelope(body, response), 'data');
        reporter.debug(`details res: ${describe(data)}`);
        return inEnvelope('data', () => GetTransactionDetails.fromMap(data));
      }
      reporter.notice(refusalNotice(requiredErrorMessage(body, response)));
      return undefined;
    } catch (error) {
      reporter.notice(failureNotice(`Status : ${describe(error)}`));
      return undefined;
    }
  }

  /** The merchant's balance total in naira; nothing when the back end gives none. */
  async getTotal(): Promise<number | undefined> {
    let reporter = new Reporter();
    try {
      const token = storedToken();
      if (!token) return undefined;
      reporter = new Reporter(token);
      const response = await send('/merchant/pos/transactions/total', {
        headers: headers(token),
      });
      const body = await readJson(response);
      if (OK_OR_CREATED.includes(response.status)) {
        const data = member(asEnvelope(body, response), 'data');
        if (data === undefined || data === null) return undefined;
        return wholeNumber(data);
      }
      reporter.notice(refusalNotice(requiredErrorMessage(body, response)));
      return undefined;
    } catch (error) {
      reporter.notice(failureNotice(`Status : ${describe(error)}`));
      return undefined;
    }
  }
}

/**
 * The reference as one path segment. "." and ".." cannot be one: URL parsers fold them away even
 * percent-encoded, and the call would reach another endpoint, so they are refused before sending.
 */
function referenceSegment(reference: string): string {
  if (reference === '.' || reference === '..') {
    throw new CallFailure(`reference "${reference}" cannot be sent as a path segment`);
  }
  return encodeURIComponent(reference);
}

function headers(token: string): Record<string, string> {
  return { Authorization: bearer(token), 'Content-Type': 'application/json' };
}

function refusalNotice(message: string) {
  return { title: 'Transaction error', message, background: AppColors.lightRed };
}

function failureNotice(message: string) {
  return { title: 'Error', message, background: AppColors.lightRed };
}

/** "error" → "message" of a refusal; both must be there, the message a string. */
function requiredErrorMessage(body: unknown, response: Response): string {
  const error = readObject(asEnvelope(body, response), 'error');
  const message = member(error, 'message');
  if (typeof message === 'string') return message;
  throw new JsonShapeError('error.message', kindOf(message), 'a string');
}

/** "error" → "message" of a refusal, where a missing or null step means there is none. */
function optionalErrorMessage(envelope: JsonObject): string | undefined {
  const error = member(envelope, 'error');
  if (error === undefined || error === null) return undefined;
  const object = inEnvelope('error', () => asObject(error));
  const message = member(object, 'message');
  if (message === undefined || message === null) return undefined;
  if (typeof message === 'string') return message;
  throw new JsonShapeError('error.message', kindOf(message), 'a string');
}

/** The total must be a JSON integer that a number holds exactly. */
function wholeNumber(value: unknown): number {
  if (typeof value !== 'number') throw new JsonShapeError('data', kindOf(value), 'an integer');
  if (!Number.isInteger(value)) {
    throw new JsonShapeError('data', 'a number with a fraction', 'an integer');
  }
  if (!Number.isSafeInteger(value)) {
    throw new JsonShapeError('data', 'a number too large to hold exactly', 'an integer');
  }
  return value;
}
