/*
 * Reads and writes merchant accounts through statements prepared once in the constructor, so the
 * merchants table must exist before a store is built. Each lookup passes its row through one
 * mapping function, which turns column names into field names and a missing row into undefined.
 * Writes bind fields by name, and one that repeats another merchant's email or role throws from
 * the table's UNIQUE constraints.
 */
import type { Db } from './database';

export interface Merchant {
  id: string;
  email: string;
  passwordHash: string;
  fullname: string;
  businessName: string;
  contactNumber: string;
}

export interface MerchantProfile {
  fullname: string;
  businessName: string;
  contactNumber: string;
}

interface MerchantRow {
  id: string;
  email: string;
  password_hash: string;
  fullname: string;
  business_name: string;
  contact_number: string;
}

const COLUMNS = 'id, email, password_hash, fullname, business_name, contact_number';

export class MerchantStore {
  private readonly byEmail;
  private readonly byId;
  private readonly byRole;
  private readonly insert;
  private readonly updateCredentials;

  constructor(db: Db) {
    this.byEmail = db.prepare<[string], MerchantRow>(
      `SELECT ${COLUMNS} FROM merchants WHERE email = ?`,
    );
    this.byId = db.prepare<[string], MerchantRow>(`SELECT ${COLUMNS} FROM merchants WHERE id = ?`);
    this.byRole = db.prepare<[string], MerchantRow>(
      `SELECT ${COLUMNS} FROM merchants WHERE role = ?`,
    );
    this.insert = db.prepare(
      `INSERT INTO merchants (id, email, password_hash, fullname, business_name, contact_number, role, created_at)
       VALUES (@id, @email, @passwordHash, @fullname, @businessName, @contactNumber, @role, @createdAt)`,
    );
    this.updateCredentials = db.prepare(
      'UPDATE merchants SET email = @email, password_hash = @passwordHash WHERE id = @id',
    );
  }

  findByEmail(email: string): Merchant | undefined {
    return toMerchant(this.byEmail.get(email));
  }

  findById(id: string): Merchant | undefined {
    return toMerchant(this.byId.get(id));
  }

  /** Merchants the server itself keeps (the demo accounts) are found by their role. */
  findByRole(role: string): Merchant | undefined {
    return toMerchant(this.byRole.get(role));
  }

  /**
   * A null role marks an ordinary merchant. The role column is UNIQUE, but SQLite lets NULL
   * repeat, so only named roles are limited to one account.
   */
  create(merchant: Merchant, role: string | null, createdAt: string): void {
    this.insert.run({ ...merchant, role, createdAt });
  }

  /**
   * An unknown id updates no row and raises nothing.
   */
  setCredentials(id: string, email: string, passwordHash: string): void {
    this.updateCredentials.run({ id, email, passwordHash });
  }
}

function toMerchant(row: MerchantRow | undefined): Merchant | undefined {
  if (!row) return undefined;
  return {
    id: row.id,
    email: row.email,
    passwordHash: row.password_hash,
    fullname: row.fullname,
    businessName: row.business_name,
    contactNumber: row.contact_number,
  };
}
