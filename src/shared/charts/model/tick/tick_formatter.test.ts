/*
 * These tests check the label texts, the use of the label cache and the equality rule of the two
 * formatters.
 */
import { describe, expect, it } from 'vitest';
import { formatDecimal, NumericTickFormatter, OrdinalTickFormatter } from './tick_formatter';

describe('tick formatters', () => {
  it('formats numbers with the pt-BR decimal pattern', () => {
    const f = new NumericTickFormatter();
    // A Map treats −0 and 0 as one key, so the second label comes from the cache.
    expect(f.format([0, -0, 1234.5, 1000000, 0.1234, -20], new Map())).toEqual([
      '0',
      '0',
      '1.234,5',
      '1.000.000',
      '0,123',
      '-20',
    ]);
    expect(f.formatValue(undefined)).toBe('');
  });

  it('reuses cached labels and caches new ones', () => {
    const cache = new Map<number, string>([[10, 'dez']]);
    expect(new NumericTickFormatter().format([10, 20], cache)).toEqual(['dez', '20']);
    expect(cache.get(20)).toBe('20');
  });

  // An omitted function defaults to formatDecimal, hence the first pair is equal; a new arrow
  // function is a different reference.
  it('compares by formatting function', () => {
    expect(new NumericTickFormatter().equals(new NumericTickFormatter(formatDecimal))).toBe(true);
    expect(new NumericTickFormatter().equals(new NumericTickFormatter((n) => `${n}`))).toBe(false);
    expect(OrdinalTickFormatter.instance.format(['Jan', 'Fev'], new Map())).toEqual(['Jan', 'Fev']);
  });
});
