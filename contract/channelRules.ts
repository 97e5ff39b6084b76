/*
 * Checks who may connect to the payment-event channel, and that a settled payment is announced to
 * its own merchant and not to the other one. The first group of rules tries right and wrong
 * credentials and notes in the shared session whether the right ones were accepted. The second
 * group depends on that note and on the created payment, so it has to run later. It settles the
 * payment while the channels are listening, then looks at what the second merchant heard and at
 * the payment's details. A rule whose preconditions are missing is skipped, not failed.
 */
import { GetTransactionDetails } from '../src/model/gettransactiondetails';
import { isJsonObject, member } from '../src/model/jsonreader';
import {
  detailsPath,
  garbled,
  quoted,
  readData,
  type Rule,
  type Session,
  shown,
  successEnvelope,
  transactionHeaders,
} from './appCalls';
import type { Calls } from './http';
import type { CheckOptions } from './options';
import { fail, pass, PAYMENT_FLAG, SECOND_FLAG, SETTLE_FLAG, skip } from './report';
import { type Settler, settlerFor } from './settle';
import { type Connection, listenForReference, openChannel, waitForEvent } from './socket';

// The app opens its success screen on this text only, spelling included.
const PAYMENT_RECEIVED = 'Payment Recieved!!';
const COMPLETED_EVENT = 'merchant.payment.completed';

/** The payment-event channel: the right auth is taken, any other refused. */
export async function channelRules(
  options: CheckOptions,
  session: Session,
  rule: Rule,
): Promise<void> {
  // Read once, before the rules run, so sign-in and the profile must already have filled the
  // session.
  const { token, merchantId } = session;
  // These rules only ask whether a connection is accepted, so an accepted one is closed at once.
  // The result still has its "socket" key, which the callers test for.
  const connect = async (auth: Record<string, string>) => {
    const connection = await openChannel(options, auth);
    if ('socket' in connection) connection.socket.close();
    return connection;
  };
  await rule('event channel with the right auth', async () => {
    if (token === undefined || merchantId === undefined)
      return skip('needs a sign-in and a profile');
    const connection = await connect({ userId: merchantId, token });
    if ('refused' in connection) return fail(`refused: ${connection.refused}`);
    // Kept on the session because the refusals below and the payment event rules both depend on
    // it.
    session.channelAccepted = true;
    return pass('connected (websocket, default namespace)');
  });
  // The credentials are built by functions so that nothing touches the token or the id until the
  // rule has seen that the right auth was accepted. Before that either may be undefined, and
  // garbled would throw.
  const refusals: [string, () => Record<string, string>][] = [
    ["another merchant's id", () => ({ userId: otherId(merchantId!), token: token! })],
    ['no token', () => ({ userId: merchantId! })],
    ['a garbled token', () => ({ userId: merchantId!, token: garbled(token!) })],
  ];
  for (const [label, auth] of refusals) {
    await rule(`event channel refuses ${label}`, async () => {
      // A channel that refuses everyone would pass each refusal without proving anything.
      if (!session.channelAccepted) return skip('the right auth was not accepted either');
      const connection = await connect(auth());
      if ('socket' in connection) return fail("accepted: someone could hear a merchant's payments");
      return pass(`refused: ${connection.refused}`);
    });
  }
  await rule("event channel refuses one merchant's token with the other's real id", async () => {
    if (!options.second) return skip('one merchant only', SECOND_FLAG);
    const other = session.second;
    if (!session.channelAccepted || other?.token === undefined || other.merchantId === undefined) {
      return skip('needs both merchants signed in and the channel accepting the right auth');
    }
    // Here both ids belong to real merchants. A back end that merely looks up whether an id exists
    // would refuse the made-up id above, yet accept these pairs.
    const crossed: [string, Record<string, string>][] = [
      ["the first's token, the second's id", { userId: other.merchantId, token: token! }],
      ["the second's token, the first's id", { userId: merchantId!, token: other.token }],
    ];
    const seen: string[] = [];
    for (const [label, auth] of crossed) {
      const connection = await connect(auth);
      if ('socket' in connection) {
        return fail(`accepted ${label}: one merchant could hear the other's payments`);
      }
      seen.push(connection.refused);
    }
    // The Set folds equal reasons, so two identical refusals are printed once.
    return pass(`refused both ways: ${[...new Set(seen)].join(', ')}`);
  });
}

