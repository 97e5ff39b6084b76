/*
 * Covers the path a coin amount takes from back-end text to the screen: parsed to a number or
 * undefined, written in its shortest form, and joined into the summary pill.
 */
import { describe, expect, it } from 'vitest';

import { parseDecimal, shortestDecimal, textForm } from './numbers';
import { pillText } from './qrcodecontainer';

describe('coin amounts', () => {
  // '12.50' loses its trailing zero, '5000' gains '.0', and '1e-7' stays as it is because text
  // with an exponent gets no suffix.
  it.each([
    ['1.00', '1.0'],
    ['12.50', '12.5'],
    ['3.20', '3.2'],
    ['3.2', '3.2'],
    ['0.000123', '0.000123'],
    ['5000', '5000.0'],
    ['-0.5', '-0.5'],
    [' 2.5 ', '2.5'],
    ['1e-7', '1e-7'],
  ])('%j reads as %s', (text, shown) => {
    const value = parseDecimal(text);
    expect(value).toBeDefined();
    expect(shortestDecimal(value as number)).toBe(shown);
  });

  // Several of these would pass a bare `Number`: '' and ' ' give 0, null gives 0 and '0x10' gives
  // 16.
  it.each([[''], [' '], ['abc'], ['1.2.3'], ['0x10'], ['NaN'], ['Infinity'], [null], [{}]])(
    '%j is not a number',
    (value) => expect(parseDecimal(value)).toBeUndefined(),
  );

  // The final x makes the match fail only after all the digits are read, which is the costly case
  // for a backtracking pattern.
  it.each([
    ['digits', `${'1'.repeat(30_000)}x`],
    ['digits with a point', `${'1'.repeat(15_000)}.${'1'.repeat(15_000)}x`],
  ])('gives up a 30,000-character amount of %s in one pass', (_case, text) => {
    const started = performance.now();
    expect(parseDecimal(text)).toBeUndefined();
    // A pass over the text takes well under a millisecond; the old pattern took seconds.
    expect(performance.now() - started).toBeLessThan(100);
  });
});

describe('the summary pill', () => {
  // Without a chain its piece and separator both go; an unreadable coin amount keeps its place as
  // a dash before the currency.
  it.each([
    [
      { amount: '5000', chain: 'Base', cryptoAmount: 3.2, currency: 'USDC' },
      'NGN5000  ≈  Base  ≈  3.2 USDC',
    ],
    [{ amount: 2000, cryptoAmount: 2.01, currency: 'Usdc' }, 'NGN2000  ≈  2.01 Usdc'],
    [
      { amount: '5000', chain: 'Base', cryptoAmount: undefined, currency: 'USDC' },
      'NGN5000  ≈  Base  ≈  — USDC',
    ],
  ])('%j', (props, expected) => expect(pillText(props)).toBe(expected));

  it('shows amounts sent as JSON numbers as their digits', () => {
    expect(textForm(5000)).toBe('5000');
    expect(textForm('5,000')).toBe('5,000');
  });
});
