import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { setDebugSink } from '../framework/debug';
import { EncryptedPersistence } from './encryptedPersistence';

/**
 * A faithful in-memory IndexedDB (store names, modes and upgrades as a browser checks them), whose
 * next `failures` opens fail the way a browser's do: an error event on the request.
 */
class FlakyIndexedDb {
  failures = 0;
  readonly real = new IDBFactory();

  open(name: string, version?: number): IDBOpenDBRequest {
    if (this.failures === 0) return this.real.open(name, version);
    this.failures--;
    const request = {
      error: new DOMException('The database connection is closing.', 'UnknownError'),
      onsuccess: null,
      onerror: null as ((event: Event) => void) | null,
    };
    setTimeout(() => request.onerror?.(new Event('error')));
    return request as unknown as IDBOpenDBRequest;
  }
}

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('request failed'));
  });
}

/** The key as the app keeps it, read the way a later run of the browser would. */
async function storedKey(): Promise<unknown> {
  const db = await done(indexedDb.real.open('zova'));
  try {
    return await done(db.transaction('keys', 'readonly').objectStore('keys').get('session'));
  } finally {
    db.close();
  }
}

const SESSION = { token: 'tok-1', refreshToken: 'r-1', refreshId: 'i-1' };
let indexedDb: FlakyIndexedDb;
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
  indexedDb = new FlakyIndexedDb();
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
    // Script on the page can use the key but never read it out.
    expect(await storedKey()).toMatchObject({
      type: 'secret',
      extractable: false,
      algorithm: { name: 'AES-GCM', length: 256 },
    });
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

  it.each([
    ['a value that is not text', { token: 5 }],
    ['a list', ['tok-1']],
    ['null', null],
    ['a bare string', 'tok-1'],
  ])(
    'starts an empty session from decrypted data of another shape (%s), and drops it',
    async (_case, data) => {
      // Encrypted under the right key, as an older or a damaged writer could have left it.
      await persistence().save(data as unknown as Record<string, string>);
      expect(localStorage.getItem('zova.session')).not.toBeNull();
      expect(await persistence().load()).toEqual({});
      expect(localStorage.getItem('zova.session')).toBeNull();
    },
  );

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
    // Nothing stored is left to protect: the next session of this run is kept again.
    expect(await run.save({ token: 'tok-2' })).toBe(true);
    expect(await persistence().load()).toEqual({ token: 'tok-2' });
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
