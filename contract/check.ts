/*
 * Signs in to a back end and walks through the calls the app makes, turning each expectation into
 * a named PASS, FAIL or SKIP. Rules run one after another and pass what they learn along in
 * `session`: the token, merchant id, created payment and listed transactions. A rule whose input
 * is missing skips, so one fault is not reported again by those that depend on it. `calls` gathers
 * the HTTP answers, which the charset and CORS rules judge as a whole, and so these come after the
 * calls themselves. The channel and payment-event rules close the run.
 */
import { randomBytes } from 'node:crypto';

import { AuthToken } from '../src/model/authtoken';
import { CreateTransaction } from '../src/model/createTransaction';
import { Gettransaction } from '../src/model/gettransaction';
import { GetTransactionDetails } from '../src/model/gettransactiondetails';
import { asObject, type JsonObject, JsonShapeError, kindOf, member } from '../src/model/jsonreader';
import { Merchant } from '../src/model/user';
import {
  detailsPath,
  errorMessage,
  garbled,
  INITIATE,
  LIST,
  LOGIN,
  LOGIN_HEADERS,
  OK_OR_CREATED,
  paymentBody,
  PROFILE,
  profileHeaders,
  quoted,
  readData,
  type Session,
  shown,
  status,
  successEnvelope,
  TOTAL,
  transactionHeaders,
  within,
} from './appCalls';
import { channelRules, paymentEventRules } from './channelRules';
import { corsRules } from './cors';
import { type Answer, Calls, describeText, envelopeOf, reason } from './http';
import type { CheckOptions } from './options';
import { fail, type Outcome, pass, Redactor, type RuleResult, skip } from './report';

/**
 * Runs every rule against the back end at `options.baseUrl`, handing each verdict to `report` as
 * it is reached, and gives them all back. Every secret it learns (the tokens) is added to
 * `redactor` before any line that could hold it is reported.
 */
