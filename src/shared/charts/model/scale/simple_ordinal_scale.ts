// The text scale of the domain axis: one equal step of the range per domain value, in the order the
// values were first added, each value with a band (a share of its step) centred in its step.
import { roundHalfAwayFromZero } from '../common/number';
import { DEFAULT_RANGE_BAND_PERCENT, RangeBandConfig, RangeBandType } from './range_band_config';
import type { MutableScale } from './scale';
import { ScaleOutputExtent } from './scale_output_extent';

export class OrdinalScaleDomainInfo {
  private indexMap = new Map<string, number>();
  private values: string[] = [];

  get count(): number {
    return this.values.length;
  }

  /** A repeated value keeps its first position. */
  add(value: string): void {
    if (this.indexMap.has(value)) return;
    this.indexMap.set(value, this.values.length);
    this.values.push(value);
  }

  indexOf(value: string): number | undefined {
    return this.indexMap.get(value);
  }

  valueAt(index: number): string | undefined {
    return this.values[index];
  }

  get first(): string | undefined {
    return this.values[0];
  }

  get isEmpty(): boolean {
    return this.values.length === 0;
  }

  get isNotEmpty(): boolean {
    return this.values.length > 0;
  }

  /** The values in the order they were first added (a copy). */
  get domainValues(): string[] {
    return [...this.values];
  }

  clear(): void {
    this.indexMap.clear();
    this.values = [];
  }

  copy(): OrdinalScaleDomainInfo {
    const c = new OrdinalScaleDomainInfo();
    c.indexMap = new Map(this.indexMap);
    c.values = [...this.values];
    return c;
  }
}

export const BAND_CONFIG_REFUSED = 'barGroupWidthConfig must not be NONE or FIXED_DOMAIN';

export class SimpleOrdinalScale implements MutableScale<string> {
  private domainInfo: OrdinalScaleDomainInfo;
  private _range: ScaleOutputExtent;
  private _rangeBandConfig: RangeBandConfig;
  private changed = true;
  private _cachedStepSizePixels: number | undefined;
  private _cachedRangeBandShift: number | undefined;
  private _cachedRangeBandSize: number | undefined;

  constructor(
    domainInfo = new OrdinalScaleDomainInfo(),
    range = new ScaleOutputExtent(0, 1),
    rangeBandConfig = RangeBandConfig.styleAssignedPercentOfStep(DEFAULT_RANGE_BAND_PERCENT),
  ) {
    this.domainInfo = domainInfo;
    this._range = range;
    this._rangeBandConfig = rangeBandConfig;
  }

  copy(): SimpleOrdinalScale {
    return new SimpleOrdinalScale(
      this.domainInfo.copy(),
      new ScaleOutputExtent(this._range.start, this._range.end),
      this._rangeBandConfig,
    );
  }

  // --- domain ---

  addDomain(value: string): void {
    this.domainInfo.add(value);
    this.changed = true;
  }

  resetDomain(): void {
    this.domainInfo.clear();
    this.changed = true;
  }

  /** The domain values in the order they were first added. */
  get domainValues(): string[] {
    return this.domainInfo.domainValues;
  }

  get domainCount(): number {
    return this.domainInfo.count;
  }

  resetViewportSettings(): void {
    this.changed = true;
  }

  /** Drops any viewport: the bands are recomputed at the next use. */
  setViewport(): void {
    this.changed = true;
  }

  // --- range ---

  get range(): ScaleOutputExtent {
    return this._range;
  }

  set range(extent: ScaleOutputExtent | undefined) {
    if (extent == null) return;
    this._range = extent;
    this.changed = true;
  }

  get rangeWidth(): number {
    return this._range.width;
  }

  get rangeBandConfig(): RangeBandConfig {
    return this._rangeBandConfig;
  }

  set rangeBandConfig(config: RangeBandConfig) {
    if (config.type === RangeBandType.none || config.type === RangeBandType.fixedDomain) {
      throw new Error(BAND_CONFIG_REFUSED);
    }
    this._rangeBandConfig = config;
    this.changed = true;
  }

  // --- queries ---

  /** Pixels per domain value (negative on a vertical range). */
  get stepSize(): number {
    this._recalculateScale();
    return this._cachedStepSizePixels ?? 0;
  }

  get rangeBand(): number {
    this._recalculateScale();
    return this._cachedRangeBandSize ?? 0;
  }

  /** Start + half a step + one step per position; 0.0 for a value outside the domain. */
  positionOf(value: string): number {
    const index = this.domainInfo.indexOf(value);
    if (index === undefined) return 0.0;
    this._recalculateScale();
    return this._range.start + (this._cachedRangeBandShift ?? 0) + (this._cachedStepSizePixels ?? 0) * index;
  }

  /**
   * The value whose step holds the pixel, the nearest one for a pixel beyond the range. Without any
   * value there is nothing to give (undefined); with a range of no width every pixel gives the first.
   */
  reverse(pixel: number): string | undefined {
    const count = this.domainInfo.count;
    if (count === 0) return undefined;
    this._recalculateScale();
    const step = this._cachedStepSizePixels ?? 0;
    if (step === 0) return this.domainInfo.first;
    const raw = roundHalfAwayFromZero((pixel - this._range.start - (this._cachedRangeBandShift ?? 0)) / step);
    const index = Math.min(Math.max(raw, 0), count - 1);
    return this.domainInfo.valueAt(index);
  }

  compareDomainValueToViewport(value: string): number {
    if (this.domainInfo.indexOf(value) === undefined) return -1;
    const x = this.positionOf(value);
    if (x < this._range.min) return -1;
    if (x > this._range.max) return 1;
    return 0;
  }

  isRangeValueWithinViewport(pixel: number): boolean {
    return this._range.containsValue(pixel);
  }

  private _recalculateScale(): void {
    if (!this.changed) return;
    const count = this.domainInfo.count;
    const step = count === 0 ? 0.0 : this._range.width / count;
    const band = step * this._rangeBandConfig.size;
    const shift = step / 2;
    const vertical = this._range.end < this._range.start;
    this._cachedStepSizePixels = vertical ? -step : step;
    this._cachedRangeBandSize = band;
    this._cachedRangeBandShift = vertical ? -shift : shift;
    this.changed = false;
  }
}
