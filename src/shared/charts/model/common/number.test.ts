/*
 * These tests cover rounding, truncation and interpolation, above all negative halves and the sign
 * of zero.
 */
import { describe, expect, it } from 'vitest';
import { lerp, roundHalfAwayFromZero, trunc } from './number';

describe('roundHalfAwayFromZero', () => {
  it.each([
    [0, 0],
    [0.5, 1],
    [1.5, 2],
    [2.5, 3],
    [-0.5, -1],
    [-1.5, -2],
    [-2.5, -3],
    [-2.4, -2],
    [-2.6, -3],
    [110.6, 111],
    [178.5, 179],
    [-0.2, 0],
    [1e9 + 0.5, 1e9 + 1],
  ])('%d -> %d', (input, expected) => {
    const r = roundHalfAwayFromZero(input);
    expect(r).toBe(expected);
    // For -0.2 the rounded magnitude is 0 and negating it gives -0, which the function must turn
    // into plain 0.
    expect(Object.is(r, -0)).toBe(false);
  });
});

describe('trunc', () => {
  it.each([
    [31.6, 31],
    [-31.6, -31],
    [-0.4, 0],
    [7, 7],
  ])('%d -> %d', (input, expected) => {
    const r = trunc(input);
    expect(r).toBe(expected);
    // Math.trunc(-0.4) gives -0, so this case needs the same normalising.
    expect(Object.is(r, -0)).toBe(false);
  });
});

describe('lerp', () => {
  it('runs from the first to the second value', () => {
    expect(lerp(10, 20, 0)).toBe(10);
    expect(lerp(10, 20, 0.25)).toBe(12.5);
    expect(lerp(10, 20, 1)).toBe(20);
  });
});
