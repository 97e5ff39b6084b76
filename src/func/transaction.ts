import { describe } from '../framework/debug';
import { navigation } from '../framework/navigation';
import { NoticeColors } from '../framework/noticecolors';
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
import {
  asEnvelope,
  bearer,
  CallFailure,
  failureText,
  inEnvelope,
  OK_OR_CREATED,
  readJson,
  Reporter,
  type ReportNotice,
  send,
  storedToken,
} from './backend';
import { type CallResult, FAILED, ok, refused, SIGNED_OUT } from './callresult';
import { ReadList, readListBody } from './listreader';
import { appText, ReportText } from './redaction';

const FALLBACK_LIST_ERROR = appText`Something went wrong.`;

/**
 * The transaction calls; stateless, so one instance serves any number of calls. Each gives back a
 * `CallResult`: a status other than 200 or 201 is `refused` with that status.
 */
export class Transaction {
  /** Opens a payment request for `amount` naira (as typed), paid in `currency` on `chain`. */
  createTransaction(
    amount: string,
    currency: string,
    chain: string,
  ): Promise<CallResult<CreateTransaction>> {
    return authorizedCall({
      path: () => '/merchant/pos/initiate',
      request: {
        method: 'POST',
        body: JSON.stringify({ amount, currency: 'ngn', coin: { asset: currency, chain } }),
      },
      read: (body, response, reporter) => {
        reporter.debug(appText`create : ${describe(body)}`);
        const data = member(asEnvelope(body, response), 'data');
        const record = inEnvelope('data', () => CreateTransaction.fromJson(data));
        reporter.debug(appText`create create: ${describe(record)}`);
        return record;
      },
      refused: (body, response) => {
        // A refusal sends the merchant back to the start of the receive flow before saying why.
        navigation.clearAndPush('/receivenaira');
        return refusalNotice(requiredErrorMessage(body, response));
      },
      catchAll: 'Status : ',
    });
  }

  /** The merchant's transactions in the back end's order; an absent list reads as empty. */
  getTransaction(): Promise<CallResult<Gettransaction[]>> {
    return authorizedCall({
      path: () => '/merchant/pos/transactions',
      readBytes: readListBody,
      read: (body, response) => {
        if (body instanceof ReadList) return body.records;
        const outer = member(asEnvelope(body, response), 'data');
        if (outer === undefined || outer === null) return [];
        const page = inEnvelope('data', () => asObject(outer));
        return inEnvelope('data', () =>
          inEnvelope('data', () => Gettransaction.fromList(member(page, 'data'))),
        );
      },
      refused: (body, response) => {
        const message = optionalErrorMessage(asEnvelope(body, response));
        return {
          title: appText`Transaction Error`,
          message: message === undefined ? FALLBACK_LIST_ERROR : ReportText.outside(message),
          background: NoticeColors.lightRed,
        };
      },
      catchAll: 'Status: ',
    });
  }

  /** One transaction's details, asked for by its reference. */
  /** `quiet`: a background check whose failures the merchant need not see (debug lines only). */
  getTransactionDetails(
    reference: string,
    options: { quiet?: boolean } = {},
  ): Promise<CallResult<GetTransactionDetails>> {
    return authorizedCall({
      path: () => `/merchant/pos/transactions/${referenceSegment(reference)}`,
      quiet: options.quiet,
      read: (body, response, reporter) => {
        const data = member(asEnvelope(body, response), 'data');
        reporter.debug(appText`details res: ${describe(data)}`);
        return inEnvelope('data', () => GetTransactionDetails.fromMap(data));
      },
      refused: (body, response) => refusalNotice(requiredErrorMessage(body, response)),
      catchAll: 'Status : ',
    });
  }

  /** The merchant's balance total in naira; nothing when the back end gives none. */
  getTotal(): Promise<CallResult<number | undefined>> {
    return authorizedCall({
      path: () => '/merchant/pos/transactions/total',
      read: (body, response) => {
        const data = member(asEnvelope(body, response), 'data');
        if (data === undefined || data === null) return undefined;
        return wholeNumber(data);
      },
      refused: (body, response) => refusalNotice(requiredErrorMessage(body, response)),
      catchAll: 'Status : ',
    });
  }
}

/** What one transaction call does of its own; `authorizedCall` does the rest. */
interface CallOf<T> {
  /** Worked out once a token is held, so a path that cannot be sent fails like the call. */
  path: () => string;
  request?: { method: 'POST'; body: string };
  /** Failures go to the debug console only. */
  quiet?: boolean;
  /** Reads the body of an answer with a success status its own way; undefined: as plain JSON. */
  readBytes?: (bytes: Uint8Array, charset: string) => Promise<unknown>;
  /** The result of an answer with a success status; a fault in it is a failure of the call. */
  read: (body: unknown, response: Response, reporter: Reporter) => T;
  /** The notice of a refusal; a fault in the body makes it a failure of the call instead. */
  refused: (body: unknown, response: Response) => ReportNotice;
  /** How the catch-all notice's message begins before the failure. */
  catchAll: 'Status : ' | 'Status: ';
}

/**
 * One authenticated transaction call: nothing sent without a stored token; else the request with
 * the bearer token, the answer read as JSON, and what it carried on a success status. A refusal
 * and any failure are reported with the token hidden in what came from outside.
 */
async function authorizedCall<T>(call: CallOf<T>): Promise<CallResult<T>> {
  let reporter = new Reporter();
  try {
    const token = storedToken();
    if (!token) return SIGNED_OUT;
    reporter = new Reporter(token);
    reporter.quiet = call.quiet ?? false;
    const response = await send(call.path(), { ...call.request, headers: headers(token) });
    const success = OK_OR_CREATED.includes(response.status);
    const body = await readJson(response, success ? call.readBytes : undefined);
    if (success) return ok(call.read(body, response, reporter));
    reporter.notice(call.refused(body, response));
    return refused(response.status);
  } catch (error) {
    const message = appText`${ReportText.own(call.catchAll)}${failureText(error)}`;
    reporter.notice({ title: appText`Error`, message, background: NoticeColors.lightRed });
    return FAILED;
  }
}

/**
 * The reference as one path segment. "." and ".." cannot be one: URL parsers fold them away even
 * percent-encoded, and the call would reach another endpoint, so they are refused before sending.
 */
function referenceSegment(reference: string): string {
  if (reference === '.' || reference === '..') {
    throw new CallFailure(appText`the reference "${reference}" cannot be looked up`);
  }
  return encodeURIComponent(reference);
}

function headers(token: string): Record<string, string> {
  return { Authorization: bearer(token), 'Content-Type': 'application/json' };
}

function refusalNotice(message: ReportText): ReportNotice {
  return { title: appText`Transaction error`, message, background: NoticeColors.lightRed };
}

/** "error" → "message" of a refusal; both must be there, the message a string. */
function requiredErrorMessage(body: unknown, response: Response): ReportText {
  const error = readObject(asEnvelope(body, response), 'error');
  const message = member(error, 'message');
  if (typeof message === 'string') return ReportText.outside(message);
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
