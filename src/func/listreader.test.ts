import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Gettransaction } from '../model/gettransaction';
import { computeEntryKeys } from '../utils/history/entrykeys';
import { ListBodyReader } from './listcolumns';
import type { ListRequest } from './listreader';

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

const bodyOf = (entries: unknown) => JSON.stringify({ success: true, data: { data: entries } });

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
  postMessage(request: ListRequest): void {
    setTimeout(() => {
      if (!FakeWorker.loads) this.onerror?.(new Event('error'));
      else this.onmessage?.({ data: { id: request.id, ...this.reader.read(request.text) } });
    }, 0);
  }
  terminate(): void {}
}

/** The reader with a worker of its own, and the key store that its records are kept in. */
async function freshReader() {
  vi.resetModules();
  const { entryKeysOf } = await import('../utils/history/entrykeys');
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

describe('parseListBody', () => {
  it.each([
    ['a few entries', SOME],
    ['more than one slice', MANY],
  ])('reads %s off the page into the records and keys the page would build', async (_, list) => {
    const { parseListBody, ReadList, entryKeysOf } = await freshReader();
    const read = await parseListBody(bodyOf(list));
    expect(read).toBeInstanceOf(ReadList);
    const { records } = read as InstanceType<typeof ReadList>;
    const expected = Gettransaction.fromList(list);
    expect(records).toEqual(expected);
    const keys = entryKeysOf(records);
    expect(keys).toEqual(computeEntryKeys(expected));
    // Worked out off the page, not here.
    expect(entryKeysOf(records)).toBe(keys);
  });

  it('hands the same records out again for the same text, and new ones for another', async () => {
    const { parseListBody } = await freshReader();
    const records = async (text: string) =>
      ((await parseListBody(text)) as { records: Gettransaction[] }).records;
    const [first, again] = await Promise.all([records(bodyOf(SOME)), records(bodyOf(SOME))]);
    expect(again).toBe(first);
    const other = await records(bodyOf(SOME.slice(1)));
    expect(other).not.toBe(first);
    expect(other).toEqual(first.slice(1));
    expect(FakeWorker.made).toBe(1);
  });

  it.each([
    ['an array', '[]'],
    ['no data', '{"success":true,"data":null}'],
    ['a page without a list', '{"data":{"data":"none"}}'],
    ['an entry of the wrong shape', bodyOf([{ reference: 5 }])],
  ])('leaves %s to the page, parsed as any body', async (_, text) => {
    const { parseListBody } = await freshReader();
    expect(await parseListBody(text)).toEqual(JSON.parse(text));
  });

  it('fails on text that is not JSON as a plain parse does', async () => {
    const { parseListBody } = await freshReader();
    await expect(parseListBody('{"data":')).rejects.toThrow(SyntaxError);
  });

  it('reads on the page when the worker cannot load, and tries a new worker next time', async () => {
    const { parseListBody, ReadList } = await freshReader();
    FakeWorker.loads = false;
    expect(await parseListBody(bodyOf(SOME))).toEqual(JSON.parse(bodyOf(SOME)));
    FakeWorker.loads = true;
    expect(await parseListBody(bodyOf(SOME))).toBeInstanceOf(ReadList);
    expect(FakeWorker.made).toBe(2);
  });
});
