/*
 * These tests run the provider against a real linear scale and compare the chosen tick values and
 * the viewport left on the scale. A helper builds scale, provider and ticks from raw data and an
 * axis length. By default the draw strategy is one that draws nothing, and the collision case
 * swaps in the small-tick one. The second group checks the rounding, power-of-ten and step
 * functions alone, so a wrong tick list can be traced to one of them.
 */
import { describe, expect, it } from 'vitest';
import { AxisOrientation } from '../axis/axis_orientation';
import { LinearScale } from '../scale/linear_scale';
import { NumericExtents } from '../scale/numeric_extents';
import { ScaleOutputExtent } from '../scale/scale_output_extent';
import { FakeGraphicsFactory } from '../testing/fake_graphics';
import { NoneDrawStrategy } from './draw_strategy/none_draw_strategy';
import { SmallTickDrawStrategy } from './draw_strategy/small_tick_draw_strategy';
import type { TickDrawStrategy } from './draw_strategy/tick_draw_strategy';
import {
  _getEnclosingPowerOfTen,
  _getStepsForTickCount,
  NumericTickProvider,
  roundedValue,
} from './numeric_tick_provider';
import { NumericTickFormatter } from './tick_formatter';

const factory = new FakeGraphicsFactory();

/**
 * The range runs from axisPx down to 0, as on a vertical axis where larger values lie higher. The
 * viewport must be read after getTicks, because that call widens it to whole steps.
 */
function ticksFor(data: number[], axisPx: number, strategy: TickDrawStrategy<number> = new NoneDrawStrategy(factory)) {
  const scale = new LinearScale();
  for (const v of data) scale.addDomain(v);
  scale.range = new ScaleOutputExtent(axisPx, 0);
  const provider = new NumericTickProvider();
  const ticks = provider.getTicks(new NumericTickFormatter(), new Map(), factory, AxisOrientation.left, scale, strategy);
  return { values: ticks.map((t) => t.value), viewport: scale.viewportDomain, ticks, provider, scale };
}

describe('NumericTickProvider.getTicks', () => {
  // For 0 to 95 on 200 px the counts go from 8 down to 2. Eight ticks need step 20 and span 140,
  // seven span 120, six span 100. Five ticks of 25 also span 100, but a tie does not replace the
  // earlier find, so six ticks win.
  it.each([
    // data, axis px, ticks, viewport
    [[0, 95], 200, [0, 20, 40, 60, 80, 100], [0, 100]],
    [[-30, 95], 200, [-30, 0, 30, 60, 90, 120], [-30, 120]],
    [[0, 0.01, 0.05], 200, [0, 1], [0, 1]],
    [[], 200, [0, 1], [0, 1]],
    [[-80, -10], 200, [-80, -60, -40, -20, 0], [-80, 0]],
    [[0, 95], 40, [0, 100], [0, 100]],
    // 0.07 × 10000 is 700.0000000000001 before rounding: three ticks 0, 700, 1400 beat 0, 500, …, 1500
    [[0, 1234], 100, [0, 700, 1400], [0, 1400]],
    [[10, 10], 200, [0, 2, 4, 6, 8, 10], [0, 10]],
  ])('data %j on %i px gives ticks %j and viewport %j', (data, px, expectedTicks, [min, max]) => {
    const { values, viewport } = ticksFor(data, px);
    expect(values).toEqual(expectedTicks);
    expect(viewport).toEqual(new NumericExtents(min, max));
  });

  it('counts 2 to floor(px / 25) ticks, 3 at least when the data straddle zero', () => {
    expect(ticksFor([0, 95], 200).provider).toMatchObject({ minTickCount: 2, maxTickCount: 8 });
    expect(ticksFor([-30, 95], 200).provider).toMatchObject({ minTickCount: 3, maxTickCount: 8 });
    expect(ticksFor([0, 95], 40).provider).toMatchObject({ minTickCount: 2, maxTickCount: 2 });
  });

  it('places the ticks on the scale it leaves behind', () => {
    const { ticks, scale } = ticksFor([0, 95], 200);
    expect(ticks.map((t) => t.locationPx)).toEqual([200, 160, 120, 80, 40, 0]);
    expect(scale.positionOf(50)).toBe(100);
  });

  // The second call starts from the viewport 0 to 100 that the first one wrote. Six ticks of 20
  // fit that exactly, so the choice is stable.
  it('keeps the viewport of the first call when asked again in the same draw', () => {
    const { scale, provider } = ticksFor([0, 95], 200);
    const again = provider.getTicks(new NumericTickFormatter(), new Map(), factory, AxisOrientation.left, scale, new NoneDrawStrategy(factory));
    expect(again.map((t) => t.value)).toEqual([0, 20, 40, 60, 80, 100]);
  });

  it('drops tick counts whose labels collide: on a left axis labels need 8.4 + 50 px each', () => {
    // fake labels are 12 px high, so they measure 8.4; 6 ticks over 200 px are 40 px apart
    const { values, viewport } = ticksFor([0, 95], 200, new SmallTickDrawStrategy({ isRtl: false }, factory));
    // Five ticks would lie 50 px apart, still under 58.4. Four fit but span 0 to 120, so three
    // ticks spanning 100 replace them.
    expect(values).toEqual([0, 50, 100]);
    expect(viewport).toEqual(new NumericExtents(0, 100));
  });

  it('formats the labels in pt-BR', () => {
    const { ticks } = ticksFor([0, 2400], 100);
    expect(ticks.map((t) => t.textElement.text)).toEqual(['0', '800', '1.600', '2.400']);
  });
});

describe('step arithmetic', () => {
  it.each([
    [95, 100],
    [100, 100],
    [0.1, 1],
    [0.01, 0.1],
    [0, 1],
    [-95, -100],
    [101, 1000],
  ])('the enclosing power of ten of %s is %s', (n, power) => {
    expect(_getEnclosingPowerOfTen(n)).toBe(power);
  });

  it.each([
    [0.07 * 100, 7],
    [0.07 * 10000, 700],
    [100.5, 101],
    [-0.0000000005, -0.000000001],
    [2.5, 2.5],
  ])('rounds %s to %s', (v, r) => {
    expect(roundedValue(v)).toBe(r);
  });

  // In the second row the positive share is 95/125 of 4 regions, 3.04, rounded up to all 4. After
  // one is given away, 95/3 outweighs 30/1, and 40 is the first step whose triple reaches 95.
  it.each([
    // count, high, low → step, start
    [6, 95, 0, 20, 0],
    [5, 95, -30, 40, -40], // all regions positive at first: one is given to the negative side
    [6, 95, -30, 30, -30], // the negative side leads
    [8, 0.05, 0, 1, 0], // no whole step: fall back to 1 from floor(low)
    [5, 0, -80, 20, -80],
  ])('%i ticks over [%s, %s] step %s from %s', (count, high, low, step, start) => {
    expect(_getStepsForTickCount(count, high, low)).toEqual({ stepSize: step, tickStart: start });
  });
});
