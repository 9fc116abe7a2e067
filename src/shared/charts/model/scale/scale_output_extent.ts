// The pixel range of a scale: where the first and the last domain value lie. On a vertical axis the
// end is smaller than the start (pixels grow downwards, values upwards).

/** Tolerance with which a pixel still counts as inside a range. */
export const RANGE_TOLERANCE = 2e-10;

export class ScaleOutputExtent {
  constructor(
    readonly start: number,
    readonly end: number,
  ) {}

  get min(): number {
    return Math.min(this.start, this.end);
  }

  get max(): number {
    return Math.max(this.start, this.end);
  }

  /** |end − start|. */
  get width(): number {
    return Math.abs(this.end - this.start);
  }

  containsValue(value: number): boolean {
    return value + RANGE_TOLERANCE >= this.min && value - RANGE_TOLERANCE <= this.max;
  }

  equals(other: unknown): boolean {
    return other instanceof ScaleOutputExtent && other.start === this.start && other.end === this.end;
  }

  get hashCode(): number {
    return (Math.imul(this.start | 0, 31) + (this.end | 0)) | 0;
  }

  toString(): string {
    return `ScaleOutputRange(${this.start}, ${this.end})`;
  }
}
