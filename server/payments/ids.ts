import { randomBytes } from 'node:crypto';

// Crockford's base32: no I, L, O or U, so a reference read aloud or typed is not misread.
const ALPHABET = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';

// Bytes are drawn from the system's generator in blocks: seeding 100,000 rows would otherwise spend
// most of its time in small calls. Every byte is used once.
const POOL_SIZE = 16 * 1024;
let pool = Buffer.alloc(0);
let used = 0;

function random(size: number): Buffer {
  if (used + size > pool.length) {
    pool = randomBytes(POOL_SIZE);
    used = 0;
  }
  used += size;
  return pool.subarray(used - size, used);
}

/** 24 hexadecimal digits, the shape of the record ids the app sees as "_id". */
export function newRecordId(): string {
  return random(12).toString('hex');
}

/** "POS-" and 12 random characters (60 bits). */
export function newReference(): string {
  const bytes = random(12);
  let text = 'POS-';
  for (const byte of bytes) text += ALPHABET[byte & 31];
  return text;
}

/** A fresh wallet address per request: "0x" and 40 hexadecimal digits. */
export function newWalletAddress(): string {
  return `0x${random(20).toString('hex')}`;
}
