/*
 * Runs `fetchScreenFiles` against a mock server and a JSON block written into the document head,
 * judging it by the paths requested. The module keeps its map and its set of fetched files between
 * calls, so both are reset before each test, and each test writes its block before the first
 * fetch.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { fetchScreenFiles, resetScreenFiles } from './screenfiles';

const server = setupServer();
const requested: string[] = [];
/** Files that fail, each with its failure: no answer at all, or an answer with this status. */
let failing = new Map<string, 'no answer' | number>();

beforeAll(() => {
  server.listen({ onUnhandledRequest: 'error' });
  // Recorded when a request starts, so one that then fails is counted too.
  server.events.on('request:start', ({ request }) => requested.push(new URL(request.url).pathname));
});
afterAll(() => server.close());
beforeEach(() => {
  requested.length = 0;
  failing = new Map();
  resetScreenFiles();
  server.use(
    http.get('*/assets/:file', ({ params }) => {
      // Looked up per request, so replacing `failing` between two calls changes the answer to the
      // second.
      const failure = failing.get(String(params.file));
      if (failure === undefined) return HttpResponse.text('export {};');
      return failure === 'no answer'
        ? HttpResponse.error()
        : HttpResponse.text('Service Unavailable', { status: failure });
    }),
  );
});
// A block left behind would be found by the next test, even one that expects none.
afterEach(() => document.getElementById('screen-files')?.remove());

function writeMap(text: string) {
  const block = document.createElement('script');
  block.type = 'application/json';
  block.id = 'screen-files';
  block.textContent = text;
  document.head.append(block);
}

/**
 * Screens point into `files` by index: `homescreen` is home.js and shared.js, so after
 * `auth/login` only home.js is still requested.
 */
const MAP = JSON.stringify({
  files: ['/assets/login.js', '/assets/shared.js', '/assets/home.js'],
  screens: { 'auth/login': [0, 1], homescreen: [2, 1] },
});

describe('fetching a screen’s files before its import', () => {
  it('fetches each file of a screen once, also when another screen shares it', async () => {
    writeMap(MAP);
    await fetchScreenFiles('auth/login');
    await fetchScreenFiles('homescreen');
    await fetchScreenFiles('auth/login');
    expect(requested).toEqual(['/assets/login.js', '/assets/shared.js', '/assets/home.js']);
  });

  // Only shared.js fails: login.js is remembered as fetched, and the second call requests
  // shared.js alone.
  it.each<[string, 'no answer' | number]>([
    ['no answer (offline)', 'no answer'],
    ['a 503 from a proxy', 503],
  ])(
    'fails while a file gets %s, and fetches it again on the next call',
    async (_case, failure) => {
      writeMap(MAP);
      failing = new Map([['shared.js', failure]]);
      await expect(fetchScreenFiles('auth/login')).rejects.toThrow();
      failing = new Map();
      await fetchScreenFiles('auth/login');
      expect(requested).toEqual(['/assets/login.js', '/assets/shared.js', '/assets/shared.js']);
    },
  );

  // The first three leave no usable map and the last no entry for the screen; each resolves
  // without a request.
  it.each([
    ['no list in the page', null],
    ['a list that is not JSON', '{files'],
    ['a list of the wrong shape', JSON.stringify({ files: [1], screens: { 'auth/login': [0] } })],
    ['a list without the screen', JSON.stringify({ files: [], screens: {} })],
  ])('imports straight away with %s', async (_case, text) => {
    if (text !== null) writeMap(text);
    await fetchScreenFiles('auth/login');
    expect(requested).toEqual([]);
  });
});
