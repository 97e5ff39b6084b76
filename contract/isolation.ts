/*
 * Signs in the second merchant, then compares the two merchants' lists and asks for each one's
 * transactions with the other's token. The rules depend on their order: the first fills
 * `session.second`, which the other two read, and `session.listed` must have been set by an
 * earlier rule. Without a second account the three rules are skipped, and when a list is absent
 * the last two are.
 */
import { Gettransaction } from '../src/model/gettransaction';
import { asObject, isJsonObject, member } from '../src/model/jsonreader';
import {
  detailsPath,
  LIST,
  OK_OR_CREATED,
  quoted,
  type Rule,
  type Session,
  type Signed,
  status,
  successEnvelope,
  transactionHeaders,
  within,
} from './appCalls';
import type { Calls } from './http';
import type { CheckOptions } from './options';
import { fail, pass, PAYMENT_FLAG, type Redactor, SECOND_FLAG, skip } from './report';
import { profileOf, signIn } from './signIn';

const NO_SECOND = 'one merchant only';

/**
 * With a second merchant: it signs in, and neither merchant's list or details give away the
 * other's transactions. The channel and the events are checked by the channel's rules.
 */
export async function isolationRules(
  options: CheckOptions,
  session: Session,
  calls: Calls,
  rule: Rule,
  redactor: Redactor,
): Promise<void> {
  const { second } = options;
  await rule('second merchant: sign-in, profile and list', async () => {
    if (!second) return skip(NO_SECOND, SECOND_FLAG);
    const signed = await signIn(calls, second, redactor);
    if ('failure' in signed) return fail(`sign-in: ${signed.failure}`);
    const merchant = await profileOf(calls, signed.token);
    if (typeof merchant === 'string') return fail(`profile: ${merchant}`);
    // Two logins of one merchant would share every entry, and the later rules would then report a
    // leak where there is none.
    if (merchant.id === session.merchantId) {
      return fail(`both accounts are merchant ${quoted(merchant.id)}: give another merchant`);
    }
    const listed = await listOf(calls, signed.token);
    if (typeof listed === 'string') return fail(`list: ${listed}`);
    // Set only after sign-in, profile and list have all succeeded. A failure before this leaves
    // `session.second` as it was, so the later rules do not work from a half-known merchant.
    session.second = { token: signed.token, merchantId: merchant.id, listed };
    return pass(`merchant ${quoted(merchant.id)}, ${listed.length} entries`);
  });

  await rule("neither list holds the other merchant's entries", async () => {
    if (!second) return skip(NO_SECOND, SECOND_FLAG);
    const other = session.second;
    if (!session.listed || !other?.listed) return skip('needs both lists');
    // Only two empty lists are skipped. With 3 entries against 0 the comparison still goes ahead,
    // since the empty list is itself a sign that nothing leaked into it.
    if (session.listed.length + other.listed.length === 0) {
      return skip('both lists are empty', options.createPayment ? undefined : PAYMENT_FLAG);
    }
    // A reference names one payment request of one merchant: in both lists, one shows another's.
    const theirs = new Set(other.listed.map((entry) => entry.reference).filter(Boolean));
    // Empty references were filtered out of `theirs`, so two entries that merely lack a reference
    // do not count as shared.
    const shared = session.listed.filter((entry) => theirs.has(entry.reference));
    if (shared.length > 0) {
      // Names at most three: with 5 shared references the message gives the count 5, three of them
      // and an ellipsis.
      const named = shared.slice(0, 3).map((entry) => quoted(entry.reference));
      return fail(
        `both lists hold ${shared.length} of the same references (${named.join(', ')}` +
          `${shared.length > named.length ? ', …' : ''}): one merchant sees the other's entries`,
      );
    }
    return pass(`${session.listed.length} and ${other.listed.length} entries, none shared`);
  });

  await rule("the other merchant's details are refused", async () => {
    if (!second) return skip(NO_SECOND, SECOND_FLAG);
    const other = session.second;
    if (!session.listed || !other?.listed) return skip('needs both lists');
    const asks: [string, Signed, string][] = [];
    // Only references held by one list are of use: a shared one could be served to either merchant
    // without showing whose it is.
    const firstOnly = onlyIn(session.listed, other.listed);
    const secondOnly = onlyIn(other.listed, session.listed);
    // The pairs are crossed: the first merchant asks for what only the second one lists, and the
    // other way round. One usable reference is enough for the rule to run.
    if (secondOnly) asks.push(['the first merchant', session, secondOnly]);
    if (firstOnly) asks.push(['the second merchant', other, firstOnly]);
    if (asks.length === 0) {
      return skip('neither list holds a reference of its own merchant only', PAYMENT_FLAG);
    }
    const seen: string[] = [];
    for (const [who, asker, reference] of asks) {
      const answer = await calls.send(detailsPath(reference), {
        headers: transactionHeaders(asker.token),
      });
      // Only the status decides: one outside `OK_OR_CREATED` counts as a refusal, and the first
      // success ends the rule.
      if (OK_OR_CREATED.includes(answer.status)) {
        return fail(`${who} was given the details of the other's ${quoted(reference)}`);
      }
      seen.push(`${who}: ${status(answer)}`);
    }
    return pass(`refused (${seen.join(', ')})`);
  });
}

/** The list of the merchant whose token it is, read as the app reads it. */
async function listOf(calls: Calls, token: string): Promise<Gettransaction[] | string> {
  const answer = await calls.send(LIST, { headers: transactionHeaders(token) });
  const envelope = successEnvelope(answer);
  if (typeof envelope === 'string') return envelope;
  const outer = member(envelope, 'data');
  // A successful envelope whose `data` is not an object counts as an empty list, not as a failure.
  if (!isJsonObject(outer)) return [];
  const page = within('data', () => asObject(outer));
  // The entries sit two levels down, in `data.data`, which is why `within` is nested with the same
  // name twice.
  return within('data', () => within('data', () => Gettransaction.fromList(member(page, 'data'))));
}

/** A reference of `list` that `other` does not hold. */
function onlyIn(list: Gettransaction[], other: Gettransaction[]): string | undefined {
  const held = new Set(other.map((entry) => entry.reference));
  // The empty reference is passed over because it could not name a transaction in a details path.
  return list.find((entry) => entry.reference !== '' && !held.has(entry.reference))?.reference;
}
