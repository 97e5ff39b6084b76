import type { CreateTransaction } from '../src/model/createTransaction';
import type { Gettransaction } from '../src/model/gettransaction';
import {
  isJsonObject,
  type JsonObject,
  JsonShapeError,
  kindOf,
  member,
} from '../src/model/jsonreader';
import { type Answer, describeText, envelopeOf } from './http';
import type { Outcome } from './report';

/** The paths the app calls, and what it sends with each, exactly. */
export const LOGIN = '/account/merchant/login';
export const PROFILE = '/merchant/me';
export const INITIATE = '/merchant/pos/initiate';
export const LIST = '/merchant/pos/transactions';
export const TOTAL = '/merchant/pos/transactions/total';
export const detailsPath = (reference: string) => `${LIST}/${encodeURIComponent(reference)}`;

/** The success statuses of the transaction calls; sign-in and the profile take 200 only. */
export const OK_OR_CREATED = [200, 201];

export const LOGIN_HEADERS = {
  'Content-Type': 'application/json',
  Accept: 'application/json',
  'x-client-type': 'mobile',
};
export const bearer = (token: string) => `Bearer ${token}`;
export const profileHeaders = (token?: string): Record<string, string> =>
  token === undefined ? {} : { Authorization: bearer(token) };
export const transactionHeaders = (token?: string): Record<string, string> => ({
  ...profileHeaders(token),
  'Content-Type': 'application/json',
});

/** The payment request's body as the app writes it: the amount as text, the coin nested. */
export function paymentBody(payment: { amount: string; coin: string; chain: string }): string {
  return JSON.stringify({
    amount: payment.amount,
    currency: 'ngn',
    coin: { asset: payment.coin, chain: payment.chain },
  });
}

/** What the rules learn of one merchant on the way, for the rules after them. */
export interface Signed {
  token?: string;
  merchantId?: string;
  listed?: Gettransaction[];
}

export interface Session extends Signed {
  created?: CreateTransaction;
  /** "data" of the details of a listed transaction. */
  details?: JsonObject;
  channelAccepted?: boolean;
  /** The second merchant, when the run has one and it signed in. */
  second?: Signed;
}

export type Rule = (name: string, check: () => Promise<Outcome>) => Promise<void>;

/** The envelope of an answer with a success status of the transaction calls. */
export function successEnvelope(answer: Answer): JsonObject | string {
  if (!OK_OR_CREATED.includes(answer.status)) {
    const message = errorMessage(answer);
    return `${status(answer)}${message === undefined ? '' : `, ${describeText(message)}`}`;
  }
  return envelopeOf(answer);
}

/** "error" → "message" of a refusal, when it is a string. */
export function errorMessage(answer: Answer): string | undefined {
  const envelope = envelopeOf(answer);
  if (typeof envelope === 'string') return undefined;
  const error = member(envelope, 'error');
  const message = isJsonObject(error) ? member(error, 'message') : undefined;
  return typeof message === 'string' ? message : undefined;
}

/** A record read from "data" by the app's own reader; a shape fault names its place. */
export function readData<T>(envelope: JsonObject, read: (data: unknown) => T): T {
  return within('data', () => read(member(envelope, 'data')));
}

export function within<T>(key: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    throw error instanceof JsonShapeError ? error.within(key) : error;
  }
}

export function status(answer: Answer): string {
  return `HTTP ${answer.status}`;
}

export function quoted(text: string): string {
  return JSON.stringify(text.length > 80 ? `${text.slice(0, 80)}…` : text);
}

/** A value for a line of the report: short values as JSON, others by their kind. */
export function shown(value: unknown): string {
  if (typeof value === 'string') return quoted(value);
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return kindOf(value);
}

/** The token with its end changed: the shape of a token, but not one the back end issued. */
export function garbled(token: string): string {
  const end = token.slice(-4) === 'AAAA' ? 'BBBB' : 'AAAA';
  return `${token.slice(0, -4)}${end}`;
}
