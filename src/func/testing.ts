// Test support for the back-end clients: a fake back end (MSW), a session store holding a token,
// and collectors for notices and debug lines. Imported by tests only.
import { http, HttpResponse, type JsonBodyType, type RequestHandler } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';

import { setDebugSink } from '../framework/debug';
import { navigation } from '../framework/navigation';
import { type Notice, notices } from '../framework/notices';
import { registry } from '../framework/registry';
import { Gettransaction } from '../model/gettransaction';
import { MemoryPersistence } from '../services/persistence';
import { StorageService } from '../services/services';
import { apiBaseUrl } from './backend';

export const TOKEN = 'tok-Zq8WbX3nP4';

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
 * Installs, for the enclosing test file, a fake back end, a session store holding `token`, and
 * clean registry, navigation and notices between tests.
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
    registry.clear();
    navigation.reset();
    notices.clear();
    requests.length = 0;
    debugLines.length = 0;
    previousSink = setDebugSink((line) => debugLines.push(line));
    await startWithToken(token);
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

/** Starts the registry afresh with a session store holding `token` ("" for nobody signed in). */
export async function startWithToken(token: string): Promise<void> {
  registry.clear();
  await registry.putAsync(
    StorageService,
    () => new StorageService(new MemoryPersistence(token ? { token } : {})).init(),
    { service: true },
  );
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

/** Every notice asked for so far, in order, closing each (the queue shows one at a time). */
export function takeNotices(): Notice[] {
  const shown: Notice[] = [];
  while (notices.current) {
    shown.push(notices.current);
    notices.close();
  }
  return shown;
}

/** Notices as [title, message] pairs, the usual thing to compare. */
export function noticeTexts(): [string, string][] {
  return takeNotices().map((notice) => [notice.title, notice.message]);
}

export const HTML_502 = {
  status: 502,
  text: '<html><body><h1>502 Bad Gateway</h1></body></html>',
  contentType: 'text/html',
} as const;

/** A listed transaction for tests; only what a case is about needs saying. */
export function makeTransaction(fields: Partial<Gettransaction> = {}): Gettransaction {
  return new Gettransaction(
    fields.reference ?? 'ZV-1001',
    fields.amount ?? '1500',
    fields.status ?? 'completed',
    fields.createdAt ?? '2025-03-01T10:00:00Z',
  );
}
