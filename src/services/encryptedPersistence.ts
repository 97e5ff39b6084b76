import type { SessionPersistence } from './persistence';

const STORAGE_KEY = 'zova.session';
const DB_NAME = 'zova';
const STORE = 'keys';
const KEY_ID = 'session';

/**
 * Keeps the session entries in localStorage, encrypted with AES-GCM under a non-extractable key
 * held in IndexedDB, so the access token is never stored in the clear. If the key or the data is
 * lost or damaged, the session starts empty (the merchant signs in again) rather than hanging.
 */
export class EncryptedPersistence implements SessionPersistence {
  private keyPromise: Promise<CryptoKey> | undefined;
  private writes: Promise<unknown> = Promise.resolve();

  async load(): Promise<Record<string, string>> {
    const stored = localStorage.getItem(STORAGE_KEY);
    if (!stored) return {};
    try {
      const [ivText, dataText] = stored.split('.');
      const key = await this.key();
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(ivText) },
        key,
        fromBase64(dataText),
      );
      const parsed: unknown = JSON.parse(new TextDecoder().decode(plain));
      return isStringRecord(parsed) ? parsed : {};
    } catch {
      localStorage.removeItem(STORAGE_KEY);
      return {};
    }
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
        localStorage.removeItem(STORAGE_KEY);
        return true;
      }
      const key = await this.key();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        key,
        new TextEncoder().encode(snapshot),
      );
      localStorage.setItem(STORAGE_KEY, `${toBase64(iv)}.${toBase64(new Uint8Array(data))}`);
      return true;
    } catch {
      return false;
    }
  }

  private key(): Promise<CryptoKey> {
    this.keyPromise ??= loadOrCreateKey();
    return this.keyPromise;
  }
}

async function loadOrCreateKey(): Promise<CryptoKey> {
  const db = await openDb();
  const existing = await request<CryptoKey | undefined>(
    db.transaction(STORE, 'readonly').objectStore(STORE).get(KEY_ID),
  );
  if (existing) return existing;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  await request(db.transaction(STORE, 'readwrite').objectStore(STORE).put(key, KEY_ID));
  return key;
}

function openDb(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB_NAME, 1);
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
  if (typeof indexedDB === 'undefined' || typeof crypto?.subtle === 'undefined') return undefined;
  return new EncryptedPersistence();
}
