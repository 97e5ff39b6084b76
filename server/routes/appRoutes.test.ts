/*
 * Checks how the built app and the API share one address space: which files are served with which
 * headers, which paths fall back to the page and which get a JSON error. A small made-up build is
 * written to a temporary directory once, and one server over it is shared by the tests of the
 * first group, which only read from it. Tests that need other options, or a real socket for paths
 * a client would tidy, build their own server and close it in a `finally`.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { StandIn } from '../app';
import { buildTestServer, rawExchange, signIn, startTestServer } from '../testSupport';

/**
 * Kept apart from the page because the policy test hashes this same text. The hash covers the
 * exact characters between the style tags, so one extra space in either place would break the
 * match.
 */
const PAGE_STYLE = '.boot { margin: 0 }';
/**
 * The names matter more than the contents. `Bx7kQ2aZ` and `C38fXH4l` are eight characters after a
 * hyphen, the shortest ending that counts as a content hash, while the other assets have none. The
 * `.br` file is not real Brotli data, which is enough since only its headers are checked.
 */
const BUILD: Record<string, string> = {
  'index.html': `<!doctype html><title>Zova POS</title><style>${PAGE_STYLE}</style>`,
  'index.html.br': 'compressed',
  'manifest.webmanifest': '{"name":"Zova POS"}',
  'assets/index-Bx7kQ2aZ.js': 'console.log(1)',
  'assets/inter-latin-400-normal-C38fXH4l.woff2': 'font',
  'assets/audio/success.mp3': 'mp3',
  'assets/svg/selectchain.svg': '<svg xmlns="http://www.w3.org/2000/svg"/>',
  'assets/images/logozova.png': 'png',
};

/**
 * Set in `beforeAll`, so it is still undefined while the `it.each` tables are being built and may
 * only be read inside a test or hook.
 */
let dir: string;
let server: StandIn;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'pos-dist-'));
  // The files have to be on disk before the server is built: whether there is a build, and the
  // hash of the page's style, are settled once when the routes are registered.
  for (const [file, content] of Object.entries(BUILD)) {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    writeFileSync(join(dir, file), content);
  }
  server = await buildTestServer({
    distDir: dir,
    seed: false,
    corsOrigins: ['https://pos.example.ng'],
  });
});