export async function runCheck(
  options: CheckOptions,
  report: (result: RuleResult) => void,
  redactor: Redactor,
): Promise<RuleResult[]> {
  const calls = new Calls(options.baseUrl, options.origin);
  const session: Session = {};
  const results: RuleResult[] = [];
  // Runs one check and records its outcome under `name`. Checks may throw: an exception becomes a
  // FAIL here, so the rules after it still run. A JsonShapeError means that an answer arrived but
  // a model could not read it, and is worded so; anything else is described by `reason`.
  const rule = async (name: string, check: () => Promise<Outcome>) => {
    let outcome: Outcome;
    try {
      outcome = await check();
    } catch (error) {
      outcome = fail(error instanceof JsonShapeError ? shapeFault(error) : reason(error));
    }
    const result = { rule: name, ...outcome };
    results.push(result);
    report(result);
  };
  // Wraps a check that needs a token. The session is looked at when the rule runs, and without a
  // token the rule is a SKIP, not a FAIL.
  const signedIn = (check: (token: string) => Promise<Outcome>) => () =>
    session.token === undefined ? Promise.resolve(skip('needs a sign-in')) : check(session.token);

  await rule('sign-in', async () => {
    const answer = await calls.send(LOGIN, {
      method: 'POST',
      headers: LOGIN_HEADERS,
      body: JSON.stringify({ email: options.email, password: options.password }),
    });
    if (answer.status !== 200) return fail(`${status(answer)}; the app takes only 200`);
    const envelope = envelopeOf(answer);
    if (typeof envelope === 'string') return fail(envelope);
    const success = member(envelope, 'success');
    // Compared with `true` strictly: the text "true" fails.
    if (success !== true) {
      return fail(`"success" is ${shown(success)}, not true; ${loginMessage(envelope)}`);
    }
    const token = readData(envelope, AuthToken.fromJson);
    if (token.accessToken === '') return fail('"data.accessToken" is empty: no call could work');
    // The garbled token is registered too, because later rules send it and the back end may repeat
    // it in an error message. This must stay ahead of the return, after which `rule` reports.
    redactor.add(token.accessToken, garbled(token.accessToken), token.refreshToken);
    // Set last, so a sign-in that fails any check above leaves it undefined and the rules wrapped
    // in `signedIn` skip.
    session.token = token.accessToken;
    return pass(`HTTP 200, "success" true, the tokens read (access token hidden)`);
  });

  // Needs no token, so it runs even when the sign-in failed.
  await rule('sign-in with a wrong password', async () => {
    const answer = await calls.send(LOGIN, {
      method: 'POST',
      headers: LOGIN_HEADERS,
      body: JSON.stringify({ email: options.email, password: `${options.password}-not-this` }),
    });
    if (answer.status !== 200) {
      return fail(
        `${status(answer)}; the app would show "${answer.status}" over "Something went wrong", ` +
          'not why: a refusal is a 200 with "success" false',
      );
    }
    const envelope = envelopeOf(answer);
    if (typeof envelope === 'string') return fail(envelope);
    const success = member(envelope, 'success');
    // Three cases are told apart: `true` means the password was accepted, `false` is the proper
    // refusal, and a missing or non-boolean value gets a message of its own.
    if (success === true) return fail('"success" is true: a wrong password was accepted');
    if (success !== false) return fail(`"success" is ${shown(success)}, expected false`);
    return pass(`HTTP 200, "success" false; ${loginMessage(envelope)}`);
  });

  await rule(
    'profile',
    signedIn(async (token) => {
      const answer = await calls.send(PROFILE, { headers: profileHeaders(token) });
      if (answer.status !== 200) return fail(`${status(answer)}; the app takes only 200`);
      const envelope = envelopeOf(answer);
      if (typeof envelope === 'string') return fail(envelope);
      const merchant = readData(envelope, Merchant.fromJson);
      // An empty id fails before `merchantId` is set, which makes the channel rules skip instead
      // of connecting with an id that means nothing.
      if (merchant.id === '') {
        return fail('"data.id" is empty: the app could not join the payment-event channel');
      }
      session.merchantId = merchant.id;
      return pass(`HTTP 200, merchant ${quoted(merchant.id)} (${quoted(merchant.businessName)})`);
    }),
  );

  // This rule writes to the back end, so a read-only run does not include it, not even as a SKIP.
  if (options.createPayment) {
    await rule(
      'payment request',
      signedIn(async (token) => {
        const answer = await calls.send(INITIATE, {
          method: 'POST',
          headers: transactionHeaders(token),
          body: paymentBody(options.payment),
        });
        const envelope = successEnvelope(answer);
        if (typeof envelope === 'string') return fail(envelope);
        const request = readData(envelope, CreateTransaction.fromJson);
        // The model can read these fields and still give empty text, so they are looked at again
        // here. Any that are empty are named together in one failure.
        const empty = (['reference', 'cryptoAmountToPay', 'transferToAddress'] as const).filter(
          (key) => request[key] === '',
        );
        if (empty.length > 0) {
          return fail(`${empty.join(', ')} empty: the app cannot show or follow the payment`);
        }
        // Stored only when the request is usable; rules that find `created` set can count on a
        // non-empty reference.
        session.created = request;
        return pass(
          `${status(answer)}, reference ${quoted(request.reference)}: ` +
            `${request.cryptoAmountToPay} ${request.asset} on ${request.chain} ` +
            `to ${request.transferToAddress}`,
        );
      }),
    );
  }

  await rule(
    'transaction list',
    signedIn(async (token) => {
      const answer = await calls.send(LIST, { headers: transactionHeaders(token) });
      const envelope = successEnvelope(answer);
      if (typeof envelope === 'string') return fail(envelope);
      const outer = member(envelope, 'data');
      if (outer === undefined || outer === null) {
        // An empty list, not undefined: the list was read and holds nothing. The rule that looks
        // for the new request then fails with "0 entries" instead of skipping.
        session.listed = [];
        return pass(`${status(answer)}, "data" is ${kindOf(outer)}: an empty history`);
      }
      // `within` puts the key in front of a shape error's path. Nested twice below, it gives
      // messages such as "data.data[0].amount is a number, expected a string".
      const page = within('data', () => asObject(outer));
      const entries = member(page, 'data');
      // A missing or null inner list goes on to `fromList`; any other non-array value is reported
      // here, with what it means for the app.
      if (entries !== undefined && entries !== null && !Array.isArray(entries)) {
        return fail(`"data.data" is ${kindOf(entries)}, not an array: the app shows no history`);
      }
      session.listed = within('data', () => within('data', () => Gettransaction.fromList(entries)));
      return pass(`${status(answer)}, ${session.listed.length} entries read`);
    }),
  );

  if (options.createPayment) {
    await rule('the list holds the new request', async () => {
      if (!session.created || !session.listed) return skip('needs the request and the list');
      const reference = session.created.reference;
      return session.listed.some((entry) => entry.reference === reference)
        ? pass(`${quoted(reference)} is listed`)
        : fail(`${quoted(reference)} is not among the ${session.listed.length} entries`);
    });
  }

  await rule(
    'balance total',
    signedIn(async (token) => {
      const answer = await calls.send(TOTAL, { headers: transactionHeaders(token) });
      const envelope = successEnvelope(answer);
      if (typeof envelope === 'string') return fail(envelope);
      const total = member(envelope, 'data');
      if (total === undefined || total === null) {
        return pass(`${status(answer)}, "data" is ${kindOf(total)}: the app shows no total`);
      }
      // 12 passes, while 12.5 and the text "12" fail. Integers beyond 2^53 − 1 fail as well, since
      // parsing may already have rounded them.
      if (typeof total === 'number' && Number.isSafeInteger(total)) {
        return pass(`${status(answer)}, ${total} naira`);
      }
      return fail(`"data" is ${shown(total)}; the app needs a JSON integer`);
    }),
  );

  await rule(
    'details of a listed transaction',
    signedIn(async (token) => {
      // The payment opened in this run is preferred; otherwise the first listed entry with a
      // non-empty reference serves, so a read-only run can still test details.
      const reference =
        session.created?.reference ??
        session.listed?.find((entry) => entry.reference !== '')?.reference;
      if (reference === undefined) {
        return skip('the list is empty: open a payment request with --create-payment');
      }
      const answer = await calls.send(detailsPath(reference), {
        headers: transactionHeaders(token),
      });
      const envelope = successEnvelope(answer);
      if (typeof envelope === 'string') return fail(envelope);
      const details = readData(envelope, GetTransactionDetails.fromMap);
      // An answer with no reference of its own is let through; one that names a different
      // transaction is not.
      if (details.reference !== '' && details.reference !== reference) {
        return fail(`asked for ${quoted(reference)}, given ${quoted(details.reference)}`);
      }
      return pass(
        `${status(answer)}, ${quoted(reference)}: ${details.amount} ${details.currency}, ` +
          `${details.cryptoAmount} ${details.asset} on ${details.chain}, ${details.status}`,
      );
    }),
  );

  await rule(
    'details of an unknown reference',
    signedIn(async (token) => {
      // Six random bytes give twelve hex digits, which makes a clash with a real reference very
      // unlikely.
      const reference = `contract-check-${randomBytes(6).toString('hex')}`;
      const answer = await calls.send(detailsPath(reference), {
        headers: transactionHeaders(token),
      });
      // Any status outside the accepted ones will do for a refusal, as long as the answer has a
      // message the app can show.
      if (OK_OR_CREATED.includes(answer.status)) {
        return fail(`${status(answer)}: an unknown reference was answered as a transaction`);
      }
      const message = errorMessage(answer);
      if (message === undefined) {
        return fail(`${status(answer)} without "error" → "message": the app shows "Error"`);
      }
      return pass(`${status(answer)}, the app shows ${describeText(message)}`);
    }),
  );

  // Holds a path for the rule's name, a function that sends the call with a given token, and how
  // far the 401 must explain itself: "none" ignores the message, "optional" reports one if
  // present, "needed" fails without it. In the details call, `||` also replaces an empty
  // reference, which would otherwise leave the path without its last part.
  const guarded: [string, (token?: string) => Promise<Answer>, 'none' | 'optional' | 'needed'][] = [
    [PROFILE, (token) => calls.send(PROFILE, { headers: profileHeaders(token) }), 'none'],
    [LIST, (token) => calls.send(LIST, { headers: transactionHeaders(token) }), 'optional'],
    [TOTAL, (token) => calls.send(TOTAL, { headers: transactionHeaders(token) }), 'needed'],
    [
      `${LIST}/{reference}`,
      (token) =>
        calls.send(detailsPath(session.listed?.[0]?.reference || 'unknown'), {
          headers: transactionHeaders(token),
        }),
      'needed',
    ],
  ];
  if (options.createPayment) {
    // Added for runs that may create payments: a back end that wrongly serves this call could open
    // one.
    guarded.push([
      INITIATE,
      (token) =>
        calls.send(INITIATE, {
          method: 'POST',
          headers: transactionHeaders(token),
          body: paymentBody(options.payment),
        }),
      'needed',
    ]);
  }
  // Two rules per path: ten in all with payments allowed, eight without. If the sign-in failed,
  // the fixed text "garbled" is sent instead, so these rules never skip.
  for (const [path, send, message] of guarded) {
    for (const [label, token] of [
      ['without a token', undefined],
      ['with a garbled token', session.token === undefined ? 'garbled' : garbled(session.token)],
    ] as const) {
      await rule(`401 ${label}: ${path}`, async () => refusedWith401(await send(token), message));
    }
  }

  await rule('charset of every answer', async () => {
    // Covers the answers collected so far; the details call made after the payment comes later and
    // is not included.
    const faults = calls.answers.filter((answer) => answer.charsetFault);
    if (faults.length > 0) {
      return fail(faults.map((answer) => `${answer.call}: ${answer.unreadable}`).join('; '));
    }
    // The set keeps each charset once, and marks those where the Content-Type named none.
    const named = new Set(
      calls.answers.map((answer) =>
        /charset=/i.test(answer.contentType ?? '')
          ? answer.charset
          : `${answer.charset} (none named)`,
      ),
    );
    return pass(`${calls.answers.length} answers, all readable: ${[...named].join(', ')}`);
  });

  // The order counts: the CORS rules read the answers gathered above, and the channel rules set
  // `channelAccepted`, without which the payment-event rule skips.
  await corsRules(options, session, calls, rule);
  await channelRules(options, session, rule);
  await paymentEventRules(options, session, calls, rule);
  return results;
}