/** With a payment request open: settled, its completed event arrives as the app reads it. */
export async function paymentEventRules(
  options: CheckOptions,
  session: Session,
  calls: Calls,
  rule: Rule,
): Promise<void> {
  const rules = ['completed event', 'details after the payment', ISOLATED_EVENT];
  if (!options.createPayment) {
    for (const name of rules) {
      await rule(name, async () =>
        skip('read-only run: no payment request to settle', PAYMENT_FLAG),
      );
    }
    return;
  }
  // Set as soon as the settler reports success, before the event is awaited. The two rules after
  // this one therefore still run when the event never arrives or has the wrong message.
  let settled = false;
  /** What the second merchant's channel heard of the payment, once it was open. */
  let overheard: ReturnType<typeof listenForReference> | undefined;
  // Lives outside the rule because the isolation rule goes on using this connection.
  let second: Connection | undefined;
  await rule('completed event', async () => {
    const { created } = session;
    const { token, merchantId } = session;
    if (!created || token === undefined || merchantId === undefined || !session.channelAccepted) {
      return skip('needs the payment request and the event channel');
    }
    const settler: Settler | undefined = await settlerFor(options);
    if (!settler) return skip('no way to settle the payment here', SETTLE_FLAG);
    const connection = await openChannel(options, { userId: merchantId, token });
    if ('refused' in connection) return fail(`the channel refused: ${connection.refused}`);
    const other = session.second;
    if (other?.token !== undefined && other.merchantId !== undefined) {
      // Opened before the payment is settled; a channel opened afterwards could miss the event and
      // look isolated when it is not.
      second = await openChannel(options, { userId: other.merchantId, token: other.token });
      if ('socket' in second) overheard = listenForReference(second.socket, created.reference);
    }
    try {
      // Listening starts before settling and is awaited only afterwards, since the event may
      // arrive while settle is still running.
      const heard = waitForEvent(
        connection.socket,
        COMPLETED_EVENT,
        created.reference,
        options.eventTimeoutMs,
      );
      const problem = await settler.settle(created.reference);
      if (problem) return fail(`${settler.name} could not settle it: ${problem}`);
      settled = true;
      const { data, names, others } = await heard;
      if (!data) {
        // Looks for a near miss to explain the failure: for the reference "1024", an event
        // carrying the number 1024 matches once turned into text.
        const numeric = others.some(
          (other) => isJsonObject(other) && String(other.reference) === created.reference,
        );
        return fail(
          `no ${COMPLETED_EVENT} for ${quoted(created.reference)} within ` +
            `${options.eventTimeoutMs / 1000} s` +
            (numeric ? ' ("reference" came as a number, not the string)' : '') +
            (names.length > 0 ? `; heard ${[...new Set(names)].join(', ')}` : ''),
        );
      }
      const message = member(data, 'message');
      if (message !== PAYMENT_RECEIVED) {
        return fail(
          `"message" is ${shown(message)}: the app opens its success screen only for ` +
            `"${PAYMENT_RECEIVED}" (spelt so)`,
        );
      }
      return pass(
        `settled by ${settler.name}; "${PAYMENT_RECEIVED}" for ${quoted(created.reference)}, ` +
          `amount ${shown(member(data, 'amount'))}, currency ${shown(member(data, 'currency'))}`,
      );
    } finally {
      connection.socket.close();
      // After a settled payment the second socket stays open for the isolation rule, which closes
      // it. Otherwise that rule skips, so it has to be closed here.
      if (!settled && second && 'socket' in second) second.socket.close();
    }
  });
  await rule(ISOLATED_EVENT, async () => {
    if (!options.second) return skip('one merchant only', SECOND_FLAG);
    // Without a settled payment there is no event to overhear, and silence would prove nothing.
    if (!settled) return skip('needs the payment settled');
    if (!second) return skip("needs the second merchant's channel");
    if ('refused' in second)
      return fail(`the second merchant's channel refused: ${second.refused}`);
    // Events sent to everyone go out together: a moment more catches any still on its way.
    await new Promise((resolve) => setTimeout(resolve, OVERHEAR_MS));
    second.socket.close();
    const names = overheard?.names ?? [];
    if (names.length > 0) {
      return fail(
        `the second merchant's channel heard ${[...new Set(names)].join(', ')} of the first's ` +
          `${quoted(session.created!.reference)}: every merchant hears every payment`,
      );
    }
    return pass(
      `the second merchant's channel heard nothing of ${quoted(session.created!.reference)}`,
    );
  });
  await rule('details after the payment', async () => {
    if (!settled) return skip('needs the payment settled');
    const answer = await calls.send(detailsPath(session.created!.reference), {
      headers: transactionHeaders(session.token),
    });
    const envelope = successEnvelope(answer);
    if (typeof envelope === 'string') return fail(envelope);
    const details = readData(envelope, GetTransactionDetails.fromMap);
    // Case is ignored, so "Completed" passes as well.
    return details.status.toLowerCase() === 'completed'
      ? pass(`status ${quoted(details.status)}`)
      : fail(`status ${quoted(details.status)}, expected "completed"`);
  });
}

/**
 * Shared by the rule and its skipped form in a read-only run, so both report the same name.
 */
const ISOLATED_EVENT = 'the completed event reaches no channel of the other merchant';
const OVERHEAR_MS = 300;

/** An id of the same shape that is not this merchant's. */
function otherId(id: string): string {
  // Only the last character changes: "m10" becomes "m11", and "m17" becomes "m10". The result
  // always differs from the id given.
  return `${id.slice(0, -1)}${id.endsWith('0') ? '1' : '0'}`;
}
