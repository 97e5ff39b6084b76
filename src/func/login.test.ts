import type { JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';

import { NoticeColors } from '../framework/noticecolors';
import { AuthToken } from '../model/authtoken';
import { fakeBackend, HTML_502, type Reply } from '../testing/backend';
import { noticeTexts, takeNotices } from '../testing/test-utils';
import { Login } from './login';

const backend = fakeBackend();
const PATH = '/account/merchant/login';
const json = (status: number, body: JsonBodyType): Reply => ({ status, json: body });
const WRONG = 'Something went wrong';

/** Logs in with the login screen showing its spinner, as it does while the call runs. */
async function login(reply: Reply, password = 'pw-123456') {
  backend.reply('post', PATH, reply);
  let isLoading = true;
  const client = new Login(() => (isLoading = false));
  const result = await client.login(' ada@shop.ng ', password);
  return { result, isLoading };
}

describe('Login.login', () => {
  it('posts e-mail and password as typed with the three headers and no token', async () => {
    const data = { accessToken: 'a1', refreshToken: 'r1', refreshId: 'i1' };
    const { result, isLoading } = await login(json(200, { success: true, data }));
    expect(result).toEqual(new AuthToken('a1', 'r1', 'i1'));
    expect(isLoading).toBe(false);
    const [request] = backend.requests;
    expect(await request.body).toBe('{"email":" ada@shop.ng ","password":"pw-123456"}');
    expect(Object.fromEntries(request.headers)).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
      'x-client-type': 'mobile',
    });
    expect(request.headers.has('Authorization')).toBe(false);
    expect(takeNotices()).toEqual([]);
    expect(backend.debugLines).toEqual([]);
  });

  it.each<[string, Reply, AuthToken | undefined, [string, string][], string[]]>([
    ...(
      [
        ['an empty "data" object', {}, 'missing'],
        ['an empty access token', { accessToken: '', refreshToken: 'r1' }, 'an empty string'],
        ['a null access token', { accessToken: null }, 'null'],
      ] as const
    ).map(([name, data, found]): [string, Reply, undefined, [string, string][], string[]] => {
      const failure = `the answer could not be read (data.accessToken is ${found}, expected a non-empty string)`;
      return [
        name,
        json(200, { success: true, data }),
        undefined,
        [[failure, WRONG]],
        [`login error:${failure}`],
      ];
    }),
    [
      '201 is a failure',
      json(201, { success: true, data: {} }),
      undefined,
      [
        ['201', WRONG],
        ['the back end refused the sign-in (HTTP 201)', WRONG],
      ],
      ['login error:the back end refused the sign-in (HTTP 201)'],
    ],
    [
      '500',
      json(500, { message: 'down' }),
      undefined,
      [
        ['500', WRONG],
        ['the back end refused the sign-in (HTTP 500)', WRONG],
      ],
      ['login error:the back end refused the sign-in (HTTP 500)'],
    ],
    [
      '"success" false with a message',
      json(200, { success: false, message: 'Invalid credentials' }),
      undefined,
      [
        ['Error', 'Invalid credentials'],
        ['Invalid credentials', WRONG],
      ],
      ['login error:Invalid credentials'],
    ],
    [
      '"success" false without a message',
      json(200, { success: false }),
      undefined,
      [
        ['Error', 'Login Failed'],
        ['Login Failed', WRONG],
      ],
      ['login error:Login Failed'],
    ],
    [
      '"success" false with an empty message',
      json(200, { success: false, message: '' }),
      undefined,
      [
        ['Error', 'Login Failed'],
        ['Login Failed', WRONG],
      ],
      ['login error:Login Failed'],
    ],
    [
      '"success" the string "true"',
      json(200, { success: 'true', data: {} }),
      undefined,
      [
        ['Error', 'Login Failed'],
        ['Login Failed', WRONG],
      ],
      ['login error:Login Failed'],
    ],
    [
      'a body that is not JSON',
      { status: 200, text: '<html>Welcome</html>', contentType: 'text/html' },
      undefined,
      [['the answer could not be read (HTTP 200: body is not JSON)', WRONG]],
      ['login error:the answer could not be read (HTTP 200: body is not JSON)'],
    ],
    [
      '"data" not an object',
      json(200, { success: true, data: 'token' }),
      undefined,
      [['the answer could not be read (data is a string, expected an object)', WRONG]],
      ['login error:the answer could not be read (data is a string, expected an object)'],
    ],
    [
      'a numeric access token',
      json(200, { success: true, data: { accessToken: 5 } }),
      undefined,
      [['the answer could not be read (data.accessToken is a number, expected a string)', WRONG]],
      [
        'login error:the answer could not be read (data.accessToken is a number, expected a string)',
      ],
    ],
    [
      'an HTML 502',
      HTML_502,
      undefined,
      [
        ['502', WRONG],
        ['the back end refused the sign-in (HTTP 502)', WRONG],
      ],
      ['login error:the back end refused the sign-in (HTTP 502)'],
    ],
    [
      'no connection',
      'network error',
      undefined,
      [['the back end could not be reached: check the mobile data or Wi-Fi', WRONG]],
      ['login error:the back end could not be reached: check the mobile data or Wi-Fi'],
    ],
  ])('%s', async (_case, reply, expected, shown, lines) => {
    const { result, isLoading } = await login(reply);
    expect(result).toEqual(expected);
    expect(isLoading).toBe(false);
    expect(noticeTexts()).toEqual(shown);
    expect(backend.debugLines).toEqual(lines);
  });

  it('shows its refusals in red, the "Error" one with black text', async () => {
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
    await login(json(200, { success: false, message: `Wrong password ${password}` }), password);
    const shown = takeNotices().flatMap((notice) => [notice.title, notice.message]);
    expect(shown).toContain('Wrong password [hidden]');
    expect([...shown, ...backend.debugLines].join('\n')).not.toContain(password);
  });
});
