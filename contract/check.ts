/*
 * Runs the contract rules one after another against a live back end and turns each into a pass, a
 * fail or a skip. The rules pass their findings on through a shared session: sign-in stores the
 * token, and later rules store the merchant id, the opened payment, the list and the details. A
 * rule whose input is missing is skipped instead of failed, so the order of the rules matters.
 * Answers are read with the app's own models, so a shape the app could not read fails here too.
 * The second merchant, CORS, channel and event rules live in other modules and receive the same
 * session.
 */
import { randomBytes } from 'node:crypto';

import { CreateTransaction } from '../src/model/createTransaction';
import { Gettransaction } from '../src/model/gettransaction';
import { GetTransactionDetails } from '../src/model/gettransactiondetails';
import { parseIsoDate } from '../src/model/isodate';
import { asObject, isJsonObject, JsonShapeError, kindOf, member } from '../src/model/jsonreader';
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
  type Rule,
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
import { isolationRules } from './isolation';
import type { CheckOptions } from './options';
import { fail, type Outcome, pass, PAYMENT_FLAG, Redactor, type RuleResult, skip } from './report';
import { loginMessage, profileOf, signIn } from './signIn';

const READ_ONLY = 'read-only run: --create-payment opens a payment request';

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
  // One instance serves the whole run, because it collects the answers that the charset rule goes
  // through later.
  const calls = new Calls(options);
  // Starts empty. A field that is still undefined means that the rule which fills it did not get
  // that far.
  const session: Session = {};
  const results: RuleResult[] = [];
  // Runs one check, times it and records the verdict. Whatever the check throws becomes a failure
  // of that rule alone, so the rules after it still run. `report` is called outside the try, so an
  // error thrown there ends the whole run.
  const rule: Rule = async (name, check) => {
    const started = performance.now();
    let outcome: Outcome;
    try {
      outcome = await check();
    } catch (error) {
      outcome = fail(error instanceof JsonShapeError ? shapeFault(error) : reason(error));
    }
    const result: RuleResult = {
      rule: name,
      ...outcome,
      ms: Math.round(performance.now() - started),
    };
    results.push(result);
    report(result);
  };
  // For rules that open a payment or depend on one. In a read-only run the rule keeps its name in
  // the results but is skipped without calling its check, so nothing is sent.
  const paymentRule = async (name: string, check: () => Promise<Outcome>) =>
    rule(name, options.createPayment ? check : async () => skip(READ_ONLY, PAYMENT_FLAG));
  // Wraps a check that needs the access token. The token is looked up when the rule runs, not when
  // it is wrapped, and without one the rule is skipped.
  const signedIn = (check: (token: string) => Promise<Outcome>) => () =>
    session.token === undefined ? Promise.resolve(skip('needs a sign-in')) : check(session.token);

  await rule('sign-in', async () => {
    const signed = await signIn(calls, options, redactor);
    if ('failure' in signed) return fail(signed.failure);
    // Set only on success, so after a failed sign-in the rules wrapped in signedIn are skipped and
    // do not each fail for the same cause.
    session.token = signed.token;
    return pass(`HTTP 200, "success" true, the tokens read (access token hidden)`);
  });

  await rule('sign-in with a wrong password', async () => {
    // The suffix makes the password differ from the real one whatever that is. This rule needs no
    // token and runs even when sign-in failed.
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
    // A string is the reason why the body could not be used. successEnvelope and profileOf report
    // their faults in the same way.
    if (typeof envelope === 'string') return fail(envelope);
    const success = member(envelope, 'success');
    if (success === true) return fail('"success" is true: a wrong password was accepted');
    // Catches a value that is neither true nor false, such as the text "false" or a missing field.
    if (success !== false) return fail(`"success" is ${shown(success)}, expected false`);
    return pass(`HTTP 200, "success" false; ${loginMessage(envelope)}`);
  });

  await rule(
    'profile',
    signedIn(async (token) => {
      const merchant = await profileOf(calls, token);
      if (typeof merchant === 'string') return fail(merchant);
      session.merchantId = merchant.id;
      return pass(`HTTP 200, merchant ${quoted(merchant.id)} (${quoted(merchant.businessName)})`);
    }),
  );

  await paymentRule(
    'payment request',
    signedIn(async (token) => {
      const answer = await calls.send(INITIATE, {
        method: 'POST',
        headers: transactionHeaders(token),
        body: paymentBody(options.payment),
      });
      const envelope = successEnvelope(answer);
      if (typeof envelope === 'string') return fail(envelope);
      // A JsonShapeError thrown by the reader is not caught here; `rule` turns it into the failure
      // message.
      const request = readData(envelope, CreateTransaction.fromJson);
      // The right shape is not enough for these three: an empty address, for example, fails with
      // "transferToAddress empty". All the empty ones are named at once.
      const empty = (['reference', 'cryptoAmountToPay', 'transferToAddress'] as const).filter(
        (key) => request[key] === '',
      );
      if (empty.length > 0) {
        return fail(`${empty.join(', ')} empty: the app cannot show or follow the payment`);
      }
      // Stored only after the check above, so later rules can count on a reference that is not
      // empty.
      session.created = request;
      return pass(
        `${status(answer)}, reference ${quoted(request.reference)}: ` +
          `${request.cryptoAmountToPay} ${request.asset} on ${request.chain} ` +
          `to ${request.transferToAddress}`,
      );
    }),
  );

  await rule(
    'transaction list',
    signedIn(async (token) => {
      const answer = await calls.send(LIST, { headers: transactionHeaders(token) });
      const envelope = successEnvelope(answer);
      if (typeof envelope === 'string') return fail(envelope);
      const outer = member(envelope, 'data');
      if (outer === undefined || outer === null) {
        // An empty array, not undefined, so later rules can tell an empty history from a list that
        // was never read.
        session.listed = [];
        return pass(`${status(answer)}, "data" is ${kindOf(outer)}: an empty history`);
      }
      const page = within('data', () => asObject(outer));
      const entries = member(page, 'data');
      // Tested before the reader gets it so that the message can say what the app would show. A
      // missing or null value goes on to the reader.
      if (entries !== undefined && entries !== null && !Array.isArray(entries)) {
        return fail(`"data.data" is ${kindOf(entries)}, not an array: the app shows no history`);
      }
      // The two nested calls build the path in an error message, as in "data.data[0].amount is a
      // number".
      session.listed = within('data', () => within('data', () => Gettransaction.fromList(entries)));
      return pass(`${status(answer)}, ${session.listed.length} entries read`);
    }),
  );

  await rule('dates of the list', async () => {
    if (!session.listed) return skip('needs the list');
    if (session.listed.length === 0) {
      // The flag is suggested only when it was not given, since naming it again would not help.
      return skip('the list is empty', options.createPayment ? undefined : PAYMENT_FLAG);
    }
    // The index is attached before filtering, so a message gives the entry's place in the whole
    // list and not among the unreadable ones.
    const unread = session.listed
      .map((entry, index) => ({ entry, index }))
      .filter(({ entry }) => parseIsoDate(entry.createdAt) === undefined);
    if (unread.length > 0) {
      // Names three entries at most. With five unreadable dates the message lists three and ends
      // in an ellipsis; with two it lists both and has none.
      const named = unread
        .slice(0, 3)
        .map(
          ({ entry, index }) =>
            `entry ${index} (${quoted(entry.reference)}): ${quoted(entry.createdAt)}`,
        );
      return fail(
        `${unread.length} of ${session.listed.length} "createdAt" the app's date reader cannot ` +
          `read, so it lists them under "Unknown", "Time unknown": ${named.join(', ')}` +
          (unread.length > named.length ? ', …' : ''),
      );
    }
    return pass(`${session.listed.length} "createdAt" read by the app's date reader`);
  });

  // Works because the payment was requested before the list was fetched; the other way round the
  // new reference could not be in it.
  await paymentRule('the list holds the new request', async () => {
    if (!session.created || !session.listed) return skip('needs the request and the list');
    const reference = session.created.reference;
    return session.listed.some((entry) => entry.reference === reference)
      ? pass(`${quoted(reference)} is listed`)
      : fail(`${quoted(reference)} is not among the ${session.listed.length} entries`);
  });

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
      // 12 passes, while 12.5, the text "12" and integers too large for a number to hold exactly
      // fail.
      if (typeof total === 'number' && Number.isSafeInteger(total)) {
        return pass(`${status(answer)}, ${total} naira`);
      }
      return fail(`"data" is ${shown(total)}; the app needs a JSON integer`);
    }),
  );

  await rule(
    'details of a listed transaction',
    signedIn(async (token) => {
      // Prefers the payment opened in this run, then the first listed entry with a reference.
      // Given listed references "" and "90000", it asks for "90000".
      const reference =
        session.created?.reference ??
        session.listed?.find((entry) => entry.reference !== '')?.reference;
      if (reference === undefined) return skip('the list is empty', PAYMENT_FLAG);
      const answer = await calls.send(detailsPath(reference), {
        headers: transactionHeaders(token),
      });
      const envelope = successEnvelope(answer);
      if (typeof envelope === 'string') return fail(envelope);
      const details = readData(envelope, GetTransactionDetails.fromMap);
      const data = member(envelope, 'data');
      // Keeps the raw object, because the date rule goes through its keys. This comes before the
      // reference is compared, so the dates are still checked when the wrong transaction was
      // returned.
      if (isJsonObject(data)) session.details = data;
      // An empty reference is let through; only one that names another transaction is a fault.
      if (details.reference !== '' && details.reference !== reference) {
        return fail(`asked for ${quoted(reference)}, given ${quoted(details.reference)}`);
      }
      return pass(
        `${status(answer)}, ${quoted(reference)}: ${details.amount} ${details.currency}, ` +
          `${details.cryptoAmount} ${details.asset} on ${details.chain}, ${details.status}`,
      );
    }),
  );

  await rule('dates of the details', async () => {
    const { details } = session;
    if (!details) return skip('needs the details of a listed transaction');
    // Selects fields by the end of their name, with case mattering: "createdAt" and "paidDate" are
    // taken, "format" and "date" are not. Null values are left out.
    const dates = Object.entries(details).filter(
      ([key, value]) => /(At|Date)$/.test(key) && value !== null && value !== undefined,
    );
    // A date sent as a number counts as unreadable without being handed to the reader.
    const unread = dates.filter(
      ([, value]) => typeof value !== 'string' || parseIsoDate(value) === undefined,
    );
    if (unread.length > 0) {
      return fail(
        `the app's date reader cannot read ` +
          unread.map(([key, value]) => `"${key}" ${shown(value)}`).join(', ') +
          ` of ${quoted(String(details.reference ?? ''))}`,
      );
    }
    // Carrying no dates at all is a pass, since the rule judges only the dates that are there.
    return dates.length === 0
      ? pass('no dates carried')
      : pass(`${dates.map(([key]) => `"${key}"`).join(', ')} read by the app's date reader`);
  });

  await rule(
    'details of an unknown reference',
    signedIn(async (token) => {
      // Six random bytes give 12 hex digits, so the reference will practically never match a real
      // transaction.
      const reference = `contract-check-${randomBytes(6).toString('hex')}`;
      const answer = await calls.send(detailsPath(reference), {
        headers: transactionHeaders(token),
      });
      // Any status outside this list counts as a refusal, so a 400 passes as well as a 404,
      // provided that a message comes with it.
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

  // Each entry holds the path for the rule's name, a function that makes the call with a given
  // token, and how far the message counts: 'none' ignores it, 'optional' reports it if present,
  // 'needed' fails without it. The details call uses 'unknown' when nothing is listed or the first
  // reference is empty, so it can run without a list.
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
  for (const [path, send, message] of guarded) {
    // A back end that wrongly accepts this call could open a payment, so a read-only run must not
    // send it.
    const check = path === INITIATE ? paymentRule : rule;
    // Two attempts for each of the five paths give ten rules. Without a sign-in there is no real
    // token to garble, so a fixed word is sent and the rule still runs.
    for (const [label, token] of [
      ['without a token', undefined],
      ['with a garbled token', session.token === undefined ? 'garbled' : garbled(session.token)],
    ] as const) {
      await check(`401 ${label}: ${path}`, async () => refusedWith401(await send(token), message));
    }
  }

  await isolationRules(options, session, calls, rule, redactor);

  // Covers the answers collected up to this point; whatever the rules below add to them is not
  // judged here.
  await rule('charset of every answer', async () => {
    const faults = calls.answers.filter((answer) => answer.charsetFault);
    if (faults.length > 0) {
      return fail(faults.map((answer) => `${answer.call}: ${answer.unreadable}`).join('; '));
    }
    // The set lists each charset once, and one that the Content-Type header did not name is marked
    // as such.
    const named = new Set(
      calls.answers.map((answer) =>
        /charset=/i.test(answer.contentType ?? '')
          ? answer.charset
          : `${answer.charset} (none named)`,
      ),
    );
    return pass(`${calls.answers.length} answers, all readable: ${[...named].join(', ')}`);
  });

  // These receive the same `rule`, so their verdicts are timed, caught and reported like the ones
  // above and land in the same results.
  await corsRules(options, session, calls, rule);
  await channelRules(options, session, rule);
  await paymentEventRules(options, session, calls, rule);
  return results;
}

/**
 * Judges a call that had to be refused. A 403 fails with just its status, while a 200 also gets
 * the remark that it was answered without a valid token.
 */
function refusedWith401(answer: Answer, message: 'none' | 'optional' | 'needed'): Outcome {
  if (answer.status !== 401) {
    const served = answer.status >= 200 && answer.status < 300;
    return fail(`${status(answer)}${served ? ': answered without a valid token' : ''}`);
  }
  if (message === 'none') return pass('HTTP 401');
  const text = errorMessage(answer);
  // Only 'needed' makes a missing message a failure; for 'optional' the rule passes and shows the
  // status alone.
  if (text === undefined && message === 'needed') {
    return fail('HTTP 401 without "error" → "message": the app shows only "Error"');
  }
  return pass(text === undefined ? 'HTTP 401' : `HTTP 401, ${describeText(text)}`);
}

/**
 * The error's message already holds the path and the kinds, so only the lead-in is added.
 */
function shapeFault(error: JsonShapeError): string {
  return `the app cannot read the answer: ${error.message}`;
}