/**
 * Judges an answer to a call made without a valid token. Other statuses than 401 fail, and a 2xx
 * gets an extra remark because the data was actually served; a 403 or 500 is reported by its
 * status alone.
 */
function refusedWith401(answer: Answer, message: 'none' | 'optional' | 'needed'): Outcome {
  if (answer.status !== 401) {
    const served = answer.status >= 200 && answer.status < 300;
    return fail(`${status(answer)}${served ? ': answered without a valid token' : ''}`);
  }
  if (message === 'none') return pass('HTTP 401');
  const text = errorMessage(answer);
  if (text === undefined && message === 'needed') {
    return fail('HTTP 401 without "error" → "message": the app shows only "Error"');
  }
  return pass(text === undefined ? 'HTTP 401' : `HTTP 401, ${describeText(text)}`);
}

/**
 * Tells what the app shows for a refused sign-in. A missing, empty or non-text "message" falls
 * back to the fixed wording.
 */
function loginMessage(envelope: JsonObject): string {
  const message = member(envelope, 'message');
  return typeof message === 'string' && message !== ''
    ? `the app shows ${describeText(message)}`
    : 'no "message": the app shows "Login Failed"';
}

function shapeFault(error: JsonShapeError): string {
  return `the app cannot read the answer: ${error.message}`;
}
