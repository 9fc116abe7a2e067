import { describe, expect, it } from 'vitest';
import { exactDifference, exactSum } from './exact_sum';

describe('exact sums past the range of thousandths', () => {
  it.each<[string, (number | null)[], number]>([
    ['float artefacts vanish', [0.1, 0.2], 0.3],
    ['a missing amount counts 0', [1.005, null, 2], 3.005],
    ['an amount past 9 trillion is added as it came', [12e12, 1e12], 13e12],
    ['amounts that fit whose total does not', [4.5e12, 4.6e12], 9.1e12],
    ['negative amounts past the range', [-12e12, 2e12], -10e12],
  ])('%s', (_, values, total) => {
    expect(exactSum(values)).toBeCloseTo(total, 3);
  });

  it('differences past the range are taken as they are', () => {
    expect(exactDifference(0.3, 0.1)).toBe(0.2);
    expect(exactDifference(12e12, 1e12)).toBe(11e12);
  });
});
