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
  private readonly history;
  private readonly byReference;
  private readonly completedKobo;
  private readonly settleOpen;
  private readonly markOpenPending;
  private readonly expireOpen;
  private readonly listByStatus;
  private readonly listByStatusAndEmail;
  private readonly insertMany;

  constructor(db: Db) {
    this.insert = db.prepare(INSERT);
    this.history = db.prepare<[string], { entries: string }>(
      `SELECT json_group_array(json_object('_id', id, 'reference', reference, 'amount', amount,
         'currency', currency, 'status', status, 'createdAt', created_at)
         ORDER BY created_at DESC, rowid DESC) AS entries
       FROM transactions WHERE merchant_id = ?`,
    );
    this.byReference = db.prepare<[string], StoredTransaction>(
      `SELECT ${columns('')} FROM transactions WHERE reference = ?`,
    );
    this.completedKobo = db.prepare<[string], { kobo: number }>(
      `SELECT COALESCE(SUM(amount_kobo), 0) AS kobo FROM transactions
       WHERE merchant_id = ? AND status = 'completed'`,
    );
    this.settleOpen = db.prepare<[TransactionStatus, string, string]>(
      `UPDATE transactions SET status = ?, settled_at = ? WHERE reference = ? AND status = 'initiated'`,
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
    });
  }

  add(transaction: StoredTransaction): void {
    this.insert.run(transaction);
  }

  /** Adds many rows in one database transaction: all of them or none. */
  addAll(transactions: StoredTransaction[]): void {
    this.insertMany(transactions);
  }

  findByReference(reference: string): StoredTransaction | undefined {
    return this.byReference.get(reference);
  }

  /**
   * The merchant's history, newest first, as the JSON text of an array. SQLite writes the JSON
   * itself: for 100,000 entries that is several times faster than building objects here.
   */
  historyJson(merchantId: string): string {
    return this.history.get(merchantId)?.entries ?? '[]';
  }

  completedTotalKobo(merchantId: string): number {
    return this.completedKobo.get(merchantId)?.kobo ?? 0;
  }

  /** Settles an open request; false when it was not open (unknown, or settled already). */
  settle(reference: string, status: 'completed' | 'failed', at: string): boolean {
    return this.settleOpen.run(status, at, reference).changes === 1;
  }

  markPending(reference: string, at: string): boolean {
    return this.markOpenPending.run(at, reference).changes === 1;
  }

  /** Fails every open request whose time ran out at `now`, giving back the ones it failed. */
  expireDue(now: string): StoredTransaction[] {
    return this.expireOpen.all(now, now);
  }

  list(filter: OpenPaymentFilter): ListedPayment[] {
    return filter.merchantEmail === undefined
      ? this.listByStatus.all(filter.status, filter.limit)
      : this.listByStatusAndEmail.all(filter.status, filter.merchantEmail, filter.limit);
  }
}
