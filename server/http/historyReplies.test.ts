import { gunzipSync } from 'node:zlib';

import { beforeEach, expect, it, vi } from 'vitest';

import { openDatabase } from '../db/database';
import { MerchantStore } from '../db/merchantStore';
import { type StoredTransaction, TransactionStore } from '../db/transactionStore';
import { newRecordId, newReference } from '../payments/ids';
import { HistoryReplies, type HistoryReply } from './historyReplies';

const MERCHANT = 'm1';
const START = Date.parse('2025-03-02T12:00:00Z');
let store: TransactionStore;
let clock: number;

function transaction(createdAt: number, status: StoredTransaction['status']): StoredTransaction {
  return {
    id: newRecordId(),
    reference: newReference(),
    merchantId: MERCHANT,
    amount: '5000',
    amountKobo: 500_000,
    currency: 'NGN',
    asset: 'USDC',
    chain: 'Base',
    cryptoAmount: '3.2',
    transferToAddress: '0x0',
    paymentType: 'crypto',
    status,
    createdAt: new Date(createdAt).toISOString(),
    expiresAt: new Date(createdAt + 60_000).toISOString(),
    pendingAt: null,
    settledAt: null,
  };
}

/** Opens a request now, as a payment does: it lands at the top of the history. */
function open(): StoredTransaction {
  clock += 1000;
  const opened = transaction(clock, 'initiated');
  store.add(opened);
  return opened;
}

const body = (reply: HistoryReply) => reply.json().toString();

beforeEach(() => {
  const { db } = openDatabase(':memory:');
  new MerchantStore(db).create(
    {
      id: MERCHANT,
      email: 'm@zova.test',
      passwordHash: 'x',
      fullname: 'M',
      businessName: 'M',
      contactNumber: '1',
    },
    null,
    new Date(START).toISOString(),
  );
  store = new TransactionStore(db);
  clock = START;
  // Ten entries a second apart, the oldest first; the sixth newest still open.
  store.addAll(
    Array.from({ length: 10 }, (_, i) =>
      transaction(START - (10 - i) * 1000, i === 4 ? 'initiated' : 'completed'),
    ),
  );
});

it('follows every kind of change, reading again only the page it touched', async () => {
  const replies = new HistoryReplies(store, 3);
  const read = vi.spyOn(store, 'historyPage');
  /** The kept reply must equal one read afresh, and its gzip form must hold the same JSON. */
  const check = async (pagesRead: number) => {
    read.mockClear();
    const reply = await replies.get(MERCHANT);
    expect(read).toHaveBeenCalledTimes(pagesRead);
    const fresh = await new HistoryReplies(store, 3).get(MERCHANT);
    expect(body(reply)).toBe(body(fresh));
    expect(gunzipSync(await reply.gzip()).toString()).toBe(body(reply));
    return JSON.parse(body(reply)).data.data as { reference: string; status: string }[];
  };

  const [middle] = store.list({ status: 'initiated', limit: 1 });
  expect(await check(4)).toHaveLength(10);
  expect(await check(0)).toHaveLength(10);

  // Pages of three: the settled entry is on the second.
  store.settle(middle.reference, 'completed', new Date(clock).toISOString());
  expect((await check(1))[5]).toMatchObject({ reference: middle.reference, status: 'completed' });

  const first = open();
  const second = open();
  expect((await check(1)).slice(0, 2).map((entry) => entry.reference)).toEqual([
    second.reference,
    first.reference,
  ]);

  store.settle(first.reference, 'completed', new Date(clock).toISOString());
  expect((await check(1))[1]).toMatchObject({ reference: first.reference, status: 'completed' });

  clock += 120_000;
  store.expireDue(new Date(clock).toISOString());
  expect((await check(1))[0]).toMatchObject({ reference: second.reference, status: 'failed' });

  // An older entry added later belongs to the last page.
  const oldest = transaction(START - 60_000, 'completed');
  store.add(oldest);
  expect((await check(1)).at(-1)).toMatchObject({ reference: oldest.reference });

  // The newest page grows with each payment and is split once past twice its size.
  for (let i = 0; i < 6; i++) open();
  expect(await check(1 + 4)).toHaveLength(19);
  open();
  expect(await check(1)).toHaveLength(20);

  // Many rows at once may touch any page: the history is read again whole.
  store.addAll([transaction(START - 5500, 'failed'), transaction(clock + 1000, 'completed')]);
  expect(await check(8)).toHaveLength(22);
});

it('reads a page again when it changes during the first read', async () => {
  const replies = new HistoryReplies(store, 3);
  const newest = open();
  const pending = replies.get(MERCHANT);
  // The first page is read at once, the others one event-loop turn after another.
  store.settle(newest.reference, 'failed', new Date(clock).toISOString());
  const entries = JSON.parse(body(await pending)).data.data;
  expect(entries).toHaveLength(11);
  expect(entries[0]).toMatchObject({ reference: newest.reference, status: 'failed' });
});

it('reads the whole history again when rows are added at once during the first read', async () => {
  const replies = new HistoryReplies(store, 3);
  const pending = replies.get(MERCHANT);
  // The first page is read already: rows added at once may belong to any page, that one too.
  const added = transaction(clock + 1000, 'completed');
  store.addAll([added]);
  const entries = JSON.parse(body(await pending)).data.data;
  expect(entries).toHaveLength(11);
  expect(entries[0]).toMatchObject({ reference: added.reference });
});

it.each([
  ['the older', 0],
  ['the newer', 1],
])(
  'reads again the right page when %s of two entries opened at the same moment changes',
  async (_case, which) => {
    clock += 1000;
    // Added in this order, the newer one comes first in the history; in pages of one, the two
    // are on either side of a page boundary.
    const pair = [transaction(clock, 'initiated'), transaction(clock, 'initiated')];
    for (const entry of pair) store.add(entry);
    const replies = new HistoryReplies(store, 1);
    await replies.get(MERCHANT);
    store.settle(pair[which].reference, 'completed', new Date(clock).toISOString());
    const entries = JSON.parse(body(await replies.get(MERCHANT))).data.data;
    expect(entries[1 - which]).toMatchObject({
      reference: pair[which].reference,
      status: 'completed',
    });
    expect(body(await replies.get(MERCHANT))).toBe(
      body(await new HistoryReplies(store, 1).get(MERCHANT)),
    );
  },
);
