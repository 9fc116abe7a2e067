/*
 * Checks the transition arithmetic of single painted ticks and the in-place matching of painted
 * ticks with a newly provided list. The tests build ticks around fake text elements, set start and
 * target values directly or through reconcileAxisTicks, and then read positions and opacities,
 * mostly after setCurrentTick has applied a percentage. The scales map their domain onto 0 to 100
 * px, so expected positions can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { LinearScale } from '../scale/linear_scale';
import { NumericExtents } from '../scale/numeric_extents';
import { ScaleOutputExtent } from '../scale/scale_output_extent';
import { FakeGraphicsFactory } from '../testing/fake_graphics';
import { AxisTicks, reconcileAxisTicks } from './axis_ticks';
import { Tick } from './tick';

const factory = new FakeGraphicsFactory();

/**
 * Viewport and domain are equal, so a value lies at (v - min) / (max - min) * 100 px: with a
 * domain of 0 to 200, the value 50 lies at 25.
 */
function linear(min: number, max: number): LinearScale {
  const s = new LinearScale();
  s.addDomain(min);
  s.addDomain(max);
  s.range = new ScaleOutputExtent(0, 100);
  s.viewportDomain = new NumericExtents(min, max);
  return s;
}

function ticksOn(scale: LinearScale, values: number[]): Tick<number>[] {
  return values.map((v) => new Tick(v, factory.createTextElement(String(v)), scale.positionOf(v)));
}

describe('AxisTicks.setCurrentTick', () => {
  it('interpolates location and opacity halfway', () => {
    const t = new AxisTicks(new Tick(1, factory.createTextElement('1'), 100));
    t.previousLocation = 100;
    t.targetLocation = 200;
    t.previousOpacity = 0.2;
    t.targetOpacity = 1;
    t.setCurrentTick(0.5);
    // 100 + (200 - 100) * 0.5 = 150; the opacity is 0.2 + (1 - 0.2) * 0.5 = 0.6, compared loosely
    // because of floating-point error.
    expect(t.locationPx).toBe(150);
    expect(t.textElement.opacity).toBeCloseTo(0.6, 12);
  });

  it('lands on the target at percent 1 (transparent when going away)', () => {
    const t = new AxisTicks(new Tick(1, factory.createTextElement('1'), 10));
    t.animateOut(40);
    t.setCurrentTick(1);
    expect([t.locationPx, t.previousLocation, t.textElement.opacity]).toEqual([40, 40, 0]);
  });

  it('jumps to the target without a previous location', () => {
    const t = new AxisTicks(new Tick(1, factory.createTextElement('1'), 30));
    // The constructor leaves previousLocation undefined, so there is nothing to interpolate from
    // and 30 % already shows the end state.
    t.setCurrentTick(0.3);
    expect([t.locationPx, t.textElement.opacity]).toEqual([30, 1]);
  });
});

describe('reconcileAxisTicks', () => {
  it('moves kept ticks, fades vanished ones out at their new position and new ones in from the old scale', () => {
    const before = linear(0, 100);
    const animated = reconcileAxisTicks([], ticksOn(before, [0, 50, 100]), before, undefined);
    animated.forEach((t) => t.setCurrentTick(1));

    const after = linear(0, 200);
    const previous = before.copy();
    // The return value can be ignored because the array passed in is itself changed and sorted.
    reconcileAxisTicks(animated, ticksOn(after, [0, 100, 200]), after, previous);

    const byValue = new Map(animated.map((t) => [t.value, t]));
    // The order follows the target locations 0, 25, 50 and 100 px, not the values.
    expect(animated.map((t) => t.value)).toEqual([0, 50, 100, 200]);
    // 50 vanished: fades out towards where 50 lies on the new scale
    expect(byValue.get(50)).toMatchObject({ markedForRemoval: true, previousLocation: 50, targetLocation: 25, targetOpacity: 0 });
    // 100 stays and slides from 100 to 50
    expect(byValue.get(100)).toMatchObject({ markedForRemoval: false, previousLocation: 100, targetLocation: 50, targetOpacity: 1 });
    // 200 is new: comes in from where 200 lay on the old scale (beyond its end)
    expect(byValue.get(200)).toMatchObject({ previousLocation: 200, targetLocation: 100, previousOpacity: 0, targetOpacity: 1 });

    animated.forEach((t) => t.setCurrentTick(0.5));
    expect(byValue.get(100)!.locationPx).toBe(75);
    expect(byValue.get(200)!.textElement.opacity).toBe(0.5);
  });

  it('drops new ticks that fall outside the range', () => {
    const s = linear(0, 100);
    const ticks = ticksOn(s, [0, 100]);
    ticks.push(new Tick(300, factory.createTextElement('300'), s.positionOf(300)));
    expect(reconcileAxisTicks([], ticks, s, undefined).map((t) => t.value)).toEqual([0, 100]);
  });
});
