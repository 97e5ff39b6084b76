import { type Coin, COIN_DECIMALS, COINS, isCoin } from './coins';
import { type Decimal, formatUnits, parseDecimal, pow10 } from './decimal';

/** Naira per one whole coin. */
export type RateTable = Record<Coin, Decimal>;

/** Reads "USDC=1550,ETHEREUM=5200000": every known coin once, each with a positive rate. */
export function parseRateTable(text: string): RateTable {
  const rates: Partial<RateTable> = {};
  for (const entry of text.split(',')) {
    const [coin, value, ...rest] = entry.split('=').map((part) => part.trim());
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- an entry without "=" has no value.
    if (!isCoin(coin) || value === undefined || rest.length > 0) {
      throw new Error(`"${entry.trim()}" is not COIN=RATE with COIN one of ${COINS.join(', ')}`);
    }
    const rate = parseDecimal(value);
    if (!rate || rate.units === 0n)
      throw new Error(`the rate of ${coin} must be a positive decimal`);
    rates[coin] = rate;
  }
  const missing = COINS.filter((coin) => rates[coin] === undefined);
  if (missing.length > 0) throw new Error(`no rate for ${missing.join(', ')}`);
  return rates as RateTable;
}

/**
 * The coin amount that covers a naira amount, as a decimal string. Rounded up at the coin's
 * precision so the merchant is never paid short.
 */
export function coinEquivalent(amountKobo: bigint, coin: Coin, rates: RateTable): string {
  const rate = rates[coin];
  const decimals = COIN_DECIMALS[coin];
  const numerator = amountKobo * pow10(rate.scale + decimals);
  const denominator = 100n * rate.units;
  const units = (numerator + denominator - 1n) / denominator;
  return formatUnits(units, decimals);
}
