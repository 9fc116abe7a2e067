// Chooses "nice" ticks for a measure axis: evenly spaced whole-number steps that always cover zero.
// Among the tick counts whose labels do not collide (the smallest count is always admitted), the
// one spanning the smallest range wins, and the scale's viewport is set to that span, so the axis
// always covers whole steps.
import type { GraphicsFactory } from '../canvas/chart_canvas';
import { roundHalfAwayFromZero } from '../common/number';
import type { AxisOrientation } from '../axis/axis_orientation';
import { LinearScale } from '../scale/linear_scale';
import { NumericExtents } from '../scale/numeric_extents';
import type { MutableScale } from '../scale/scale';
import type { TickDrawStrategy } from './draw_strategy/tick_draw_strategy';
import type { Tick } from './tick';
import { BaseTickProvider } from './tick_provider';
import type { TickFormatter } from './tick_formatter';

/** Step multipliers of the enclosing power of ten, in the order they are tried. */
export const STEP_MULTIPLIERS: readonly number[] = [
  0.01, 0.02, 0.025, 0.03, 0.04, 0.05, 0.06, 0.07, 0.08, 0.09, 0.1, 0.2, 0.25, 0.3, 0.4, 0.5, 0.6, 0.7,
  0.8, 0.9, 1.0, 2.0, 2.5, 3.0, 4.0, 5.0, 6.0, 7.0, 8.0, 9.0,
];

/** Pixels each tick needs at least along the axis. */
const PIXELS_PER_TICK = 25;

export interface _TickStepInfo {
  stepSize: number;
  tickStart: number;
}

/**
 * Steps and tick values are cleaned of floating-point noise: above 100 to a whole number, otherwise
 * to nine decimals; halves go away from zero.
 */
export function roundedValue(value: number): number {
  if (value > 100) return roundHalfAwayFromZero(value);
  return roundHalfAwayFromZero(value * 1e9) / 1e9;
}

/** The power of ten at or above |n| (1 for 0), with the sign of n: 95 → 100, 100 → 100, 0.01 → 0.1. */
export function _getEnclosingPowerOfTen(n: number): number {
  if (n === 0) return 1;
  const k = Math.ceil(Math.log(Math.abs(n)) * 0.4342944819032518);
  const power = 10 ** k;
  return n < 0 ? -power : power;
}

/** The step and first tick for `tickCount` ticks covering [low, high] (high ≥ 0 ≥ low). */
export function _getStepsForTickCount(tickCount: number, high: number, low: number): _TickStepInfo {
  const regions = tickCount - 1;
  const positiveShare = high > 0 ? Math.min(1, high / (high - low)) : 0;
  let positiveRegions = Math.ceil(regions * positiveShare);
  let negativeRegions: number;
  if (positiveRegions === regions && low < 0 && regions > 1) {
    negativeRegions = 1;
    positiveRegions -= 1;
  } else {
    negativeRegions = regions - positiveRegions;
  }
  const positiveStep = high > 0 ? high / positiveRegions : 0;
  const negativeStep = low < 0 ? low / negativeRegions : 0;
  const positiveLeads = Math.abs(positiveStep) > Math.abs(negativeStep);
  const limit = positiveLeads ? Math.abs(high) : Math.abs(low);
  const leadingRegions = positiveLeads ? positiveRegions : negativeRegions;
  const power = _getEnclosingPowerOfTen(limit);
  for (const multiplier of STEP_MULTIPLIERS) {
    const step = roundedValue(multiplier * Math.abs(power));
    if (!Number.isInteger(step)) continue;
    if (step * leadingRegions >= limit) {
      return { stepSize: step, tickStart: negativeRegions > 0 ? -step * negativeRegions : 0.0 };
    }
  }
  return { stepSize: 1.0, tickStart: Math.floor(low) };
}

export function _getTickValues(stepInfo: _TickStepInfo, tickCount: number): number[] {
  const values: number[] = [];
  for (let i = 0; i < tickCount; i++) values.push(roundedValue(stepInfo.tickStart + i * stepInfo.stepSize));
  return values;
}

export class NumericTickProvider extends BaseTickProvider<number> {
  /** The interval to cover; always holds 0. */
  private _low = 0;
  private _high = 1;
  minTickCount = 2;
  maxTickCount = 2;

  get low(): number {
    return this._low;
  }

  get high(): number {
    return this._high;
  }

  getTicks(
    formatter: TickFormatter<number>,
    labelCache: Map<number, string>,
    graphicsFactory: GraphicsFactory,
    orientation: AxisOrientation | undefined,
    scale: MutableScale<number>,
    drawStrategy: TickDrawStrategy<number>,
  ): Tick<number>[] {
    if (!(scale instanceof LinearScale)) throw new TypeError('NumericTickProvider needs a LinearScale');
    this._updateDomainExtents(scale.viewportDomain);
    let bestDomain = scale.viewportDomain;
    this._updateTickCounts(this._high, this._low, scale.rangeWidth);

    const candidate = scale.copy();
    let bestTicks: Tick<number>[] = [];
    let bestRange = Number.MAX_VALUE;
    let found = false;

    for (let tickCount = this.maxTickCount; tickCount >= this.minTickCount; tickCount--) {
      const stepInfo = _getStepsForTickCount(tickCount, this._high, this._low);
      const first = stepInfo.tickStart;
      const last = first + stepInfo.stepSize * (tickCount - 1);
      const range = last - first;
      if (found && range >= bestRange) continue;

      const values = _getTickValues(stepInfo, tickCount);
      candidate.viewportDomain = new NumericExtents(first, last);
      const ticks = this.createTicks(values, formatter, labelCache, graphicsFactory, candidate, drawStrategy);
      const report = drawStrategy.collides(ticks, orientation);
      if (report.ticksCollide && tickCount > this.minTickCount) continue;

      candidate._configureScale();
      bestDomain = candidate.viewportDomain;
      bestTicks = ticks;
      bestRange = range;
      found = true;
    }

    if (!scale.viewportDomain.equals(bestDomain)) scale.viewportDomain = bestDomain;
    return bestTicks;
  }

  /** The interval to cover: the extent, widened to hold 0 (and 0 to 1 when it is only 0). */
  _updateDomainExtents(extent: NumericExtents): void {
    this._low = extent.min;
    this._high = extent.max;
    if (this._low > 0) this._low = 0.0;
    if (this._high < 0) this._high = 0.0;
    if (this._high === this._low) this._high = 1.0;
  }

  /** At least 2 ticks (3 when the interval straddles 0); at most one per 25 px. */
  _updateTickCounts(high: number, low: number, rangeWidth: number): void {
    this.minTickCount = low < 0 && high > 0 ? 3 : 2;
    this.maxTickCount = Math.max(Math.floor(rangeWidth / PIXELS_PER_TICK), this.minTickCount);
  }

  equals(other: unknown): boolean {
    return other === this;
  }
}
