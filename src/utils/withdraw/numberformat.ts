/**
 * Number display for the withdrawal screens. The two-decimal form works on the exact binary value
 * of the double, so what is shown never depends on how a decimal literal happened to round.
 */

const EXPONENT_BITS = 0x7ff;
const FRACTION_BITS = 52n;

/** The exact value of a finite double as `mantissa * 2 ** exponent`, with a non-negative mantissa. */
function decompose(value: number): { mantissa: bigint; exponent: number } {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, Math.abs(value));
  const bits = view.getBigUint64(0);
  const biased = Number((bits >> FRACTION_BITS) & BigInt(EXPONENT_BITS));
  const fraction = bits & ((1n << FRACTION_BITS) - 1n);
  // Subnormals have no hidden bit and the smallest exponent.
  if (biased === 0) return { mantissa: fraction, exponent: -1074 };
  return { mantissa: fraction | (1n << FRACTION_BITS), exponent: biased - 1075 };
}

/**
 * Fixed-point with exactly two decimals, no grouping and no currency sign. The exact stored value
 * is rounded to the nearest hundredth with an exact half going away from zero:
 * 150 → "150.00", 0.125 → "0.13", 2.5 → "2.50", 1.005 → "1.00" (the double is just below 1.005).
 */
export function formatFixed2(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const { mantissa, exponent } = decompose(value);
  let hundredths: bigint;
  if (exponent >= 0) {
    hundredths = (mantissa << BigInt(exponent)) * 100n;
  } else {
    const shift = BigInt(-exponent);
    const scaled = mantissa * 100n;
    hundredths = scaled >> shift;
    const remainder = scaled - (hundredths << shift);
    if (remainder * 2n >= 1n << shift) hundredths += 1n;
  }
  const sign = value < 0 && hundredths !== 0n ? '-' : '';
  const whole = hundredths / 100n;
  const cents = (hundredths % 100n).toString().padStart(2, '0');
  return `${sign}${whole}.${cents}`;
}

/**
 * The shortest form that reads back as the same double, with at least one fractional digit:
 * 150 → "150.0", 30000 → "30000.0", 0.125 → "0.125", 1e21 → "1.0e+21".
 */
export function formatShortest(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  const exponentAt = text.indexOf('e');
  const mantissa = exponentAt < 0 ? text : text.slice(0, exponentAt);
  if (mantissa.includes('.')) return text;
  return exponentAt < 0 ? `${text}.0` : `${mantissa}.0${text.slice(exponentAt)}`;
}
