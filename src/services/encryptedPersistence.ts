import { debugPrint, describe } from '../framework/debug';
import type { SessionPersistence } from './persistence';

const STORAGE_KEY = 'zova.session';
const DB_NAME = 'zova';
const STORE = 'keys';
const KEY_ID = 'session';

export interface EncryptedPersistenceOptions {
  indexedDb?: IDBFactory;
  storage?: Storage;
  /** The waits before each retry of a failed IndexedDB open or transaction. */
  retryDelaysMs?: readonly number[];
}

/** IndexedDB could not be opened or used: a passing failure, unlike data that will not decrypt. */
class KeyStoreUnavailable extends Error {
  constructor(cause: unknown) {
    super(`IndexedDB unavailable: ${describe(cause)}`);
    this.name = 'KeyStoreUnavailable';
  }
}

/**
 * Keeps the session entries in localStorage, encrypted with AES-GCM under a non-extractable key
 * held in IndexedDB, so the access token is never stored in the clear. Data that will not decrypt
 * (another key, tampered) starts an empty session. When IndexedDB keeps failing the session lives
 * in memory for this run and the stored data is left for a later one.
 */
export class EncryptedPersistence implements SessionPersistence {
  private keyPromise: Promise<CryptoKey> | undefined;
  private writes: Promise<unknown> = Promise.resolve();
  /** Set when the stored session could not be read: until a sign-out, it must not be replaced. */
  private memoryOnly = false;
  private readonly indexedDb: IDBFactory;
  private readonly storage: Storage;
  private readonly retryDelaysMs: readonly number[];

  constructor(options: EncryptedPersistenceOptions = {}) {
    this.indexedDb = options.indexedDb ?? indexedDB;
    this.storage = options.storage ?? localStorage;
    this.retryDelaysMs = options.retryDelaysMs ?? [100, 400];
  }

  async load(): Promise<Record<string, string>> {
    const stored = this.storage.getItem(STORAGE_KEY);
    if (!stored) return {};
    let key: CryptoKey;
    try {
      key = await this.key();
    } catch (error) {
      this.memoryOnly = true;
      debugPrint(
        `session store: ${describe(error)}; the session is kept in memory for this run and the stored one is left as it is`,
      );
      return {};
    }
    try {
      const [ivText, dataText] = stored.split('.');
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(ivText) },
        key,
        fromBase64(dataText),
      );
      const parsed: unknown = JSON.parse(new TextDecoder().decode(plain));
      if (isStringRecord(parsed)) return parsed;
    } catch {
      // Another key or damaged data: nothing in it can be trusted.
    }
    this.storage.removeItem(STORAGE_KEY);
    return {};
  }

  save(entries: Record<string, string>): Promise<boolean> {
    const snapshot = JSON.stringify(entries);
    // Writes are chained so that a later state can never be overwritten by an earlier one.
    const write = this.writes.then(() => this.write(snapshot));
    this.writes = write.catch(() => undefined);
    return write;
  }

  private async write(snapshot: string): Promise<boolean> {
    try {
      if (snapshot === '{}') {
        // A sign-out needs no key, and it ends whatever was stored for good.
        this.storage.removeItem(STORAGE_KEY);
        this.memoryOnly = false;
        return true;
      }
      if (this.memoryOnly) return false;
      const key = await this.key();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        key,
        new TextEncoder().encode(snapshot),
      );
      this.storage.setItem(STORAGE_KEY, `${toBase64(iv)}.${toBase64(new Uint8Array(data))}`);
      return true;
    } catch (error) {
      debugPrint(`session store: not saved: ${describe(error)}`);
      return false;
    }
  }

  /** The key, loaded once; a failed load is forgotten so that the next use tries again. */
  private key(): Promise<CryptoKey> {
    this.keyPromise ??= this.loadKeyWithRetries().catch((error: unknown) => {
      this.keyPromise = undefined;
      throw error;
    });
    return this.keyPromise;
  }

  private async loadKeyWithRetries(): Promise<CryptoKey> {
    for (let attempt = 0; ; attempt++) {
      try {
        return await loadOrCreateKey(this.indexedDb);
      } catch (error) {
        if (attempt >= this.retryDelaysMs.length) throw error;
        await new Promise((resolve) => setTimeout(resolve, this.retryDelaysMs[attempt]));
      }
    }
  }
}

async function loadOrCreateKey(indexedDb: IDBFactory): Promise<CryptoKey> {
  let db: IDBDatabase;
  let existing: CryptoKey | undefined;
  try {
    db = await openDb(indexedDb);
    existing = await request<CryptoKey | undefined>(
      db.transaction(STORE, 'readonly').objectStore(STORE).get(KEY_ID),
    );
  } catch (error) {
    throw new KeyStoreUnavailable(error);
  }
  try {
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    try {
      await request(db.transaction(STORE, 'readwrite').objectStore(STORE).put(key, KEY_ID));
    } catch (error) {
      throw new KeyStoreUnavailable(error);
    }
    return key;
  } finally {
    db.close();
  }
}

function openDb(indexedDb: IDBFactory): Promise<IDBDatabase> {
  const open = indexedDb.open(DB_NAME, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(STORE);
  return request(open);
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function isStringRecord(value: unknown): value is Record<string, string> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((item) => typeof item === 'string')
  );
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index++) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

/** The persistence for this browser: encrypted when it offers WebCrypto and IndexedDB. */
export function browserPersistence(): SessionPersistence | undefined {
  if (typeof indexedDB === 'undefined' || typeof crypto.subtle === 'undefined') return undefined;
  return new EncryptedPersistence();
}