// The server goes first, so that it is no longer serving from the directory when that is deleted.
afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('the built app', () => {
  // One row for each outcome of the cache rules: pages and the manifest are checked again each
  // time, hashed files are kept for a year (31536000 s), images for 30 days (2592000 s) and the
  // rest, such as the sound, for an hour.
  it.each([
    ['/', 'text/html', 'no-cache'],
    ['/manifest.webmanifest', 'application/manifest+json', 'no-cache'],
    ['/assets/index-Bx7kQ2aZ.js', 'javascript', 'public, max-age=31536000, immutable'],
    [
      '/assets/inter-latin-400-normal-C38fXH4l.woff2',
      'font/woff2',
      'public, max-age=31536000, immutable',
    ],
    ['/assets/audio/success.mp3', 'audio/mpeg', 'public, max-age=3600'],
    ['/assets/svg/selectchain.svg', 'image/svg+xml', 'public, max-age=2592000'],
    ['/assets/images/logozova.png', 'image/png', 'public, max-age=2592000'],
  ])('serves %s as %s with cache-control %s', async (url, type, cache) => {
    // A module import sends Origin; the screen loader's fetch does not. Both must find one copy.
    const reply = await server.app.inject({ url, headers: { origin: 'https://pos.example.ng' } });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toContain(type);
    expect(reply.headers['cache-control']).toBe(cache);
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    // The header may be absent, and `toMatch` needs a string, hence the fallback. `Vary: Origin`
    // would make a cache treat requests with and without Origin as different, so that a preloaded
    // file would be fetched twice.
    expect(reply.headers.vary ?? '').not.toMatch(/origin/i);
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('keeps CORS, and its Vary: Origin, for the API', async () => {
    const reply = await server.app.inject({
      url: '/merchant/me',
      headers: { origin: 'https://pos.example.ng' },
    });
    // No token is sent, so the call is refused, but the CORS header must be there even then, or
    // the page could not read the error.
    expect(reply.statusCode).toBe(401);
    expect(reply.headers['access-control-allow-origin']).toBe('https://pos.example.ng');
    expect(reply.headers.vary).toMatch(/origin/i);
    const preflight = await server.app.inject({
      method: 'OPTIONS',
      url: '/merchant/pos/initiate',
      headers: {
        origin: 'https://pos.example.ng',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization, content-type',
      },
    });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers['access-control-allow-headers']).toContain('Authorization');
  });

  it('sends a precompressed file with the headers of the file it was made from', async () => {
    const reply = await server.app.inject({ url: '/', headers: { 'accept-encoding': 'br' } });
    // The file actually sent is `index.html.br`. If its ending were not taken off before the rules
    // are applied, it would count as an ordinary file, with an hour of caching and no content
    // policy.
    expect(reply.headers['content-encoding']).toBe('br');
    expect(reply.headers['cache-control']).toBe('no-cache');
    expect(reply.headers['content-security-policy']).toContain("script-src 'self'");
    expect(reply.headers['content-security-policy']).toContain("frame-ancestors 'none'");
  });

  it("allows the page's own <style> by its hash and no other inline style", async () => {
    const policy = String(
      (await server.app.inject({ url: '/' })).headers['content-security-policy'],
    );
    const hash = createHash('sha256').update(PAGE_STYLE).digest('base64');
    // The semicolon is part of the check: it shows that no further source follows the hash in this
    // directive.
    expect(policy).toContain(`style-src 'self' 'sha256-${hash}';`);
    expect(policy).not.toContain('unsafe-inline');
  });

  it('answers a path with a segment too long for any file with a 404 in the envelope', async () => {
    // 300 and 5003 characters are both over the 255 allowed for one segment, so the request hook
    // answers before the file lookup sees the path.
    for (const url of [`/${'a'.repeat(300)}`, `/assets/${'a'.repeat(5000)}.js`]) {
      const reply = await server.app.inject({ url });
      expect(reply.statusCode).toBe(404);
      expect(reply.json().error.message).toEqual(expect.any(String));
    }
  });

  it('answers an app route with index.html, but an unknown API path or file with a 404', async () => {
    // The last segment has no dot and the path is not under an API prefix, so it counts as a page.
    // The query string is cut off before that is decided.
    const page = await server.app.inject({ url: '/recentTransaction?x=1' });
    expect(page.statusCode).toBe(200);
    expect(page.body).toBe(BUILD['index.html']);
    expect(page.headers['cache-control']).toBe('no-cache');
    expect(page.headers['content-security-policy']).toContain("script-src 'self'");

    const api = await server.app.inject({ url: '/merchant/unknown' });
    expect(api.statusCode).toBe(404);
    expect(api.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(api.json().error.message).toEqual(expect.any(String));

    // A dot in the last segment marks a file. Answering with the page here would hand HTML to a
    // browser that asked for a script.
    expect((await server.app.inject({ url: '/assets/missing-Abcdefgh.js' })).statusCode).toBe(404);
  });
});

// Over a real connection: the test client tidies such paths before sending them.
it.each([
  ['a 101-character reference', `/merchant/pos/transactions/${'R'.repeat(101)}`, 414],
  ['a 255-character reference', `/merchant/pos/transactions/${'R'.repeat(255)}`, 414],
  ['a doubled slash', '/merchant//me', 404],
  ['a backslash', '/merchant\\me', 404],
  ['a dot-dot segment', '/merchant/pos/transactions/../me', 404],
])(
  'answers an API path with %s as the API does, with or without a build',
  async (_case, path, status) => {
    // Looped here and not added to the table because `dir` has no value yet when the table is
    // read. The 255-character reference is the longest segment the length hook lets through, so it
    // still reaches the 414; one more character would be a 404.
    for (const distDir of [dir, '/nonexistent-dist']) {
      const running = await startTestServer({ distDir, seed: false });
      try {
        const token = await signIn(running);
        // The request is written out by hand so that the path reaches the server unchanged.
        // `Connection: close` asks the server to end the connection after this one reply.
        const { reply } = await rawExchange(
          running.port,
          `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${token}\r\nConnection: close\r\n\r\n`,
        );
        // Thirteen characters are `HTTP/1.1 `, the three-digit status and the space after it. The
        // second argument of `expect` names the directory when the check fails, since both runs
        // share one test.
        expect(reply.slice(0, 13), distDir).toBe(`HTTP/1.1 ${status} `);
        expect(reply.toLowerCase()).toContain(
          '\r\ncontent-type: application/json; charset=utf-8\r\n',
        );
        const body = JSON.parse(reply.slice(reply.indexOf('\r\n\r\n') + 4));
        expect(body.error.message).toEqual(expect.any(String));
      } finally {
        await running.close();
      }
    }
  },
);

it('still serves the API, with a clear page in place of the app, when there is no build', async () => {
  const bare = await buildTestServer({ seed: false });
  try {
    expect(bare.servesApp).toBe(false);
    const page = await bare.app.inject({ url: '/' });
    expect(page.statusCode).toBe(503);
    expect(page.body).toContain('npm run build');
    // A 401 and not a 404 shows that the API route is there and only lacks a token.
    expect((await bare.app.inject({ url: '/merchant/me' })).statusCode).toBe(401);
  } finally {
    await bare.close();
  }
});

it('has no simulator when it is switched off', async () => {
  const closed = await buildTestServer({ seed: false, simulator: false });
  try {
    // The simulator's paths still count as API paths when its routes are off, so this GET gets a
    // 404 and not the page that stands in for the app.
    expect((await closed.app.inject({ url: '/simulator/payments' })).statusCode).toBe(404);
    expect(
      (await closed.app.inject({ method: 'POST', url: '/simulator/payments/X/completed' }))
        .statusCode,
    ).toBe(404);
  } finally {
    await closed.close();
  }
});
