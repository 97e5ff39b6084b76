// Each digit can be taken by one part of the pattern only, so a long text that fails near its
// end is given up in one pass: `\d+\.?\d*` split a run of digits every possible way first,
// which took seconds for a 30,000-digit amount.
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * Reads a decimal number from text as the back end writes it ("3.20", "1e-3"); anything else,
 * including the empty text, gives undefined rather than the 0 that `Number('')` would give.
 */
export function parseDecimal(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (!DECIMAL.test(text)) return undefined;
  const number = Number(text);
  return Number.isFinite(number) ? number : undefined;
}

/** The shortest text that reads back to `value`, with at least one digit after the point: 3.20 → "3.2", 1 → "1.0". */
export function shortestDecimal(value: number): string {
  const text = String(value);
  if (!Number.isFinite(value) || /[.e]/.test(text)) return text;
  return `${text}.0`;
}

/** How a value from a route argument or an event reads on screen. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return String(value);
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}
