/*
 * Holds the session entries in one map that `init` fills and reads answer from; writes change the
 * map first, then hand a copy to the persistence. `StorageService.to` relies on the instance
 * having been registered beforehand.
 */
import { registry } from '../framework/registry';
import { browserPersistence } from './encryptedPersistence';
import { MemoryPersistence, type SessionPersistence } from './persistence';

/** The session store: the signed-in merchant's credentials, read from memory, persisted behind. */
export class StorageService {
  private prefs: Record<string, string> | undefined;

  constructor(
    private readonly persistence: SessionPersistence = browserPersistence() ??
      new MemoryPersistence(),
  ) {}

  static get to(): StorageService {
    return registry.find(StorageService);
  }

  async init(): Promise<StorageService> {
    try {
      this.prefs = await this.persistence.load();
    } catch {
      // A failed load counts as an empty session, so `init` still resolves.
      this.prefs = {};
    }
    return this;
  }

  getString(key: string): string {
    return this.opened()[key] ?? '';
  }

  setString(key: string, value: string): Promise<boolean> {
    const prefs = this.opened();
    prefs[key] = value;
    // The value stays readable in memory even if this resolves to false; the copy keeps later
    // edits out of a pending save.
    return this.persistence.save({ ...prefs });
  }

  remove(key: string): Promise<boolean> {
    const prefs = this.opened();
    delete prefs[key];
    return this.persistence.save({ ...prefs });
  }

  private opened(): Record<string, string> {
    if (!this.prefs) throw new Error('StorageService used before init()');
    return this.prefs;
  }
}
