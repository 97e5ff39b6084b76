import type {
  StoredTransaction,
  TransactionStatus,
  TransactionStore,
} from '../db/transactionStore';
import { type Chain, CHAINS, type Coin, COINS } from '../money/coins';
import { formatUnits } from '../money/decimal';
import { coinEquivalent, type RateTable } from '../money/rates';
import { newRecordId, newReference, newWalletAddress } from '../payments/ids';

const DAY_MS = 86_400_000;

export interface SeedOptions {
  merchantId: string;
  count: number;
  now: number;
  rates: RateTable;
  paymentTtlSeconds: number;
  /** Seeds the amount and status mix, so every fresh database tells the same story. */
  seed: number;
}

// A small deterministic generator (mulberry32): the same history on every fresh database.
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

/**
 * A past history of payment requests for one merchant, newest first: some today and yesterday,
 * the rest spread over the weeks before. Older requests are settled (mostly completed, some
 * failed); a few from the last minutes are still open and will expire like any other.
 */
export function seedHistory(store: TransactionStore, options: SeedOptions): number {
  const random = generator(options.seed);
  const times = creationTimes(options.count, options.now, random);
  const ttlMs = options.paymentTtlSeconds * 1000;
  const rows = times.map((createdAt, index): StoredTransaction => {
    const open = index < openCount(options.count) && options.now - createdAt < ttlMs;
    const status: TransactionStatus = open ? 'initiated' : random() < 0.72 ? 'completed' : 'failed';
    const kobo = seededAmountKobo(random);
    const coin: Coin = COINS[Math.floor(random() * COINS.length)];
    const chain: Chain = CHAINS[Math.floor(random() * CHAINS.length)];
    const settledAt = open
      ? null
      : new Date(Math.min(options.now, createdAt + random() * ttlMs)).toISOString();
    return {
      id: newRecordId(),
      reference: newReference(),
      merchantId: options.merchantId,
      amount: formatUnits(kobo, 2),
      amountKobo: Number(kobo),
      currency: 'NGN',
      asset: coin,
      chain,
      cryptoAmount: coinEquivalent(kobo, coin, options.rates),
      transferToAddress: newWalletAddress(),
      paymentType: 'crypto',
      status,
      createdAt: new Date(createdAt).toISOString(),
      expiresAt: new Date(createdAt + ttlMs).toISOString(),
      pendingAt: null,
      settledAt,
    };
  });
  store.addAll(rows);
  return rows.length;
}

function openCount(count: number): number {
  return count >= 10 ? 2 : 0;
}

/** Round amounts a shop takes: mostly a few thousand naira, now and then a large sale. */
function seededAmountKobo(random: () => number): bigint {
  const large = random() < 0.15;
  const naira = large ? 50_000 + random() * 1_450_000 : 1_800 + random() * 48_200;
  const step = large ? 1_000 : 50;
  return BigInt(Math.max(1_800, Math.round(naira / step) * step)) * 100n;
}

/**
 * Creation times, newest first. "Today" and "yesterday" are taken where the local and the UTC
 * calendars agree, so the entries land on those days whichever of the two a reader goes by.
 */
function creationTimes(count: number, now: number, random: () => number): number[] {
  const localMidnight = new Date(now).setHours(0, 0, 0, 0);
  const utcMidnight = now - (now % DAY_MS);
  const todayStart = Math.max(localMidnight, utcMidnight);
  const yesterdayStart = todayStart - DAY_MS;
  const yesterdayEnd = Math.min(localMidnight, utcMidnight);
  const today = Math.min(count, Math.max(3, Math.round(count * 0.1)));
  const yesterday = Math.min(count - today, Math.max(3, Math.round(count * 0.1)));
  const older = count - today - yesterday;
  const spanDays = Math.min(730, Math.max(21, Math.ceil(older / 5)));
  const times: number[] = [];
  // The newest two are minutes old, so they can still be open.
  for (let i = 0; i < today; i++) {
    const recent = i < 2 ? now - (i + 1) * 3 * 60_000 : todayStart + random() * (now - todayStart);
    times.push(Math.max(todayStart, Math.min(now - 1_000, recent)));
  }
  for (let i = 0; i < yesterday; i++) {
    times.push(yesterdayStart + random() * (yesterdayEnd - yesterdayStart));
  }
  for (let i = 0; i < older; i++) {
    times.push(yesterdayStart - DAY_MS * (random() * (spanDays - 1)) - random() * DAY_MS);
  }
  return times.sort((a, b) => b - a);
}
