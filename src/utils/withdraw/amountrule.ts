/** An optional sign, digits with an optional fractional part, and an optional exponent. */
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * The withdrawal amount typed by the merchant: the text trimmed and read as a decimal number.
 * Anything that is not such a number (empty, letters, "2,000", or too large to be finite) is 0.
 */
export function parseWithdrawAmount(text: string): number {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return 0;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : 0;
}

/** A withdrawal amount may go on exactly when it is a number above zero. */
export function isValidWithdrawAmount(text: string): boolean {
  return parseWithdrawAmount(text) > 0;
}
