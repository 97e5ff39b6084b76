/*
 * Runs `readListBody` through the real `ListBodyReader`, placed behind a fake `Worker` in the same
 * thread. The reader keeps its worker, its waiting requests and its latest records in module
 * variables, so each test imports a fresh copy of the module. Tests compare the records and keys
 * with those computed directly, and count the workers made to tell whether one was asked at all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { computeEntryKeys } from '../model/entrykeys';
import { Gettransaction } from '../model/gettransaction';
import { ListBodyReader } from './listcolumns';
import type { ListRequest } from './listreader';

/**
 * Chosen to strain the packing: the emoji takes two UTF-16 units, the units in which column ends
 * are counted, so references of 6, 7 and 5 units end at 6, 13 and 18. The last date falls on 2
 * March as written but on 1 March in UTC.
 */
const SOME = [
  {
    _id: '1',
    reference: 'POS-AB',
    amount: '5,000',
    currency: 'ngn',
    status: 'Completed',
    createdAt: '2025-03-01T10:00:00Z',
  },
  { reference: 'pos-😀ü', amount: null, status: 'failed', createdAt: 'soon' },
  { reference: 'POS-C', amount: '7', status: 'Completed', createdAt: '2025-03-02T00:20:00+01:00' },
];
// Past one slice of the page's building, so that the slices join up.
const MANY = Array.from({ length: 20_003 }, (_, index) => ({
  reference: `POS-${index}`,
  amount: String(index),
  status: index % 3 === 0 ? 'initiated' : 'completed',
  createdAt: `2025-03-${String((index % 28) + 1).padStart(2, '0')}T10:00:00Z`,
}));

/**
 * The list sits two `data` keys deep, which is where `listedEntries` looks for it.
 */
const bodyOf = (entries: unknown) => JSON.stringify({ success: true, data: { data: entries } });
const bytesOf = (text: string) => new TextEncoder().encode(text);

/** Runs the worker's reading in this thread, answering on a later turn as a worker would. */
class FakeWorker {
  static made = 0;
  static loads = true;
  private readonly reader = new ListBodyReader();
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  constructor() {
    FakeWorker.made++;
  }
  /**
   * The transfer detaches the sender's buffer. If `ask` sent the caller's bytes instead of a copy,
   * the check that they stay readable would fail.
   */
  postMessage(message: ListRequest, transfer: Transferable[]): void {
    // What the page hands over is no longer the page's, as with a real worker.
    const request = structuredClone(message, { transfer });
    // `loads` is looked at when the timer fires, not when the message is posted, so a test must
    // await the answer before changing it.
    setTimeout(() => {
      if (!FakeWorker.loads) this.onerror?.(new Event('error'));
      else this.onmessage?.({ data: { id: request.id, ...this.reader.read(request.bytes) } });
    }, 0);
  }
  terminate(): void {}
}

/** The reader with a worker of its own, and the key store that its records are kept in. */
async function freshReader() {
  // The key store has to come from the same fresh set of modules as the reader, or it would not
  // hold the keys that `unpackColumns` stored. `ReadList` is a new class each time too, so
  // `instanceof` checks need the one returned here.
  vi.resetModules();
  const { entryKeysOf } = await import('../model/entrykeys');
  return { ...(await import('./listreader')), entryKeysOf };
}

beforeEach(() => {
  FakeWorker.made = 0;
  FakeWorker.loads = true;
  vi.stubGlobal('Worker', FakeWorker);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('readListBody', () => {
  it.each([
    ['a few entries', SOME],
    ['more than one slice', MANY],
  ])('reads %s off the page into the records and keys the page would build', async (_, list) => {
    // With 20,003 entries the building pauses once, at index 20,000, and the last three must carry
    // on from the right offsets.
    const { readListBody, ReadList, entryKeysOf } = await freshReader();
    const bytes = bytesOf(bodyOf(list));
    const read = await readListBody(bytes, 'utf-8');
    expect(read).toBeInstanceOf(ReadList);
    const records = read?.records ?? [];
    const expected = Gettransaction.fromList(list);
    expect(records).toEqual(expected);
    const keys = entryKeysOf(records);
    expect(keys).toEqual(computeEntryKeys(expected));
    // Worked out off the page, not here.
    expect(entryKeysOf(records)).toBe(keys);
    // The page's own bytes stay readable.
    expect(new TextDecoder().decode(bytes)).toBe(bodyOf(list));
  });

  it('hands the same records out again for the same text, and new ones for another', async () => {
    const { readListBody } = await freshReader();
    const records = async (text: string) =>
      (await readListBody(bytesOf(text), 'utf-8'))?.records ?? [];
    // Both requests are posted before either is answered. The worker answers the second with
    // "same", and the page then awaits the `latest` promise set by the first, hence the identical
    // array.
    const [first, again] = await Promise.all([records(bodyOf(SOME)), records(bodyOf(SOME))]);
    expect(again).toBe(first);
    const other = await records(bodyOf(SOME.slice(1)));
    expect(other).not.toBe(first);
    expect(other).toEqual(first.slice(1));
    expect(FakeWorker.made).toBe(1);
  });

  it.each([
    ['an array', bytesOf('[]')],
    ['no data', bytesOf('{"success":true,"data":null}')],
    ['a page without a list', bytesOf('{"data":{"data":"none"}}')],
    ['an entry of the wrong shape', bytesOf(bodyOf([{ reference: 5 }]))],
    ['text that is not JSON', bytesOf('{"data":')],
    ['bytes that are not UTF-8', new Uint8Array([0x7b, 0xff, 0x7d])],
  ])('leaves %s to the page to read as any body', async (_, bytes) => {
    // One worker made shows that the body was sent and came back as "plain", unlike the charset
    // case below, which stops before `ask`.
    const { readListBody } = await freshReader();
    expect(await readListBody(bytes, 'utf-8')).toBeUndefined();
    expect(FakeWorker.made).toBe(1);
  });

  it('leaves a body in another charset to the page without asking the worker', async () => {
    const { readListBody } = await freshReader();
    expect(await readListBody(bytesOf(bodyOf(SOME)), 'iso-8859-1')).toBeUndefined();
    expect(FakeWorker.made).toBe(0);
  });

  it('leaves the body to the page when the worker cannot load, and tries a new worker next time', async () => {
    const { readListBody, ReadList } = await freshReader();
    // The error handler resolves the waiting request with undefined and forgets the worker, so the
    // second call has to construct another.
    FakeWorker.loads = false;
    expect(await readListBody(bytesOf(bodyOf(SOME)), 'utf-8')).toBeUndefined();
    FakeWorker.loads = true;
    expect(await readListBody(bytesOf(bodyOf(SOME)), 'utf-8')).toBeInstanceOf(ReadList);
    expect(FakeWorker.made).toBe(2);
  });
});
