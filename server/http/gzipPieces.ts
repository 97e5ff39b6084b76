import { promisify } from 'node:util';
import { constants, crc32, deflateRaw, deflateRawSync } from 'node:zlib';

/**
 * A piece of a gzip body, compressed on its own. Each ends on a sync flush (byte-aligned, not
 * final, no reference to earlier bytes), so pieces laid end to end form one valid deflate stream:
 * a change to one piece recompresses that piece alone.
 */
export interface GzipPiece {
  deflated: Buffer;
  /** CRC-32 and length of the uncompressed bytes, for the gzip trailer. */
  crc: number;
  length: number;
}

const OPTIONS = { level: 9, finishFlush: constants.Z_SYNC_FLUSH };
const deflateAsync = promisify(deflateRaw);

/** Compresses `data` off the event loop (zlib's thread pool). */
export async function gzipPiece(data: Buffer): Promise<GzipPiece> {
  return { deflated: await deflateAsync(data, OPTIONS), crc: crc32(data), length: data.length };
}

export function gzipPieceSync(data: Buffer): GzipPiece {
  return { deflated: deflateRawSync(data, OPTIONS), crc: crc32(data), length: data.length };
}

// Magic, deflate, no flags, no time, no extra flags, unknown OS.
const HEADER = Buffer.from([0x1f, 0x8b, 8, 0, 0, 0, 0, 0, 0, 255]);
// A final fixed-Huffman block holding only its end: closes the stream the pieces left open.
const LAST_BLOCK = Buffer.from([0x03, 0x00]);

/** The buffers of one gzip body made of `pieces` in order; sent one after the other, no copy. */
export function gzipBody(pieces: readonly GzipPiece[]): Buffer[] {
  let crc = 0;
  let length = 0;
  for (const piece of pieces) {
    crc = crc32Combine(crc, piece.crc, piece.length);
    length += piece.length;
  }
  const trailer = Buffer.alloc(8);
  trailer.writeUInt32LE(crc >>> 0, 0);
  trailer.writeUInt32LE(length % 2 ** 32, 4);
  return [HEADER, ...pieces.map((piece) => piece.deflated), LAST_BLOCK, trailer];
}

// The CRC-32 of two byte runs end to end, from the CRC of each and the second one's length, as
// zlib's crc32_combine: the first CRC is multiplied by x^(8 * length) modulo the CRC polynomial
// (bit-reflected, as the CRC itself), then the second CRC is added.
const POLYNOMIAL = 0xedb88320;

/** a(x) * b(x) modulo the polynomial. */
function multiply(a: number, b: number): number {
  let product = 0;
  for (let m = 0x80000000; m !== 0; m >>>= 1) {
    if (a & m) product ^= b;
    b = b & 1 ? (b >>> 1) ^ POLYNOMIAL : b >>> 1;
  }
  return product >>> 0;
}

/** x^(2^k) modulo the polynomial, for k from 0 to 31 (x^1 is bit 30 when reflected). */
const POWERS: number[] = [0x40000000];
for (let k = 1; k < 32; k++) POWERS.push(multiply(POWERS[k - 1], POWERS[k - 1]));

function crc32Combine(first: number, second: number, length: number): number {
  // x^(8 * length): the powers of two that make up 8 * length, multiplied together.
  let power = 0x80000000;
  for (let k = 3, left = length; left > 0; k++, left = Math.floor(left / 2)) {
    if (left & 1) power = multiply(POWERS[k % 32], power);
  }
  return (multiply(power, first) ^ second) >>> 0;
}
