// The numeric scale of the measure axes. It maps its viewport (by default the data's extent) onto
// the pixel range and computes lazily: every change lowers `ready`, the next query reconfigures.
import { NumericExtents } from './numeric_extents';
import { RangeBandConfig, StepSizeConfig } from './range_band_config';
import type { MutableScale } from './scale';
import { ScaleOutputExtent } from './scale_output_extent';

/** The data minimum and maximum seen since the last reset. */
export class LinearScaleDomainInfo {
  dataMin = Number.POSITIVE_INFINITY;
  dataMax = Number.NEGATIVE_INFINITY;

  /** Non-finite values (NaN, ±∞) are ignored. */
  addDomainValue(value: number): void {
    if (!Number.isFinite(value)) return;
    if (value < this.dataMin) this.dataMin = value;
    if (value > this.dataMax) this.dataMax = value;
  }

  /** Extends the domain by both ends of an extent (each only when finite). */
  extendDomain(extent: NumericExtents | undefined): void {
    if (extent == null) return;
    this.addDomainValue(extent.min);
    this.addDomainValue(extent.max);
  }

  /** The data extent; an empty domain reads as 0.0 to 1.0. */
  get extent(): NumericExtents {
    return new NumericExtents(
      Number.isFinite(this.dataMin) ? this.dataMin : 0.0,
      Number.isFinite(this.dataMax) ? this.dataMax : 1.0,
    );
  }

  get domainDiff(): number {
    return this.extent.width;
  }

  reset(): void {
    this.dataMin = Number.POSITIVE_INFINITY;
    this.dataMax = Number.NEGATIVE_INFINITY;
  }

  copy(): LinearScaleDomainInfo {
    const c = new LinearScaleDomainInfo();
    c.dataMin = this.dataMin;
    c.dataMax = this.dataMax;
    return c;
  }
}

export class LinearScaleViewportSettings {
  range: ScaleOutputExtent | undefined = undefined;
  viewportScaleFactor = 1.0;
  translatePx = 0.0;
  viewportDomainExtent: NumericExtents | undefined = undefined;
  /** Raised when the viewport domain was given from outside (not derived from the data). */
  domainExtentSet = false;

  /** The given viewport domain; the next configuration keeps it. */
  set domainExtent(extent: NumericExtents) {
    this.viewportDomainExtent = extent;
    this.domainExtentSet = true;
  }

  updateViewportScaleFactor(domainInfo: LinearScaleDomainInfo): void {
    if (!this.domainExtentSet || this.viewportDomainExtent == null) return;
    const domainWidth = domainInfo.domainDiff;
    const viewportWidth = this.viewportDomainExtent.width;
    if (domainWidth !== 0) {
      // A viewport of no width would give an infinite factor: keep the data's own scale then.
      this.viewportScaleFactor = viewportWidth !== 0 ? domainWidth / viewportWidth : 1.0;
    } else {
      this.viewportScaleFactor = 1.0;
      domainInfo.extendDomain(this.viewportDomainExtent);
    }
  }

  updateViewportTranslatePx(domainInfo: LinearScaleDomainInfo, scalingFactor: number): void {
    if (!this.domainExtentSet || this.viewportDomainExtent == null) return;
    this.translatePx = -scalingFactor * (this.viewportDomainExtent.min - domainInfo.extent.min);
  }

  updateViewportDomainExtent(domainInfo: LinearScaleDomainInfo, scalingFactor: number): void {
    if (this.domainExtentSet) return;
    const extent = domainInfo.extent;
    const min = extent.min - this.translatePx / scalingFactor;
    this.viewportDomainExtent = new NumericExtents(min, min + extent.width / this.viewportScaleFactor);
  }

  reset(): void {
    this.viewportScaleFactor = 1.0;
    this.translatePx = 0.0;
    this.viewportDomainExtent = undefined;
    this.domainExtentSet = false;
  }

  copy(): LinearScaleViewportSettings {
    const c = new LinearScaleViewportSettings();
    c.range = this.range;
    c.viewportScaleFactor = this.viewportScaleFactor;
    c.translatePx = this.translatePx;
    c.viewportDomainExtent = this.viewportDomainExtent;
    c.domainExtentSet = this.domainExtentSet;
    return c;
  }
}

/** position = (value + domainTranslate) × scalingFactor + rangeTranslate. */
export class LinearScaleFunction {
  rangeBandPixels = 0.0;
  domainTranslate = 0.0;
  scalingFactor = 1.0;
  rangeTranslate = 0.0;
  stepSizePixels = 0.0;

