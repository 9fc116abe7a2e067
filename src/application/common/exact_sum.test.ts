/*
 * Checks sums and differences of real-number amounts on both sides of the limit where thousandths
 * stop being safe integers. Each table row goes to both sum functions, which must agree as soon as
 * one value is an amount and differ when none is: 0 from one, undefined from the other.
 */
import { describe, expect, it } from 'vitest';
import { exactDifference, exactSum, exactSumOrNone } from './exact_sum';

describe('exact sums past the range of thousandths', () => {
  // 4.5e12 and 4.6e12 each fit as thousandths, but their total of 9.1e15 passes the largest safe
  // integer, about 9.007e15, so that row reaches the plain addition that ends exactSum.
  it.each<[string, (number | null | undefined)[], number]>([
    ['float artefacts vanish', [0.1, 0.2], 0.3],
    ['a missing amount counts 0', [1.005, null, 2], 3.005],
    ['what is not a finite number counts 0', [100.1, Number.NaN, 200.2, Number.POSITIVE_INFINITY, undefined, 0.005], 300.305],
    ['an amount past 9 trillion is added as it came', [12e12, 1e12], 13e12],
    ['amounts that fit whose total does not', [4.5e12, 4.6e12], 9.1e12],
    ['negative amounts past the range', [-12e12, 2e12], -10e12],
  ])('%s', (_, values, total) => {
    expect(exactSum(values)).toBeCloseTo(total, 3);
    expect(exactSumOrNone(values)).toBe(exactSum(values));
  });

  it.each<[string, (number | null | undefined)[], number | undefined]>([
    ['no values', [], undefined],
    ['no value a number', [undefined, null, Number.NaN], undefined],
    ['zeros', [0, null], 0],
  ])('%s: a sum of no amounts is 0, and none for a column without figures', (_, values, orNone) => {
    expect(exactSum(values)).toBe(0);
    expect(exactSumOrNone(values)).toBe(orNone);
  });

  it('differences past the range are taken as they are', () => {
    // Plain subtraction gives 0.19999999999999998; through thousandths it is 300 - 100 = 200,
    // which is 0.2 exactly.
    expect(exactDifference(0.3, 0.1)).toBe(0.2);
    expect(exactDifference(12e12, 1e12)).toBe(11e12);
  });
});
