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

export interface HistoryCursor {
  createdAt: string;
  row: number;
}

export interface HistoryPage {
  /** Each entry's JSON text. */
  entries: string[];
  /** Where the next page starts; none after the last page. */
  next?: HistoryCursor;
}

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
  private readonly firstHistoryPage;
  private readonly nextHistoryPage;
  /** Bumped on each write that changes a merchant's history, so cached copies can tell. */
  private readonly versions = new Map<string, number>();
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
    // rowid: no sort. A page starts after the last row of the one before.
    const page = (after: boolean) =>
      db
        .prepare(
          `SELECT json_object('_id', id, 'reference', reference, 'amount', amount,
             'currency', currency, 'status', status, 'createdAt', created_at) AS entry,
             created_at AS createdAt, rowid AS row
           FROM transactions WHERE merchant_id = @merchantId
           ${after ? 'AND (created_at, rowid) < (@createdAt, @row)' : ''}
           ORDER BY created_at DESC, rowid DESC LIMIT @limit`,
        )
        .raw();
    this.firstHistoryPage = page(false);
    this.nextHistoryPage = page(true);
    this.byReference = db.prepare<[string], StoredTransaction>(
      `SELECT ${columns('')} FROM transactions WHERE reference = ?`,
    );
    this.sumCompleted = db.prepare<[string], { kobo: number }>(
      `SELECT COALESCE(SUM(amount_kobo), 0) AS kobo FROM transactions
       WHERE merchant_id = ? AND status = 'completed'`,
    );
    this.settleOpen = db.prepare<
      [TransactionStatus, string, string],
      { merchantId: string; amountKobo: number }
    >(
      `UPDATE transactions SET status = ?, settled_at = ? WHERE reference = ? AND status = 'initiated'
       RETURNING merchant_id AS merchantId, amount_kobo AS amountKobo`,
    );
    this.markOpenPending = db.prepare<[string, string]>(
      `UPDATE transactions SET pending_at = COALESCE(pending_at, ?)
       WHERE reference = ? AND status = 'initiated'`,
    );
    this.expireOpen = db.prepare<[string, string], StoredTransaction>(
      `UPDATE transactions SET status = 'failed', settled_at = ?
       WHERE status = 'initiated' AND pending_at IS NULL AND expires_at <= ?
       RETURNING ${columns('')}`,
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
      for (const row of rows) this.inserted(row.merchantId);
    });
  }

  add(transaction: StoredTransaction): void {
    this.insert.run(transaction);
    this.inserted(transaction.merchantId);
  }

  /** Adds many rows in one database transaction: all of them or none. */
  addAll(transactions: StoredTransaction[]): void {
    this.insertMany(transactions);
  }

  findByReference(reference: string): StoredTransaction | undefined {
    return this.byReference.get(reference);
  }

  /**
   * Up to `limit` entries of the merchant's history, newest first, after the entry `after` (from
   * the start without one), each as the JSON text SQLite writes for it: for 100,000 entries that
   * is several times faster than building objects here.
   */
  historyPage(merchantId: string, limit: number, after?: HistoryCursor): HistoryPage {
    const rows = (
      after
        ? this.nextHistoryPage.all({ merchantId, limit, ...after })
        : this.firstHistoryPage.all({ merchantId, limit })
    ) as [string, string, number][];
    const last = rows.at(-1);
    return {
      entries: rows.map((row) => row[0]),
      next: rows.length === limit && last ? { createdAt: last[1], row: last[2] } : undefined,
    };
  }

  /** Changes whenever the merchant's history does (within this process). */
  historyVersion(merchantId: string): number {
    return this.versions.get(merchantId) ?? 0;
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
    const [settled] = this.settleOpen.all(status, at, reference);
    if (!settled) return false;
    this.bump(settled.merchantId);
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
    const expired = this.expireOpen.all(now, now);
    for (const transaction of expired) this.bump(transaction.merchantId);
    return expired;
  }

  private bump(merchantId: string): void {
    this.versions.set(merchantId, this.historyVersion(merchantId) + 1);
  }

  private inserted(merchantId: string): void {
    this.bump(merchantId);
    // Inserted rows may already be completed (a seeded history): the sum is read again.
    this.completedKobo.delete(merchantId);
  }

  list(filter: OpenPaymentFilter): ListedPayment[] {
    return filter.merchantEmail === undefined
      ? this.listByStatus.all(filter.status, filter.limit)
      : this.listByStatusAndEmail.all(filter.status, filter.merchantEmail, filter.limit);
  }
}
