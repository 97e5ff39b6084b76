/*
 * Checks that secrets are hidden in text from outside the app while the app's own words stay as
 * written. Property tests try random secrets, many of them cut from the app's own texts, against
 * `ReportText`. A table then pins exact outputs for the awkward cases, such as nested or split
 * secrets. The last tests go through `Reporter` and a real login call, to see that the marking
 * survives up to the notices and debug lines.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { describe as describeValue } from '../framework/debug';
import { fakeBackend } from '../testing/backend';
import { noticeTexts } from '../testing/test-utils';
import { CallFailure, failureText, Reporter } from './backend';
import { Login } from './login';
import { appText, HIDDEN, ReportText } from './redaction';

const backend = fakeBackend();

/** The app's own texts that notices and debug lines of the back-end calls are or begin with. */
const OWN_TEXTS = [
  'Something went wrong',
  'Something went wrong.',
  'Login Failed',
  'Error',
  'Transaction error',
  'Transaction Error',
  'Server error: ',
  'the back end refused the sign-in (HTTP ',
  'the answer could not be read (',
  'no connection: check the mobile data or Wi-Fi',
  'the back end did not answer within ',
  'login error:',
  'Status : ',
  'Status: ',
  'error ',
  'profile: ',
  'HTTP ',
  ': body is not JSON',
];

/** Short and long secrets, and above all pieces of the app's own texts. */
const secret = fc.oneof(
  fc.constantFrom(...OWN_TEXTS).chain((text) =>
    fc
      .tuple(fc.nat({ max: text.length - 1 }), fc.integer({ min: 1, max: text.length }))
      .map(([start, length]) => text.slice(start, start + length))
      .filter((piece) => piece !== ''),
  ),
  fc.string({ minLength: 1, maxLength: 3 }),
  fc.string({ minLength: 4, maxLength: 300 }),
);

/** Outside text that holds the secret between arbitrary pieces. */
const outsideWith = (value: string) =>
  fc
    .array(fc.string({ maxLength: 20 }), { minLength: 1, maxLength: 5 })
    .map((pieces) => pieces.join(value));

/** Own text around one outside value, as a template builds it. */
const framed = (before: string, value: string | ReportText, after: string) =>
  ReportText.of([before, after], [value]);

describe('ReportText', () => {
  it('never rewrites the app own texts, whatever the secret', () => {
    fc.assert(
      fc.property(secret, fc.oneof(fc.constantFrom(...OWN_TEXTS), fc.string()), (value, text) => {
        expect(ReportText.own(text).shown([value])).toBe(text);
        // A template without values must behave like `own`. For an empty text no piece is stored
        // at all, and the result is still the empty string.
        expect(ReportText.of([text], []).shown([value])).toBe(text);
      }),
    );
  });

  it('keeps own text around outside text as written and leaves no secret in the outside part', () => {
    fc.assert(
      fc.property(
        secret.chain((value) => fc.tuple(fc.constant(value), outsideWith(value))),
        fc.constantFrom(...OWN_TEXTS),
        fc.constantFrom(...OWN_TEXTS),
        ([value, outside], before, after) => {
          const shown = framed(before, outside, after).shown([value]);
          expect(shown.startsWith(before)).toBe(true);
          expect(shown.endsWith(after)).toBe(true);
          // Only the part between the app's own texts is judged, because `before` and `after` may
          // rightly contain the secret.
          const middle = shown.slice(before.length, shown.length - after.length);
          // The marker itself can contain a short secret, so it is cut out first. With the secret
          // "d", the text "a d b" is shown as "a [hidden] b"; split at the marker, that leaves "a
          // " and " b", neither of which holds a "d".
          for (const piece of middle.split(HIDDEN)) expect(piece).not.toContain(value);
        },
      ),
    );
  });

  // The 500 is a template value and therefore outside text, while "Server error: " is the app's
  // own. The nesting row and the last test of this group rely on that difference.
  const serverError = new CallFailure(appText`Server error: ${500}`);
  // Each row gives the name, the text, the secrets and the expected output. "tok" is listed before
  // "tok-123" to show that the order given does not matter: hiding the shorter one first would
  // leave "[hidden]-123". In the split case the empty words between the two values are dropped, so
  // "tok" and "en" join into "token" before the search.
  it.each<[string, ReportText, string[], string]>([
    [
      'a one-letter password',
      ReportText.outside('Invalid: x marks'),
      ['x'],
      `Invalid: ${HIDDEN} marks`,
    ],
    [
      'a secret inside another',
      ReportText.outside('tok-123 and tok'),
      ['tok', 'tok-123'],
      `${HIDDEN} and ${HIDDEN}`,
    ],
    [
      'a secret echoed inside JSON',
      ReportText.outside(describeValue({ password: 'pa"ss\\' })),
      ['pa"ss\\'],
      `{"password":"${HIDDEN}"}`,
    ],
    ['an empty secret', ReportText.outside('nothing to hide'), [''], 'nothing to hide'],
    [
      'a secret split across two outside values',
      appText`${'tok'}${'en'} seen`,
      ['token'],
      `${HIDDEN} seen`,
    ],
    [
      "a failure's own words, kept through nesting, around its status",
      appText`Status : ${failureText(serverError)}`,
      ['Status', 'error', '500'],
      `Status : Server error: ${HIDDEN}`,
    ],
    [
      'a failure from elsewhere, all outside',
      appText`Status : ${failureText(new TypeError('Failed to fetch tok'))}`,
      ['tok'],
      `Status : Failed to fetch ${HIDDEN}`,
    ],
  ])('%s', (_case, text, secrets, shown) => {
    expect(text.shown(secrets)).toBe(shown);
  });

  it('reads as written, secrets included, where it is no report (an error message)', () => {
    // An error's `message` keeps the full text, so hiding takes place when a text is reported, not
    // when the error is built.
    expect(serverError.message).toBe('Server error: 500');
    expect(appText`Status : ${'tok'}`.written()).toBe('Status : tok');
  });
});

describe('Reporter', () => {
  // The password "wrong" is also a word of the general message. Showing "Something went [hidden]"
  // would give it away, so the text has to stay whole.
  it('shows the login refusal texts whole although the password is one of their words', async () => {
    backend.reply('post', '/account/merchant/login', { status: 500, json: {} });
    await new Login().login('ada@shop.ng', 'wrong');
    expect(noticeTexts()).toEqual([
      ['500', 'Something went wrong'],
      ['the back end refused the sign-in (HTTP 500)', 'Something went wrong'],
    ]);
    expect(backend.debugLines).toEqual(['login error:the back end refused the sign-in (HTTP 500)']);
  });

  it('hides the token in a quiet report, which goes to the debug console only', () => {
    const reporter = new Reporter('t0k');
    // Set before `notice` is called, as it decides where that report goes.
    reporter.quiet = true;
    reporter.notice({
      title: appText`Transaction error`,
      message: appText`no such token ${'t0k'}`,
    });
    expect(noticeTexts()).toEqual([]);
    // Title and message are joined with a colon into one line, and the token is still hidden
    // although no notice is shown.
    expect(backend.debugLines).toEqual([`Transaction error: no such token ${HIDDEN}`]);
  });
});
