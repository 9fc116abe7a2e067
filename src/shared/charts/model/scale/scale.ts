// The contract shared by the engine's two scales: a mapping of domain values onto a pixel range
// and back.
import type { RangeBandConfig } from './range_band_config';
import type { ScaleOutputExtent } from './scale_output_extent';

export interface MutableScale<D> {
  /** Pixel position of a domain value. */
  positionOf(value: D): number;
  /** The domain value at a pixel; undefined when the scale has nothing to give there. */
  reverse(pixel: number): D | undefined;
  /** Width of a value's band in pixels. */
  readonly rangeBand: number;
  range: ScaleOutputExtent | undefined;
  /** |end − start| of the range, 0 without a range. */
  readonly rangeWidth: number;
  rangeBandConfig: RangeBandConfig;
  addDomain(value: D): void;
  resetDomain(): void;
  resetViewportSettings(): void;
  /** −1 before the viewport, 0 inside, 1 after. */
  compareDomainValueToViewport(value: D): number;
  isRangeValueWithinViewport(pixel: number): boolean;
  copy(): MutableScale<D>;
}
