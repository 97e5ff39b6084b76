import type { Db } from './database';

export type TransactionStatus = 'initiated' | 'completed' | 'failed';

export interface StoredTransaction {
  id: string;
  reference: string;
  merchantId: string;
  amount: string;
  amountKobo: number;
  currency: string;
  asset: string;
  chain: string;
  cryptoAmount: string;
  transferToAddress: string;
  paymentType: string;
  status: TransactionStatus;
  createdAt: string;
  expiresAt: string;
  pendingAt: string | null;
  settledAt: string | null;
}

export interface OpenPaymentFilter {
  status: TransactionStatus;
  merchantEmail?: string;
  limit: number;
}

/** Where an entry stands in a merchant's history, which is ordered newest key first. */
export interface HistoryKey {
  createdAt: string;
  row: number;
}

/** Part of a history: the entries with keys from `lower` (inclusive) up to `upper` (exclusive). */
export interface HistoryRange {
  upper?: HistoryKey;
  lower?: HistoryKey;
}

export interface HistoryPage {
  /** Each entry's JSON text. */
  entries: string[];
  /** The key of the last (oldest) entry, when the page was full; none after the last page. */
  next?: HistoryKey;
}

/**
 * Told of each change to a merchant's history: the key of the entry that was added or changed,
 * or none when many may have (a bulk insert).
 */
export type HistoryListener = (merchantId: string, key?: HistoryKey) => void;

export interface ListedPayment extends StoredTransaction {
  merchantEmail: string;
}

// Row columns under the record's field names; `prefix` names the table where a query joins.
function columns(prefix: string): string {
  const pairs: [string, string][] = [
    ['id', 'id'],
    ['reference', 'reference'],
    ['merchant_id', 'merchantId'],
    ['amount', 'amount'],
    ['amount_kobo', 'amountKobo'],
    ['currency', 'currency'],
    ['asset', 'asset'],
    ['chain', 'chain'],
    ['crypto_amount', 'cryptoAmount'],
    ['transfer_to_address', 'transferToAddress'],
    ['payment_type', 'paymentType'],
    ['status', 'status'],
    ['created_at', 'createdAt'],
    ['expires_at', 'expiresAt'],
    ['pending_at', 'pendingAt'],
    ['settled_at', 'settledAt'],
  ];
  return pairs.map(([column, field]) => `${prefix}${column} AS ${field}`).join(', ');
}

const INSERT = `INSERT INTO transactions (id, reference, merchant_id, amount, amount_kobo, currency, asset, chain,
  crypto_amount, transfer_to_address, payment_type, status, created_at, expires_at, pending_at, settled_at)
  VALUES (@id, @reference, @merchantId, @amount, @amountKobo, @currency, @asset, @chain, @cryptoAmount,
  @transferToAddress, @paymentType, @status, @createdAt, @expiresAt, @pendingAt, @settledAt)`;

export class TransactionStore {
  private readonly insert;
  private readonly historyPages;
  private readonly listeners: HistoryListener[] = [];
  /** The running sum of each merchant's completed amounts, once read. */
  private readonly completedKobo = new Map<string, number>();
  private readonly byReference;
  private readonly sumCompleted;
  private readonly settleOpen;
  private readonly markOpenPending;
  private readonly expireOpen;
  private readonly listByStatus;
  private readonly listByStatusAndEmail;
  private readonly insertMany;

  constructor(db: Db) {
    this.insert = db.prepare(INSERT);
    // Newest first straight off the (merchant_id, created_at) index, whose entries end in the
    // rowid: no sort. One statement for each pair of bounds given or not.
    const page = (upper: boolean, lower: boolean) =>
      db
        .prepare(
          `SELECT json_object('_id', id, 'reference', reference, 'amount', amount,
             'currency', currency, 'status', status, 'createdAt', created_at) AS entry,
             created_at AS createdAt, rowid AS row
           FROM transactions WHERE merchant_id = @merchantId
           ${upper ? 'AND (created_at, rowid) < (@upperCreatedAt, @upperRow)' : ''}
           ${lower ? 'AND (created_at, rowid) >= (@lowerCreatedAt, @lowerRow)' : ''}
           ORDER BY created_at DESC, rowid DESC LIMIT @limit`,
        )
        .raw();
    this.historyPages = [
      page(false, false),
      page(true, false),
      page(false, true),
      page(true, true),
    ];
    this.byReference = db.prepare<[string], StoredTransaction>(
      `SELECT ${columns('')} FROM transactions WHERE reference = ?`,
    );
    this.sumCompleted = db.prepare<[string], { kobo: number }>(
      `SELECT COALESCE(SUM(amount_kobo), 0) AS kobo FROM transactions
       WHERE merchant_id = ? AND status = 'completed'`,
    );
    this.settleOpen = db.prepare<
      [TransactionStatus, string, string],
      { merchantId: string; amountKobo: number; createdAt: string; row: number }
    >(
      `UPDATE transactions SET status = ?, settled_at = ? WHERE reference = ? AND status = 'initiated'
       RETURNING merchant_id AS merchantId, amount_kobo AS amountKobo, created_at AS createdAt,
         rowid AS row`,
    );
    this.markOpenPending = db.prepare<[string, string]>(
      `UPDATE transactions SET pending_at = COALESCE(pending_at, ?)
       WHERE reference = ? AND status = 'initiated'`,
    );
    this.expireOpen = db.prepare<[string, string], StoredTransaction & { row: number }>(
      `UPDATE transactions SET status = 'failed', settled_at = ?
       WHERE status = 'initiated' AND pending_at IS NULL AND expires_at <= ?
       RETURNING ${columns('')}, rowid AS row`,
    );
    const listSql = (byEmail: boolean) =>
      `SELECT ${columns('t.')}, m.email AS merchantEmail FROM transactions t JOIN merchants m ON m.id = t.merchant_id
       WHERE t.status = ? ${byEmail ? 'AND m.email = ?' : ''}
       ORDER BY t.created_at DESC, t.rowid DESC LIMIT ?`;
    this.listByStatus = db.prepare<[TransactionStatus, number], ListedPayment>(listSql(false));
    this.listByStatusAndEmail = db.prepare<[TransactionStatus, string, number], ListedPayment>(
      listSql(true),
    );
    this.insertMany = db.transaction((rows: StoredTransaction[]) => {
      for (const row of rows) this.insert.run(row);
    });
  }

