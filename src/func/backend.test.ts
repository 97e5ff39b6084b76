/*
 * Feeds hand-built answers to `readJson`, then checks how the base URL is chosen and how
 * `Reporter` hides secrets. The answers are made here rather than by `send`, so no request goes
 * out and no stall limit is attached. Table rows pair bytes and a Content-Type with the value or
 * failure text expected.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { apiBaseUrl, readJson, Reporter } from './backend';
import { ReportText } from './redaction';

const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * A body given as bytes sets no Content-Type by itself, as a string body would, so leaving out
 * `contentType` really tests a missing header.
 */
const reply = (bytes: Uint8Array<ArrayBuffer>, contentType?: string, status = 200) =>
  new Response(bytes, { status, headers: contentType ? { 'Content-Type': contentType } : {} });

describe('readJson', () => {
  // "Café ₦" in UTF-8, and "Café" in Latin-1 (é is the single byte 0xE9).
  const naira = utf8('{"name":"Café ₦"}');
  // In UTF-8 0xE9 opens a three-byte character, which the quote after it cannot continue. The same
  // bytes therefore decode as Latin-1 but fail as UTF-8 and ASCII.
  const latin1 = new Uint8Array([...utf8('{"name":"Caf'), 0xe9, ...utf8('"}')]);

  // The 0x80 to 0x9F row tells true Latin-1 from windows-1252, where 0x80 would become the euro
  // sign. The byte-order mark must go during decoding, since JSON.parse rejects it.
  it.each<[string, Uint8Array<ArrayBuffer>, string | undefined, unknown]>([
    ['UTF-8 when no charset is declared', naira, 'application/json', { name: 'Café ₦' }],
    ['UTF-8 without any Content-Type', naira, undefined, { name: 'Café ₦' }],
    [
      'a declared UTF-8, quoted and in capitals',
      naira,
      'application/json; charset="UTF-8"',
      { name: 'Café ₦' },
    ],
    ['a declared Latin-1', latin1, 'application/json; charset=ISO-8859-1', { name: 'Café' }],
    [
      'Latin-1 byte by byte, 0x80 to 0x9F included',
      new Uint8Array([0x22, 0x80, 0x9f, 0x22]),
      'application/json;charset=latin1',
      '\u0080\u009f',
    ],
    ['a declared ASCII', utf8('{"a":1}'), 'application/json; charset=us-ascii', { a: 1 }],
    [
      'a leading byte-order mark',
      new Uint8Array([0xef, 0xbb, 0xbf, ...utf8('[1]')]),
      'application/json',
      [1],
    ],
    ['DEL, the last ASCII code', utf8('"\u007f"'), 'application/json; charset=ascii', '\u007f'],
    [
      'the charset among other parameters',
      latin1,
      'application/json; version=2; charset=ISO-8859-1',
      { name: 'Café' },
    ],
    ['a quoted Latin-1', latin1, 'application/json; charset="latin1"', { name: 'Café' }],
  ])('decodes %s', async (_case, bytes, contentType, expected) => {
    expect(await readJson(reply(bytes, contentType))).toEqual(expected);
  });

  // Decoding comes before parsing, so a charset fault is reported before the text is tried as
  // JSON. An empty body decodes without fault and fails in JSON.parse.
  it.each<[string, Uint8Array<ArrayBuffer>, string | undefined, string]>([
    [
      'Latin-1 bytes read as UTF-8',
      latin1,
      'application/json',
      'the answer could not be read (HTTP 200: body is not valid UTF-8)',
    ],
    [
      'a byte beyond ASCII',
      latin1,
      'application/json; charset=us-ascii',
      'the answer could not be read (HTTP 200: body is not valid US-ASCII)',
    ],
    [
      'an unknown charset',
      naira,
      'application/json; charset=klingon',
      'the answer could not be read (HTTP 200: body has an unknown charset "klingon")',
    ],
    [
      'text that is not JSON',
      utf8('<html></html>'),
      'text/html',
      'the answer could not be read (HTTP 200: body is not JSON)',
    ],
    [
      'an empty body',
      new Uint8Array(),
      'application/json',
      'the answer could not be read (HTTP 200: body is not JSON)',
    ],
    [
      'a first byte beyond ASCII',
      new Uint8Array([0xa0, ...utf8('1')]),
      'application/json; charset=US-ASCII',
      'the answer could not be read (HTTP 200: body is not valid US-ASCII)',
    ],
  ])('fails on %s', async (_case, bytes, contentType, failure) => {
    await expect(readJson(reply(bytes, contentType))).rejects.toThrow(failure);
  });

  it('fails on a body whose connection drops half way', async () => {
    // Erroring the stream discards the chunk queued before it, so the first read already rejects
    // and `readBody` turns the TypeError into its own failure.
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(utf8('{"data":'));
        controller.error(new TypeError('network error'));
      },
    });
    await expect(readJson(new Response(body))).rejects.toThrow(
      'the answer broke off: check the mobile data or Wi-Fi',
    );
  });
});

describe('apiBaseUrl', () => {
  afterEach(() => vi.unstubAllEnvs());

  it('is the page origin unless the build names one, without a trailing slash', () => {
    // Must run before the stubs, as it relies on the setting being absent.
    expect(apiBaseUrl()).toBe(window.location.origin);
    vi.stubEnv('VITE_API_BASE_URL', 'https://api.zova.ng/');
    expect(apiBaseUrl()).toBe('https://api.zova.ng');
    vi.stubEnv('VITE_API_BASE_URL', 'https://api.zova.ng//');
    expect(apiBaseUrl()).toBe('https://api.zova.ng');
  });
});

describe('Reporter', () => {
  it('hides every secret of the call, however short', () => {
    // A minimum secret length, or replacing the first match alone, would fail here.
    const reporter = new Reporter('tok-123456', 'ab');
    expect(reporter.redact(ReportText.outside('token tok-123456 and tok-123456, ab'))).toBe(
      'token [hidden] and [hidden], [hidden]',
    );
  });
});
