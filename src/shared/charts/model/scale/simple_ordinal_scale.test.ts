/*
 * Checks the ordinal scale, which splits its pixel range into one equal step per distinct value
 * and places each value at the middle of its step. The tests fill a scale through one helper and
 * compare positions, bands and reversed pixels with hand-worked numbers, mostly on a 300 pixel
 * range with three values, where a step is 100. They also cover empty, unknown and repeated
 * values, refused band settings and copies.
 */
import { describe, expect, it } from 'vitest';
import { RangeBandConfig } from './range_band_config';
import { ScaleOutputExtent } from './scale_output_extent';
import { BAND_CONFIG_REFUSED, SimpleOrdinalScale } from './simple_ordinal_scale';

function scaleOf(values: string[], range: ScaleOutputExtent): SimpleOrdinalScale {
  const s = new SimpleOrdinalScale();
  for (const v of values) s.addDomain(v);
  s.range = range;
  return s;
}

describe('SimpleOrdinalScale', () => {
  it.each([
    ['horizontal', new ScaleOutputExtent(0, 300), [50, 150, 250]],
    ['vertical', new ScaleOutputExtent(300, 0), [250, 150, 50]],
  ])('gives each of three values the middle of its step (%s)', (_name, range, expected) => {
    const s = scaleOf(['a', 'b', 'c'], range);
    expect(['a', 'b', 'c'].map((v) => s.positionOf(v))).toEqual(expected);
    // The default band is 0.65 of the step, 0.65 × 100, and stays positive when the range runs
    // backwards.
    expect(s.rangeBand).toBe(65);
  });

  it('keeps the first position of a repeated value', () => {
    const s = scaleOf(['a', 'b', 'a', 'c'], new ScaleOutputExtent(0, 300));
    expect(s.domainValues).toEqual(['a', 'b', 'c']);
    // Counting the repeat would make four steps of 75 and put 'a' at 37.5.
    expect(s.positionOf('a')).toBe(50);
  });

  it('has a step and band of 0 without values, and reverses nothing', () => {
    const s = scaleOf([], new ScaleOutputExtent(0, 300));
    expect(s.stepSize).toBe(0);
    expect(s.rangeBand).toBe(0);
    expect(s.reverse(10)).toBeUndefined();
  });

  // Position 0 is also the start of this range, so the pixel alone can't reveal an unknown value;
  // the comparison's −1 does.
  it('places a value outside the domain at 0 and before the viewport', () => {
    const s = scaleOf(['a'], new ScaleOutputExtent(0, 300));
    expect(s.positionOf('z')).toBe(0);
    expect(s.compareDomainValueToViewport('z')).toBe(-1);
    expect(s.compareDomainValueToViewport('a')).toBe(0);
  });

  // The nearest step middle wins: pixel 99 is 0.49 steps past 'a' at 50, while 249 is 1.99 steps
  // past it and gives 'c'.
  it.each([
    [0, 'a'],
    [99, 'a'],
    [100, 'b'], // exactly half a step past 'a' goes away from zero
    [249, 'c'],
    [-500, 'a'],
    [900, 'c'],
  ])('reverses pixel %s to %s, clamped to the domain', (pixel, value) => {
    expect(scaleOf(['a', 'b', 'c'], new ScaleOutputExtent(0, 300)).reverse(pixel)).toBe(value);
  });

  it('reverses on a right-to-left range', () => {
    const s = scaleOf(['a', 'b', 'c'], new ScaleOutputExtent(300, 0));
    expect(s.reverse(260)).toBe('a');
    expect(s.reverse(40)).toBe('c');
  });

  it('gives the first value at every pixel of a range of no width', () => {
    expect(scaleOf(['a', 'b'], new ScaleOutputExtent(5, 5)).reverse(5)).toBe('a');
  });

  it('recomputes its bands after the range changes', () => {
    const s = scaleOf(['a', 'b'], new ScaleOutputExtent(0, 100));
    expect(s.positionOf('b')).toBe(75);
    s.range = new ScaleOutputExtent(0, 200);
    expect(s.positionOf('b')).toBe(150);
    // The step grew from 50 to 100, so the band follows to 65.
    expect(s.rangeBand).toBe(65);
  });

  it('refuses band configurations without a share of the step', () => {
    const s = new SimpleOrdinalScale();
    expect(() => (s.rangeBandConfig = RangeBandConfig.none())).toThrow(BAND_CONFIG_REFUSED);
    expect(() => (s.rangeBandConfig = RangeBandConfig.fixedDomain(3))).toThrow(BAND_CONFIG_REFUSED);
    s.rangeBandConfig = RangeBandConfig.styleAssignedPercentOfStep(0.5);
    s.addDomain('a');
    s.range = new ScaleOutputExtent(0, 100);
    expect(s.rangeBand).toBe(50);
  });

  it('makes independent copies', () => {
    const s = scaleOf(['a', 'b'], new ScaleOutputExtent(0, 100));
    const c = s.copy();
    c.addDomain('c');
    expect(s.domainValues).toEqual(['a', 'b']);
    // Three values over 100 pixels give steps of 100 / 3, and 'a' sits half a step in.
    expect(c.positionOf('a')).toBeCloseTo(100 / 6, 9);
  });
});
