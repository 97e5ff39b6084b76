// Imports nothing: the contract check (contract/) reads answers with these very functions.

/** The charset a Content-Type names, in lower case; UTF-8 when it names none. */
export function declaredCharset(contentType: string | null): string {
  if (!contentType) return 'utf-8';
  for (const parameter of contentType.split(';').slice(1)) {
    const [name, ...rest] = parameter.split('=');
    if (name.trim().toLowerCase() !== 'charset') continue;
    const value = rest
      .join('=')
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .trim()
      .toLowerCase();
    if (value) return value;
  }
  return 'utf-8';
}

const LATIN1 = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'iso88591',
  'iso_8859-1:1987',
  'iso-ir-100',
  'latin1',
  'l1',
  'cp819',
  'ibm819',
  'csisolatin1',
]);
const ASCII = new Set([
  'us-ascii',
  'ascii',
  'us',
  'iso646-us',
  'iso-ir-6',
  'ansi_x3.4-1968',
  'cp367',
  'ibm367',
  'csascii',
]);

/** The text, or why the bytes cannot be read in `charset` (`encoding` names it in capitals). */
export type Decoded =
  { text: string } | { fault: 'unknown charset' } | { fault: 'not valid'; encoding: string };

/** Reads `bytes` in `charset`; a byte the charset cannot hold is a fault, never replaced. */
export function decodeText(bytes: Uint8Array, charset: string): Decoded {
  // Latin-1 and ASCII by their own definitions: the platform decoder reads both as windows-1252.
  if (LATIN1.has(charset)) return { text: fromCodes(bytes) };
  if (ASCII.has(charset)) {
    if (bytes.some((byte) => byte > 0x7f)) return { fault: 'not valid', encoding: 'US-ASCII' };
    return { text: fromCodes(bytes) };
  }
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset, { fatal: true });
  } catch {
    return { fault: 'unknown charset' };
  }
  try {
    return { text: decoder.decode(bytes) };
  } catch {
    return { fault: 'not valid', encoding: decoder.encoding.toUpperCase() };
  }
}

/** Each byte as the character of the same code. */
function fromCodes(bytes: Uint8Array): string {
  const chunks: string[] = [];
  for (let start = 0; start < bytes.length; start += 8192) {
    chunks.push(String.fromCharCode(...bytes.subarray(start, start + 8192)));
  }
  return chunks.join('');
}
