import { roundHalfAwayFromZero } from '../common/number';

/** A margin of the chart: a minimum in pixels and an optional maximum share of the size. */
export class MarginSpec {
  constructor(
    readonly minPixel?: number,
    readonly maxPercent?: number,
  ) {}

  /** A margin of at least `minPixel` pixels (20 unless told). */
  static fromPixel(minPixel = 20): MarginSpec {
    return new MarginSpec(minPixel);
  }

  getMinPixels(_total: number): number {
    return this.minPixel ?? 0;
  }

  getMaxPixels(total: number): number {
    if (this.maxPercent == null) return total;
    return roundHalfAwayFromZero((total * this.maxPercent) / 100);
  }
}

export class LayoutConfig {
  readonly leftSpec: MarginSpec;
  readonly rightSpec: MarginSpec;
  readonly topSpec: MarginSpec;
  readonly bottomSpec: MarginSpec;

  constructor(specs: { left?: MarginSpec; right?: MarginSpec; top?: MarginSpec; bottom?: MarginSpec } = {}) {
    this.leftSpec = specs.left ?? new MarginSpec();
    this.rightSpec = specs.right ?? new MarginSpec();
    this.topSpec = specs.top ?? new MarginSpec();
    this.bottomSpec = specs.bottom ?? new MarginSpec();
  }

  /** All four margins at a minimum of 20 pixels, no maximum. */
  static twentyPixelMargins(): LayoutConfig {
    return new LayoutConfig({
      left: MarginSpec.fromPixel(),
      right: MarginSpec.fromPixel(),
      top: MarginSpec.fromPixel(),
      bottom: MarginSpec.fromPixel(),
    });
  }
}
