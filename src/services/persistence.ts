/** Where the session store keeps its entries between runs. */
export interface SessionPersistence {
  load(): Promise<Record<string, string>>;
  save(entries: Record<string, string>): Promise<boolean>;
}

/** Keeps nothing across runs; for tests and for browsers without the storage the app needs. */
export class MemoryPersistence implements SessionPersistence {
  constructor(private entries: Record<string, string> = {}) {}

  async load(): Promise<Record<string, string>> {
    return { ...this.entries };
  }

  async save(entries: Record<string, string>): Promise<boolean> {
    this.entries = { ...entries };
    return true;
  }
}
