/**
 * The characters the text face keeps, as ranges of code points: printable ASCII, the no-break
 * space, the dashes, the quotes, the bullet and the ellipsis, the signs the screens write.
 * `src/fonts/fonts.css` declares the same ranges (a test compares them).
 */
export const TEXT_RANGES: readonly (readonly [number, number])[] = [
  [0x20, 0x7e],
  [0xa0, 0xa0],
  [0x2013, 0x2014],
  [0x2018, 0x2019],
  [0x201c, 0x201d],
  [0x2022, 0x2022],
  [0x2026, 0x2026],
];

/** The naira sign, the one character the screens take from Inter's latin-ext file. */
export const NAIRA = 0x20a6;

/** `ranges` as a CSS `unicode-range` value. */
export function unicodeRange(ranges: readonly (readonly [number, number])[]): string {
  const hex = (code: number) => code.toString(16).toUpperCase().padStart(4, '0');
  return ranges
    .map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`))
    .join(', ');
}
