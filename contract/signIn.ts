/*
 * Signs an account in and reads the merchant's profile, putting both answers through the app's own
 * model readers. The two functions climb the same steps: the status must be exactly 200, the
 * envelope must be readable, and one field of the data must not be empty. The first step that
 * fails ends the work and its text is handed back as a value. signIn comes first, since profileOf
 * needs its token.
 */
import { AuthToken } from '../src/model/authtoken';
import { type JsonObject, member } from '../src/model/jsonreader';
import { Merchant } from '../src/model/user';
import {
  garbled,
  LOGIN,
  LOGIN_HEADERS,
  PROFILE,
  profileHeaders,
  readData,
  shown,
  status,
} from './appCalls';
import { type Calls, describeText, envelopeOf } from './http';
import type { Account } from './options';
import type { Redactor } from './report';

/**
 * Signs `account` in as the app does. The tokens are added to `redactor` before anything that
 * could hold them is reported.
 */
export async function signIn(
  calls: Calls,
  account: Account,
  redactor: Redactor,
): Promise<{ token: string } | { failure: string }> {
  const answer = await calls.send(LOGIN, {
    method: 'POST',
    headers: LOGIN_HEADERS,
    body: JSON.stringify({ email: account.email, password: account.password }),
  });
  if (answer.status !== 200) return { failure: `${status(answer)}; the app takes only 200` };
  const envelope = envelopeOf(answer);
  if (typeof envelope === 'string') return { failure: envelope };
  const success = member(envelope, 'success');
  // A strict test: the string "true" or the number 1 fails here too.
  if (success !== true) {
    return { failure: `"success" is ${shown(success)}, not true; ${loginMessage(envelope)}` };
  }
  const token = readData(envelope, AuthToken.fromJson);
  if (token.accessToken === '') {
    return { failure: '"data.accessToken" is empty: no call could work' };
  }
  // The garbled form is added beside the token because the redactor matches exact text. An empty
  // refresh token adds nothing, as the redactor drops empty strings.
  redactor.add(token.accessToken, garbled(token.accessToken), token.refreshToken);
  return { token: token.accessToken };
}

/** The signed-in merchant's profile as the app reads it, or why it cannot be had. */
export async function profileOf(calls: Calls, token: string): Promise<Merchant | string> {
  const answer = await calls.send(PROFILE, { headers: profileHeaders(token) });
  if (answer.status !== 200) return `${status(answer)}; the app takes only 200`;
  const envelope = envelopeOf(answer);
  if (typeof envelope === 'string') return envelope;
  const merchant = readData(envelope, Merchant.fromJson);
  if (merchant.id === '') {
    return '"data.id" is empty: the app could not join the payment-event channel';
  }
  return merchant;
}

/**
 * A message that is missing, empty or not a string gets the fixed text.
 */
export function loginMessage(envelope: JsonObject): string {
  const message = member(envelope, 'message');
  return typeof message === 'string' && message !== ''
    ? `the app shows ${describeText(message)}`
    : 'no "message": the app shows "Login Failed"';
}
