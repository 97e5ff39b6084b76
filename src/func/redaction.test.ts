import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { describe as describeValue } from '../framework/debug';
import { Reporter } from './backend';
import { Login } from './login';
import { HIDDEN, hideSecrets } from './redaction';
import { fakeBackend, noticeTexts } from './testing';

const backend = fakeBackend();

const OWN_TEXTS = [
  'Something went wrong',
  'Something went wrong.',
  'Login Failed',
  'Error',
  'Transaction error',
  'Transaction Error',
];
const OWN_PREFIXES = [
  'Server error: ',
  'login error:',
  'Status : ',
  'Status: ',
  'error ',
  'profile: ',
];

/** Short and long secrets, and above all pieces of the app's own texts. */
const secret = fc.oneof(
  fc.constantFrom(...OWN_TEXTS, ...OWN_PREFIXES).chain((text) =>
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

describe('hideSecrets', () => {
  it('never rewrites the app own texts, whatever the secret', () => {
    fc.assert(
      fc.property(secret, fc.constantFrom(...OWN_TEXTS), (value, text) => {
        expect(hideSecrets(text, [value])).toBe(text);
      }),
    );
  });

  it('keeps an own beginning as written and leaves no secret in the outside text after it', () => {
    fc.assert(
      fc.property(
        secret.chain((value) => fc.tuple(fc.constant(value), outsideWith(value))),
        fc.constantFrom(...OWN_PREFIXES),
        ([value, outside], prefix) => {
          const shown = hideSecrets(prefix + outside, [value]);
          expect(shown.startsWith(prefix)).toBe(true);
          for (const piece of shown.slice(prefix.length).split(HIDDEN)) {
            expect(piece).not.toContain(value);
          }
        },
      ),
    );
  });

  it.each([
    ['a one-letter password', 'Invalid: x marks', ['x'], `Invalid: ${HIDDEN} marks`],
    ['a secret inside another', 'tok-123 and tok', ['tok', 'tok-123'], `${HIDDEN} and ${HIDDEN}`],
    [
      'a secret echoed inside JSON',
      describeValue({ password: 'pa"ss\\' }),
      ['pa"ss\\'],
      `{"password":"${HIDDEN}"}`,
    ],
    ['an empty secret', 'nothing to hide', [''], 'nothing to hide'],
  ])('%s', (_case, text, secrets, shown) => {
    expect(hideSecrets(text, secrets)).toBe(shown);
  });
});

describe('Reporter', () => {
  it('shows the login refusal texts whole although the password is one of their words', async () => {
    backend.reply('post', '/account/merchant/login', { status: 500, json: {} });
    await new Login().login('ada@shop.ng', 'wrong');
    expect(noticeTexts()).toEqual([
      ['500', 'Something went wrong'],
      ['Server error: 500', 'Something went wrong'],
    ]);
    expect(backend.debugLines).toEqual(['login error:Server error: 500']);
  });

  it('hides the token in a quiet report, which goes to the debug console only', () => {
    const reporter = new Reporter('t0k');
    reporter.quiet = true;
    reporter.notice({ title: 'Transaction error', message: 'no such token t0k' });
    expect(noticeTexts()).toEqual([]);
    expect(backend.debugLines).toEqual([`Transaction error: no such token ${HIDDEN}`]);
  });
});
