/*
 * Checks that ArrayWidget.builder hands equal items the index of their first occurrence.
 */
import { describe, expect, it } from 'vitest';
import { ArrayWidget } from './array_widget';

describe('ArrayWidget.builder', () => {
  it('passes the position of the first equal item', () => {
    const seen: number[] = [];
    const views = ArrayWidget.builder(['a', 'b', 'a', 'a'], (i) => {
      seen.push(i);
      return i;
    });
    expect(views).toHaveLength(4);
    // Positions 2 and 3 hold 'a' again, so indexOf gives 0.
    expect(seen).toEqual([0, 1, 0, 0]);
  });
});
