/*
 * Tests the session store against in-memory persistences, one of which leaves its saves pending
 * until released, so that what memory shows and what was persisted can be told apart.
 */
import { describe, expect, it } from 'vitest';

import { MemoryPersistence, type SessionPersistence } from './persistence';
import { StorageService } from './services';

class SlowPersistence implements SessionPersistence {
  saved: Record<string, string>[] = [];
  /**
   * A save settles only when its entry here is run; `releaseAll` empties the list first, so no
   * save is recorded twice.
   */
  private pending: (() => void)[] = [];
  async load() {
    return { token: 'stored' };
  }
  save(entries: Record<string, string>) {
    return new Promise<boolean>((resolve) => {
      this.pending.push(() => {
        this.saved.push(entries);
        resolve(true);
      });
    });
  }
  releaseAll() {
    for (const release of this.pending.splice(0)) release();
  }
}

describe('StorageService', () => {
  it('reads what was stored, and "" for a missing key', async () => {
    const storage = await new StorageService(new MemoryPersistence({ token: 'abc' })).init();
    expect(storage.getString('token')).toBe('abc');
    expect(storage.getString('refreshId')).toBe('');
  });

  it('shows writes and removals at once, before they are persisted', async () => {
    const persistence = new SlowPersistence();
    const storage = await new StorageService(persistence).init();
    // Not awaited yet: the save stays pending until `releaseAll`, so awaiting it here would hang
    // the test.
    const removal = storage.remove('token');
    expect(storage.getString('token')).toBe('');
    void storage.setString('refreshId', 'r1');
    expect(storage.getString('refreshId')).toBe('r1');
    persistence.releaseAll();
    await removal;
    // Each save got its own copy: had both shared the live map, the first would show `refreshId`
    // too.
    expect(persistence.saved).toEqual([{}, { refreshId: 'r1' }]);
  });

  it('starts empty when the stored data cannot be read', async () => {
    const broken: SessionPersistence = {
      load: () => Promise.reject(new Error('key lost')),
      save: async () => true,
    };
    const storage = await new StorageService(broken).init();
    expect(storage.getString('token')).toBe('');
  });

  it('refuses to be used before init', () => {
    // Construction alone does not throw; the read does, as `init` has not filled the entries.
    expect(() => new StorageService(new MemoryPersistence()).getString('token')).toThrow(
      'StorageService used before init()',
    );
  });
});
