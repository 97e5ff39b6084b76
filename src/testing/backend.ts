// A fake back end (MSW) for the enclosing test file, with the debug lines the app wrote.
// Imported by tests only.
import { http, HttpResponse, type JsonBodyType, type RequestHandler } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';

import { setDebugSink } from '../framework/debug';
import { notices } from '../framework/notices';
import { apiBaseUrl } from '../func/backend';
import { resetApp, TOKEN } from './test-utils';

export type Method = 'get' | 'post';

/** What the fake back end answers: JSON, raw text or bytes, or a transport failure. */
export type Reply =
  | { status: number; json: JsonBodyType }
  | { status: number; text: string; contentType?: string }
  | { status: number; bytes: Uint8Array; contentType?: string }
  | 'network error';

export interface Backend {
  /** Answers the next requests to `path` with `reply`. */
  reply(method: Method, path: string, reply: Reply): void;
  /** Every request the app sent. */
  readonly requests: { method: string; url: URL; headers: Headers; body: Promise<string> }[];
  readonly debugLines: string[];
  /** Adds handlers of the test's own, for answers `reply` cannot describe. */
  use(...handlers: RequestHandler[]): void;
}

/**
 * Installs, for the enclosing test file, a fake back end that refuses requests nobody answers,
 * and before each test a fresh app (`resetApp`) whose session store holds `token`.
 */
export function fakeBackend(token = TOKEN): Backend {
  const server = setupServer();
  const requests: Backend['requests'] = [];
  const debugLines: string[] = [];
  let previousSink: ((line: string) => void) | undefined;

  beforeAll(() => {
    server.listen({ onUnhandledRequest: 'error' });
    server.events.on('request:start', ({ request }) => {
      requests.push({
        method: request.method,
        url: new URL(request.url),
        headers: request.headers,
        body: request.clone().text(),
      });
    });
  });
  beforeEach(async () => {
    requests.length = 0;
    debugLines.length = 0;
    previousSink = setDebugSink((line) => debugLines.push(line));
    await resetApp({ token });
  });
  afterEach(() => {
    server.resetHandlers();
    notices.clear();
    if (previousSink) setDebugSink(previousSink);
  });
  afterAll(() => server.close());

  return {
    requests,
    debugLines,
    reply(method, path, reply) {
      server.use(http[method](`${apiBaseUrl()}${path}`, () => respond(reply)));
    },
    use(...handlers) {
      server.use(...handlers);
    },
  };
}

export function respond(reply: Reply): Response {
  if (reply === 'network error') return HttpResponse.error();
  // Statuses that may not carry a body.
  const empty = [204, 205, 304].includes(reply.status);
  if ('json' in reply) {
    return empty
      ? new HttpResponse(null, { status: reply.status })
      : HttpResponse.json(reply.json, { status: reply.status });
  }
  const headers = reply.contentType ? { 'Content-Type': reply.contentType } : undefined;
  const body = 'text' in reply ? reply.text : reply.bytes;
  return new HttpResponse(empty ? null : body, { status: reply.status, headers });
}

export const HTML_502 = {
  status: 502,
  text: '<html><body><h1>502 Bad Gateway</h1></body></html>',
  contentType: 'text/html',
} as const;
