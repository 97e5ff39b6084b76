import { describe, expect, it } from 'vitest';

import { isValidWithdrawAmount, parseWithdrawAmount } from './amountrule';

describe('withdrawal amount rule', () => {
  it.each([
    ['150', true, 150],
    [' 150 ', true, 150],
    ['\t0.5\n', true, 0.5],
    ['.5', true, 0.5],
    ['2.', true, 2],
    ['+3', true, 3],
    ['1e3', true, 1000],
    ['50000', true, 50000], // above the hint's range and the NGN balance: no bound applies
    ['0.0000001', true, 1e-7],
    ['0', false, 0],
    ['-5', false, -5],
    ['abc', false, 0],
    ['2,000', false, 0],
    ['', false, 0],
    ['   ', false, 0],
    ['1 000', false, 0],
    ['12abc', false, 0],
    ['0x10', false, 0],
    ['Infinity', false, 0],
    ['1e400', false, 0], // too large to be a finite amount
    ['NaN', false, 0],
  ])('%j → valid %s, amount %s', (text, valid, amount) => {
    expect(isValidWithdrawAmount(text)).toBe(valid);
    expect(parseWithdrawAmount(text)).toBe(amount);
  });
});
