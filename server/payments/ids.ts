import { randomBytes } from 'node:crypto';

// Crockford's base32: no I, L, O or U, so a reference read aloud or typed is not misread.
const ALPHABET = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';

/** 24 hexadecimal digits, the shape of the record ids the app sees as "_id". */
export function newRecordId(): string {
  return randomBytes(12).toString('hex');
}

/** "POS-" and 12 random characters (60 bits). */
export function newReference(): string {
  const bytes = randomBytes(12);
  let text = 'POS-';
  for (const byte of bytes) text += ALPHABET[byte & 31];
  return text;
}

/** A fresh wallet address per request: "0x" and 40 hexadecimal digits. */
export function newWalletAddress(): string {
  return `0x${randomBytes(20).toString('hex')}`;
}
