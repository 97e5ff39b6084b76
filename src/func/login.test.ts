/*
 * Runs the sign-in call against a fake back end, one canned answer at a time, and compares three
 * things: the result, the notices shown and the debug lines written. The `login` helper queues the
 * answer before it makes the call, so each test starts with it. A large table holds the failing
 * answers, and separate tests cover the request itself, the notice colours and the hiding of an
 * echoed password. Notices and debug lines are compared as whole lists, so an extra or repeated
 * report fails a case just as a missing one does.
 */
import type { JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';

import { NoticeColors } from '../framework/noticecolors';
import { AuthToken } from '../model/authtoken';
import { fakeBackend, HTML_502, type Reply } from '../testing/backend';
import { noticeTexts, takeNotices } from '../testing/test-utils';
import { type CallResult, FAILED, ok, refused } from './callresult';
import { Login } from './login';

const backend = fakeBackend();
const PATH = '/account/merchant/login';
const json = (status: number, body: JsonBodyType): Reply => ({ status, json: body });
/**
 * Has to match the general message in `login.ts` letter for letter, because the notices are
 * compared by exact text.
 */
const WRONG = 'Something went wrong';

/**
 * The e-mail has a space at each end on purpose: the request test expects both in the body, so
 * trimming the input would be noticed.
 */
async function login(reply: Reply, password = 'pw-123456') {
  backend.reply('post', PATH, reply);
  return new Login().login(' ada@shop.ng ', password);
}

describe('Login.login', () => {
  it('posts e-mail and password as typed with the three headers and no token', async () => {
    // The three values differ so that a mix-up of the constructor's positional arguments (access
    // token, refresh token, refresh id) cannot go unseen.
    const data = { accessToken: 'a1', refreshToken: 'r1', refreshId: 'i1' };
    expect(await login(json(200, { success: true, data }))).toEqual(
      ok(new AuthToken('a1', 'r1', 'i1')),
    );
    const [request] = backend.requests;
    // Compared as raw text, not parsed JSON, which also fixes the key order: `email` before
    // `password`, with the spaces kept.
    expect(await request.body).toBe('{"email":" ada@shop.ng ","password":"pw-123456"}');
    // Iterating over `Headers` gives lower-case names, hence the lower-case keys here. A partial
    // match leaves room for headers that the HTTP client adds itself.
    expect(Object.fromEntries(request.headers)).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
      'x-client-type': 'mobile',
    });
    expect(request.headers.has('Authorization')).toBe(false);
    // A successful sign-in is silent: it makes neither a notice nor a debug line.
    expect(takeNotices()).toEqual([]);
    expect(backend.debugLines).toEqual([]);
  });

  // Each row holds the case name, the answer, the expected result, the notices as [title, message]
  // pairs and the debug lines. Refusals expect two notices, the specific one and then the one from
  // the shared `catch`, while failures expect just the second. The first three rows are generated
  // because they differ only in how the access token is lacking.
  it.each<[string, Reply, CallResult<AuthToken>, [string, string][], string[]]>([
    ...(
      [
        ['an empty "data" object', {}, 'missing'],
        ['an empty access token', { accessToken: '', refreshToken: 'r1' }, 'an empty string'],
        ['a null access token', { accessToken: null }, 'null'],
      ] as const
    ).map(
      ([name, data, found]): [
        string,
        Reply,
        CallResult<AuthToken>,
        [string, string][],
        string[],
      ] => {
        // "Non-empty" marks the check made after the token is parsed. The numeric token further
        // down expects plain "a string", since there the parsing itself fails.
        const failure = `the answer could not be read (data.accessToken is ${found}, expected a non-empty string)`;
        return [
          name,
          json(200, { success: true, data }),
          FAILED,
          [[failure, WRONG]],
          [`login error:${failure}`],
        ];
      },
    ),
    [
      '201 is a failure',
      json(201, { success: true, data: {} }),
      refused(201),
      [
        ['201', WRONG],
        ['the back end refused the sign-in (HTTP 201)', WRONG],
      ],
      ['login error:the back end refused the sign-in (HTTP 201)'],
    ],
    [
      '500',
      json(500, { message: 'down' }),
      refused(500),
      [
        ['500', WRONG],
        ['the back end refused the sign-in (HTTP 500)', WRONG],
      ],
      ['login error:the back end refused the sign-in (HTTP 500)'],
    ],
    [
      '"success" false with a message',
      json(200, { success: false, message: 'Invalid credentials' }),
      refused(200),
      [
        ['Error', 'Invalid credentials'],
        ['Invalid credentials', WRONG],
      ],
      ['login error:Invalid credentials'],
    ],
    [
      '"success" false without a message',
      json(200, { success: false }),
      refused(200),
      [
        ['Error', 'Login Failed'],
        ['Login Failed', WRONG],
      ],
      ['login error:Login Failed'],
    ],
    [
      '"success" false with an empty message',
      json(200, { success: false, message: '' }),
      refused(200),
      [
        ['Error', 'Login Failed'],
        ['Login Failed', WRONG],
      ],
      ['login error:Login Failed'],
    ],
    [
      '"success" the string "true"',
      json(200, { success: 'true', data: {} }),
      refused(200),
      [
        ['Error', 'Login Failed'],
        ['Login Failed', WRONG],
      ],
      ['login error:Login Failed'],
    ],
    [
      'a body that is not JSON',
      { status: 200, text: '<html>Welcome</html>', contentType: 'text/html' },
      FAILED,
      [['the answer could not be read (HTTP 200: body is not JSON)', WRONG]],
      ['login error:the answer could not be read (HTTP 200: body is not JSON)'],
    ],
    [
      '"data" not an object',
      json(200, { success: true, data: 'token' }),
      FAILED,
      [['the answer could not be read (data is a string, expected an object)', WRONG]],
      ['login error:the answer could not be read (data is a string, expected an object)'],
    ],
    [
      'a numeric access token',
      json(200, { success: true, data: { accessToken: 5 } }),
      FAILED,
      [['the answer could not be read (data.accessToken is a number, expected a string)', WRONG]],
      [
        'login error:the answer could not be read (data.accessToken is a number, expected a string)',
      ],
    ],
    [
      'an HTML 502',
      HTML_502,
      refused(502),
      [
        ['502', WRONG],
        ['the back end refused the sign-in (HTTP 502)', WRONG],
      ],
      ['login error:the back end refused the sign-in (HTTP 502)'],
    ],
    [
      'no connection',
      'network error',
      FAILED,
      [['the back end could not be reached: check the mobile data or Wi-Fi', WRONG]],
      ['login error:the back end could not be reached: check the mobile data or Wi-Fi'],
    ],
  ])('%s', async (_case, reply, expected, shown, lines) => {
    expect(await login(reply)).toEqual(expected);
    // Order counts here: a refusal's own notice comes before the general one.
    expect(noticeTexts()).toEqual(shown);
    expect(backend.debugLines).toEqual(lines);
  });

  it('shows its refusals in red, the "Error" one with black text', async () => {
    // With no message in the answer, the first notice falls back to "Login Failed", and the same
    // words become the second one's title.
    await login(json(200, { success: false }));
    expect(takeNotices()).toEqual([
      {
        title: 'Error',
        message: 'Login Failed',
        background: NoticeColors.red,
        color: NoticeColors.black,
      },
      { title: 'Login Failed', message: WRONG, background: NoticeColors.red },
    ]);
  });

  it('never shows or logs the password, even when the answer repeats it', async () => {
    const password = 'hunter2-secret';
    // The echoed password reaches two notices, as the message of the first and the title of the
    // second, as well as the debug line.
    await login(json(200, { success: false, message: `Wrong password ${password}` }), password);
    const shown = takeNotices().flatMap((notice) => [notice.title, notice.message]);
    // On an array `toContain` looks for a whole element, so this text must be exact. On the joined
    // string below it looks for a substring, which finds the password anywhere in a title, message
    // or debug line.
    expect(shown).toContain('Wrong password [hidden]');
    expect([...shown, ...backend.debugLines].join('\n')).not.toContain(password);
  });
});