  /** Calls `listener` after each committed change to a history. */
  onHistoryChange(listener: HistoryListener): void {
    this.listeners.push(listener);
  }

  add(transaction: StoredTransaction): void {
    const { lastInsertRowid } = this.insert.run(transaction);
    // An opened request adds nothing to the running sum; a row stored completed does.
    if (transaction.status === 'completed') this.completedKobo.delete(transaction.merchantId);
    this.changed(transaction.merchantId, {
      createdAt: transaction.createdAt,
      row: Number(lastInsertRowid),
    });
  }

  /** Adds many rows in one database transaction: all of them or none. */
  addAll(transactions: StoredTransaction[]): void {
    this.insertMany(transactions);
    // Some rows may be completed (a seeded history): the sums are read again, and the histories
    // are told that anything may have changed.
    for (const merchantId of new Set(transactions.map((row) => row.merchantId))) {
      this.completedKobo.delete(merchantId);
      this.changed(merchantId);
    }
  }

  findByReference(reference: string): StoredTransaction | undefined {
    return this.byReference.get(reference);
  }

  /**
   * Up to `limit` entries of the merchant's history in `range`, newest first, each as the JSON
   * text SQLite writes for it: for 100,000 entries that is several times faster than building
   * objects here.
   */
  historyPage(merchantId: string, limit: number, range: HistoryRange = {}): HistoryPage {
    const { upper, lower } = range;
    const statement = this.historyPages[(upper ? 1 : 0) + (lower ? 2 : 0)];
    const rows = statement.all({
      merchantId,
      limit,
      upperCreatedAt: upper?.createdAt,
      upperRow: upper?.row,
      lowerCreatedAt: lower?.createdAt,
      lowerRow: lower?.row,
    }) as [string, string, number][];
    const last = rows.at(-1);
    return {
      entries: rows.map((row) => row[0]),
      next: rows.length === limit && last ? { createdAt: last[1], row: last[2] } : undefined,
    };
  }

  completedTotalKobo(merchantId: string): number {
    let kobo = this.completedKobo.get(merchantId);
    if (kobo === undefined) {
      kobo = this.sumCompleted.get(merchantId)?.kobo ?? 0;
      this.completedKobo.set(merchantId, kobo);
    }
    return kobo;
  }

  /** Settles an open request; false when it was not open (unknown, or settled already). */
  settle(reference: string, status: 'completed' | 'failed', at: string): boolean {
    const settled = this.settleOpen.all(status, at, reference).at(0);
    if (!settled) return false;
    this.changed(settled.merchantId, { createdAt: settled.createdAt, row: settled.row });
    const sum = this.completedKobo.get(settled.merchantId);
    if (status === 'completed' && sum !== undefined) {
      this.completedKobo.set(settled.merchantId, sum + settled.amountKobo);
    }
    return true;
  }

  markPending(reference: string, at: string): boolean {
    return this.markOpenPending.run(at, reference).changes === 1;
  }

  /** Fails every open request whose time ran out at `now`, giving back the ones it failed. */
  expireDue(now: string): StoredTransaction[] {
    return this.expireOpen.all(now, now).map(({ row, ...transaction }) => {
      this.changed(transaction.merchantId, { createdAt: transaction.createdAt, row });
      return transaction;
    });
  }

  private changed(merchantId: string, key?: HistoryKey): void {
    for (const listener of this.listeners) listener(merchantId, key);
  }

  list(filter: OpenPaymentFilter): ListedPayment[] {
    return filter.merchantEmail === undefined
      ? this.listByStatus.all(filter.status, filter.limit)
      : this.listByStatusAndEmail.all(filter.status, filter.merchantEmail, filter.limit);
  }
}
