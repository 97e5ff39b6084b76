/*
 * Pins the money rules through tables of cases: naira text as typed becomes a normalised string
 * and whole kobo, and kobo become a coin amount at rates from a table parsed once for the group.
 */
import { describe, expect, it } from 'vitest';

import { parseNairaAmount } from './nairaAmount';
import { coinEquivalent, parseRateTable } from './rates';

describe('parseNairaAmount', () => {
  it.each([
    ['1800', '1800', 180_000n],
    ['5,000', '5000', 500_000n],
    [' 5000 ', '5000', 500_000n],
    ['2000.47', '2000.47', 200_047n],
    ['5,000.50', '5000.5', 500_050n],
    ['5000.00', '5000', 500_000n],
    ['1,234,567.8', '1234567.8', 123_456_780n],
    ['30,000,000', '30000000', 3_000_000_000n],
    ['05000', '5000', 500_000n],
    ['05000.00', '5000', 500_000n],
    ['00005000', '5000', 500_000n],
    ['0,005,000', '5000', 500_000n],
  ])('reads %j as %s naira', (input, text, kobo) => {
    expect(parseNairaAmount(input)).toEqual({ ok: true, amount: { text, kobo } });
  });

  // Not all fail on shape: "0001799" parses to 1799 and falls below the minimum, while the
  // full-width digits fail because \d takes ASCII digits only.
  it.each([
    '1799.99',
    '30000000.01',
    '500',
    '',
    ' ',
    '5,00',
    '5.000',
    '1e4',
    '-5000',
    '5000.123',
    '５０００',
    '0001799',
    '5,0000',
    '50,00,000',
    ',5000',
  ])('refuses %j', (input) => {
    expect(parseNairaAmount(input).ok).toBe(false);
  });
});

describe('coin equivalents', () => {
  const rates = parseRateTable('USDC=1550,ETHEREUM=5200000.5');

  // 500,000 kobo at 1550 is 5 * 10^11 / 155,000 = 3,225,806.45 millionths, raised to 3,225,807.
  // The exact 155,000 kobo gains nothing.
  it.each([
    [500_000n, 'USDC', '3.225807'],
    [155_000n, 'USDC', '1'],
    [500_000n, 'ETHEREUM', '0.00096154'],
  ] as const)('quotes %s kobo in %s as %s, rounded up', (kobo, coin, expected) => {
    expect(coinEquivalent(kobo, coin, rates)).toBe(expected);
  });

  // The last table rates both known coins, yet its unknown one is enough to refuse it.
  it.each(['USDC=1550', 'USDC=0,ETHEREUM=1', 'USDC=abc,ETHEREUM=1', 'BTC=1,USDC=1,ETHEREUM=1'])(
    'refuses the rate table %j',
    (table) => {
      expect(() => parseRateTable(table)).toThrow();
    },
  );
});
