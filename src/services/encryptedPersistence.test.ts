import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { setDebugSink } from '../framework/debug';
import { EncryptedPersistence } from './encryptedPersistence';

/**
 * Just enough of IndexedDB for the key store: one database with one object store, whose next
 * `failures` opens fail the way a browser's do (an error event on the request).
 */
class FakeIndexedDb {
  failures = 0;
  private readonly keys = new Map<string, unknown>();
  private created = false;

  open(): IDBOpenDBRequest {
    const request = fakeRequest();
    setTimeout(() => {
      if (this.failures > 0) {
        this.failures--;
        request.fail(new DOMException('The database connection is closing.', 'UnknownError'));
        return;
      }
      request.result = this.database();
      if (!this.created) {
        this.created = true;
        request.onupgradeneeded?.(new Event('upgradeneeded') as IDBVersionChangeEvent);
      }
      request.succeed();
    });
    return request as unknown as IDBOpenDBRequest;
  }

  private database() {
    const keys = this.keys;
    const store = {
      get(id: string) {
        return answer(keys.get(id));
      },
      put(value: unknown, id: string) {
        keys.set(id, value);
        return answer(id);
      },
    };
    return {
      createObjectStore: () => store,
      transaction: () => ({ objectStore: () => store }),
      close: () => {},
    };
  }
}

function fakeRequest() {
  const request = {
    result: undefined as unknown,
    error: null as DOMException | null,
    onsuccess: null as ((event: Event) => void) | null,
    onerror: null as ((event: Event) => void) | null,
    onupgradeneeded: null as ((event: IDBVersionChangeEvent) => void) | null,
    succeed() {
      request.onsuccess?.(new Event('success'));
    },
    fail(error: DOMException) {
      request.error = error;
      request.onerror?.(new Event('error'));
    },
  };
  return request;
}

function answer(value: unknown) {
  const request = fakeRequest();
  request.result = value;
  setTimeout(() => request.succeed());
  return request;
}

const SESSION = { token: 'tok-1', refreshToken: 'r-1', refreshId: 'i-1' };
let indexedDb: FakeIndexedDb;
let lines: string[];
let previousSink: ReturnType<typeof setDebugSink>;

function persistence() {
  return new EncryptedPersistence({
    indexedDb: indexedDb as unknown as IDBFactory,
    storage: localStorage,
    retryDelaysMs: [1, 1],
  });
}

beforeEach(() => {
  localStorage.clear();
  indexedDb = new FakeIndexedDb();
  lines = [];
  previousSink = setDebugSink((line) => lines.push(line));
});

afterEach(() => {
  setDebugSink(previousSink);
});

describe('EncryptedPersistence', () => {
  it('stores the session encrypted, and reads it back in the next run', async () => {
    expect(await persistence().save(SESSION)).toBe(true);
    const stored = localStorage.getItem('zova.session') ?? '';
    expect(stored).not.toContain('tok-1');
    expect(await persistence().load()).toEqual(SESSION);
  });

  it('retries an IndexedDB failure that passes, and keeps the session', async () => {
    await persistence().save(SESSION);
    indexedDb.failures = 1;
    expect(await persistence().load()).toEqual(SESSION);
    expect(lines).toEqual([]);
  });

  it('starts an empty session from data that will not decrypt, and drops that data', async () => {
    await persistence().save(SESSION);
    const [iv, data] = (localStorage.getItem('zova.session') ?? '').split('.');
    const tampered = `${iv}.${data.startsWith('A') ? 'B' : 'A'}${data.slice(1)}`;
    localStorage.setItem('zova.session', tampered);
    indexedDb.failures = 1;
    expect(await persistence().load()).toEqual({});
    expect(localStorage.getItem('zova.session')).toBeNull();
  });

  it('keeps the session in memory and leaves the stored one alone while IndexedDB keeps failing', async () => {
    await persistence().save(SESSION);
    const stored = localStorage.getItem('zova.session');
    indexedDb.failures = 3;
    const run = persistence();
    expect(await run.load()).toEqual({});
    expect(lines).toEqual([
      expect.stringMatching(/^session store: IndexedDB unavailable: .*kept in memory for this run/),
    ]);
    expect(await run.save({ token: 'tok-2' })).toBe(false);
    expect(localStorage.getItem('zova.session')).toBe(stored);
    // A later run, with IndexedDB back, finds the session where it was.
    expect(await persistence().load()).toEqual(SESSION);
  });

  it('still forgets the stored session on a sign-out while IndexedDB is failing', async () => {
    await persistence().save(SESSION);
    indexedDb.failures = 3;
    const run = persistence();
    expect(await run.load()).toEqual({});
    expect(await run.save({})).toBe(true);
    expect(localStorage.getItem('zova.session')).toBeNull();
  });

  it('tries the key again on the next write after a failed one', async () => {
    const run = persistence();
    expect(await run.load()).toEqual({});
    indexedDb.failures = 3;
    expect(await run.save(SESSION)).toBe(false);
    expect(await run.save(SESSION)).toBe(true);
    expect(await persistence().load()).toEqual(SESSION);
  });
});
