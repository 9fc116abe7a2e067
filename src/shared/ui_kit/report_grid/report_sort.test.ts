/*
 * Checks the rules behind a report table: how a header tap changes the sort, how rows are ordered
 * and numbered under it, and how a column's mean is taken. All of it runs on plain values, without
 * a store or a grid. The flag passes through the cases with one meaning, set after the first tap
 * on a new column, but the direction it gives depends on the kind of key.
 */
import { describe, expect, it } from 'vitest';
import { exactMean } from './report_figures';
import { nextSortState, rowNumber, sortInPlace, type SortKind } from './report_sort';

describe('header taps', () => {
  it('a new column is sorted with the flag set; the same column flips it, again and again', () => {
    // The flag starts clear on 'b', so the last tap shows that coming back to a column sets the
    // flag rather than restoring its old value.
    let state = { column: 'b', descending: false };
    const seen: [string, boolean][] = [];
    for (const tap of ['a', 'a', 'a', 'b']) {
      state = nextSortState(state.column, state.descending, tap);
      seen.push([state.column, state.descending]);
    }
    expect(seen).toEqual([
      ['a', true],
      ['a', false],
      ['a', true],
      ['b', true],
    ]);
  });
});

describe('sort rule', () => {
  const numbers = [3, 10, undefined, 1];
  // By character code 'A' is 65, 'b' 98, 'z' 122 and 'á' 225, which puts 'álvaro' after 'zeca'.
  const names = ['bruno', 'Ana', 'álvaro', 'zeca'];
  it.each<[string, (string | number | undefined)[], SortKind, boolean, (string | number | undefined)[]]>([
    ['numbers, flag set: largest first, missing last', numbers, 'number', true, [10, 3, 1, undefined]],
    ['numbers, flag clear: smallest first, missing still last', numbers, 'number', false, [1, 3, 10, undefined]],
    ['texts, flag set: by character code, capitals first and accents after z', names, 'text', true, ['Ana', 'bruno', 'zeca', 'álvaro']],
    ['texts, flag clear: the reverse', names, 'text', false, ['álvaro', 'zeca', 'bruno', 'Ana']],
    ['numbers passed as texts compare by value, smallest first with the flag set', [30.5, 100, 4], 'text', true, [4, 30.5, 100]],
  ])('%s', (_name, values, kind, descending, expected) => {
    const rows = values.map((v) => ({ v }));
    const same = sortInPlace(rows, (r) => r.v, kind, descending);
    // Identity matters here: the caller's own array is reordered and handed back, not a sorted
    // copy.
    expect(same).toBe(rows);
    expect(rows.map((r) => r.v)).toEqual(expected);
  });

  it('rows with equal keys keep their order', () => {
    const rows = [{ k: 1, id: 'a' }, { k: 2, id: 'b' }, { k: 1, id: 'c' }];
    sortInPlace(rows, (r) => r.k, 'number', false);
    expect(rows.map((r) => r.id)).toEqual(['a', 'c', 'b']);
  });

  it.each([
    [0, 12, true, 1],
    [11, 12, true, 12],
    [0, 12, false, 12],
    [11, 12, false, 1],
  ])('row %i of %i with the flag %s is numbered %i', (index, count, descending, expected) => {
    expect(rowNumber(index, count, descending)).toBe(expected);
  });
});

describe('column figures', () => {
  it('average exactly, a row without the figure counting 0', () => {
    // The sum 3 is divided by all three rows; dividing by the two present values would give 1.5.
    expect(exactMean([1, undefined, 2])).toBe(1);
    expect(exactMean([1, 2, 4])).toBeCloseTo(7 / 3, 12);
    expect(exactMean([])).toBeUndefined();
  });
});
