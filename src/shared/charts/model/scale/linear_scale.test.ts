/*
 * Checks the numeric scale and its two interval types with pixel positions worked out by hand. The
 * scale tests fill a fresh scale through one helper, change its range, viewport or data, and then
 * query it. Since the mapping is rebuilt only by a query, a position asserted after a change also
 * shows that the change was noticed. The final block covers the pixel tolerance, printing and
 * equality of the extents.
 */
import { describe, expect, it } from 'vitest';
import { LinearScale } from './linear_scale';
import { NumericExtents } from './numeric_extents';
import { ScaleOutputExtent } from './scale_output_extent';

/**
 * The default range runs from 200 down to 0, as on a vertical axis, so larger values get smaller
 * pixels and scaling factors come out negative.
 */
function scaleOf(values: number[], range = new ScaleOutputExtent(200, 0)): LinearScale {
  const s = new LinearScale();
  for (const v of values) s.addDomain(v);
  s.range = range;
  return s;
}

describe('LinearScale', () => {
  it('reads an empty domain as 0 to 1 and maps it onto the range', () => {
    const s = scaleOf([]);
    expect(s.viewportDomain).toEqual(new NumericExtents(0, 1));
    expect(s.positionOf(0)).toBe(200);
    expect(s.positionOf(1)).toBe(0);
  });

  it('ignores values that are not finite', () => {
    const s = scaleOf([5, Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY, 15]);
    expect(s.dataExtent).toEqual(new NumericExtents(5, 15));
  });

  // A domain of no width gets a factor of 1 and is shifted to the range's midpoint: (7 − 7) × 1 +
  // 100 = 100.
  it('places a single value (all values equal, no viewport) in the middle of the range', () => {
    const s = scaleOf([7, 7]);
    expect(s.positionOf(7)).toBe(100);
  });

  it('maps a set viewport onto the range: 0..100 over 200 px gives a factor of −2', () => {
    // The data stops at 95, so the viewport factor is 95 / 100 and the scaling factor 0.95 × −200
    // / 95 = −2.
    const s = scaleOf([0, 95]);
    s.viewportDomain = new NumericExtents(0, 100);
    expect(s.positionOf(0)).toBe(200);
    expect(s.positionOf(50)).toBe(100);
    expect(s.positionOf(100)).toBe(0);
    expect(s.reverse(100)).toBe(50);
    expect(s.viewportDomain).toEqual(new NumericExtents(0, 100));
  });

  it('maps a viewport that reaches below the data (negative ticks)', () => {
    const s = scaleOf([-30, 95]);
    s.viewportDomain = new NumericExtents(-30, 120);
    expect(s.positionOf(-30)).toBeCloseTo(200, 9);
    expect(s.positionOf(120)).toBeCloseTo(0, 9);
    // The factor is −200 / 150, so 0 lies at 30 × −4/3 + 200 = 160; the division is inexact, hence
    // toBeCloseTo.
    expect(s.positionOf(0)).toBeCloseTo(160, 9);
  });

  it('extends an all-equal domain to a set viewport and maps the viewport onto the range', () => {
    const s = scaleOf([5, 5]);
    s.viewportDomain = new NumericExtents(0, 10);
    expect(s.positionOf(0)).toBe(200);
    expect(s.positionOf(10)).toBe(0);
    expect(s.positionOf(5)).toBe(100);
    // With no data width to scale by, the first query adds the viewport's ends to the data itself,
    // so the data extent has grown from 5..5 to 0..10.
    expect(s.dataExtent).toEqual(new NumericExtents(0, 10));
  });

  it('recomputes after a change of range or domain', () => {
    const s = scaleOf([0, 10], new ScaleOutputExtent(0, 100));
    expect(s.positionOf(5)).toBe(50);
    s.range = new ScaleOutputExtent(0, 200);
    expect(s.positionOf(5)).toBe(100);
    s.addDomain(20);
    expect(s.positionOf(5)).toBe(50);
  });

  // This comparison does not configure the scale; before any query or set viewport it falls back
  // to the data extent.
  it('compares values with the viewport when set, else with the data', () => {
    const s = scaleOf([0, 10]);
    expect([s.compareDomainValueToViewport(-1), s.compareDomainValueToViewport(5), s.compareDomainValueToViewport(11)]).toEqual([-1, 0, 1]);
    s.viewportDomain = new NumericExtents(0, 20);
    expect(s.compareDomainValueToViewport(15)).toBe(0);
  });

  it('keeps a copy independent of the original', () => {
    const s = scaleOf([0, 10], new ScaleOutputExtent(0, 100));
    s.viewportDomain = new NumericExtents(0, 20);
    const c = s.copy();
    expect(c.positionOf(10)).toBe(50);
    c.viewportDomain = new NumericExtents(0, 10);
    expect(c.positionOf(10)).toBe(100);
    expect(s.positionOf(10)).toBe(50);
  });

  // The viewport reset leaves the range in place, which is why 50 still lands on pixel 100 without
  // setting it again.
  it('forgets the viewport and data after a reset', () => {
    const s = scaleOf([0, 10], new ScaleOutputExtent(0, 100));
    s.viewportDomain = new NumericExtents(0, 20);
    s.resetDomain();
    s.resetViewportSettings();
    s.addDomain(0);
    s.addDomain(50);
    expect(s.viewportDomain).toEqual(new NumericExtents(0, 50));
    expect(s.positionOf(50)).toBe(100);
  });

  it('reverses a range of no width to the start of the domain instead of dividing by zero', () => {
    const s = scaleOf([0, 10], new ScaleOutputExtent(0, 0));
    expect(s.reverse(0)).toBe(0);
  });

  it('has no band', () => {
    expect(scaleOf([0, 10]).rangeBand).toBe(0);
  });
});

// The tolerance is 2e-10 on either side, so 1e-10 outside still counts and 3e-10 does not. The
// range is given backwards to show that order doesn't matter here.
describe('ScaleOutputExtent and NumericExtents', () => {
  it.each([
    [-1e-10, true],
    [-3e-10, false],
    [100 + 1e-10, true],
    [100 + 3e-10, false],
    [50, true],
  ])('containsValue(%s) on (100, 0) is %s', (v, expected) => {
    expect(new ScaleOutputExtent(100, 0).containsValue(v)).toBe(expected);
  });

  it('prints and compares by value', () => {
    expect(String(new ScaleOutputExtent(200, 0))).toBe('ScaleOutputRange(200, 0)');
    expect(new ScaleOutputExtent(1, 2).equals(new ScaleOutputExtent(1, 2))).toBe(true);
    // Equality does respect direction: both ranges cover the same pixels but run opposite ways.
    expect(new ScaleOutputExtent(1, 2).equals(new ScaleOutputExtent(2, 1))).toBe(false);
    expect(String(new NumericExtents(-3, 5))).toBe('Extent(-3, 5)');
    expect(new NumericExtents(0, 1).equals(new NumericExtents(0, 1))).toBe(true);
  });
});