  updateScaleFactor(viewport: LinearScaleViewportSettings, domainInfo: LinearScaleDomainInfo): void {
    const range = viewport.range ?? EMPTY_RANGE;
    const domainWidth = domainInfo.domainDiff;
    this.stepSizePixels = 0.0;
    this.scalingFactor =
      domainWidth !== 0 ? (viewport.viewportScaleFactor * (range.end - range.start)) / domainWidth : 1.0;
  }

  updateTranslateAndRangeBand(viewport: LinearScaleViewportSettings, domainInfo: LinearScaleDomainInfo): void {
    const range = viewport.range ?? EMPTY_RANGE;
    const extent = domainInfo.extent;
    // A single value sits in the middle of the range.
    this.rangeTranslate =
      extent.width === 0 ? range.start + (range.end - range.start) / 2 : range.start + viewport.translatePx;
    this.domainTranslate = -extent.min;
    this.rangeBandPixels = 0.0;
  }

  positionOf(value: number): number {
    return (value + this.domainTranslate) * this.scalingFactor + this.rangeTranslate;
  }
}

const EMPTY_RANGE = new ScaleOutputExtent(0, 0);

export class LinearScale implements MutableScale<number> {
  private domainInfo: LinearScaleDomainInfo;
  private viewportSettings: LinearScaleViewportSettings;
  private scaleFunction = new LinearScaleFunction();
  private _rangeBandConfig: RangeBandConfig;
  readonly stepSizeConfig = StepSizeConfig.autoDetect();
  private ready = false;

  constructor(
    domainInfo = new LinearScaleDomainInfo(),
    viewportSettings = new LinearScaleViewportSettings(),
    rangeBandConfig = RangeBandConfig.none(),
  ) {
    this.domainInfo = domainInfo;
    this.viewportSettings = viewportSettings;
    this._rangeBandConfig = rangeBandConfig;
  }

  copy(): LinearScale {
    return new LinearScale(this.domainInfo.copy(), this.viewportSettings.copy(), this._rangeBandConfig);
  }

  // --- domain ---

  addDomain(value: number): void {
    this.domainInfo.addDomainValue(value);
    this.ready = false;
  }

  resetDomain(): void {
    this.ready = false;
    this.domainInfo.reset();
  }

  /** The data's extent (0.0 to 1.0 without data). */
  get dataExtent(): NumericExtents {
    return this.domainInfo.extent;
  }

  resetViewportSettings(): void {
    this.viewportSettings.reset();
  }

  // --- range ---

  get range(): ScaleOutputExtent | undefined {
    return this.viewportSettings.range;
  }

  set range(extent: ScaleOutputExtent | undefined) {
    this.viewportSettings.range = extent;
    this.ready = false;
  }

  get rangeWidth(): number {
    return this.viewportSettings.range?.width ?? 0;
  }

  get rangeBandConfig(): RangeBandConfig {
    return this._rangeBandConfig;
  }

  set rangeBandConfig(config: RangeBandConfig) {
    this._rangeBandConfig = config;
    this.ready = false;
  }

  // --- viewport ---

  /** The numeric interval shown on the range (configures first). */
  get viewportDomain(): NumericExtents {
    this._configureScale();
    return this.viewportSettings.viewportDomainExtent ?? this.domainInfo.extent;
  }

  set viewportDomain(extent: NumericExtents) {
    this.ready = false;
    this.viewportSettings.domainExtent = extent;
  }

  compareDomainValueToViewport(value: number): number {
    const extent = this.viewportSettings.viewportDomainExtent ?? this.domainInfo.extent;
    return extent.compareValue(value);
  }

  isRangeValueWithinViewport(pixel: number): boolean {
    return this.viewportSettings.range?.containsValue(pixel) ?? false;
  }

  // --- queries ---

  positionOf(value: number): number {
    this._configureScale();
    return this.scaleFunction.positionOf(value);
  }

  reverse(pixel: number): number {
    this._configureScale();
    const f = this.scaleFunction;
    // A range of no width maps every value onto one pixel: give the start of the domain back.
    if (f.scalingFactor === 0) return -f.domainTranslate;
    return (pixel - f.rangeTranslate) / f.scalingFactor - f.domainTranslate;
  }

  get rangeBand(): number {
    this._configureScale();
    return this.scaleFunction.rangeBandPixels;
  }

  /** Recomputes the mapping when something changed since the last query. */
  _configureScale(): void {
    if (this.ready) return;
    const vs = this.viewportSettings;
    const f = this.scaleFunction;
    vs.updateViewportScaleFactor(this.domainInfo);
    f.updateScaleFactor(vs, this.domainInfo);
    vs.updateViewportTranslatePx(this.domainInfo, f.scalingFactor);
    f.updateTranslateAndRangeBand(vs, this.domainInfo);
    vs.updateViewportDomainExtent(this.domainInfo, f.scalingFactor);
    this.ready = true;
  }
}
