// A closed numeric interval [min, max].

export class NumericExtents {
  constructor(
    readonly min: number,
    readonly max: number,
  ) {}

  get width(): number {
    return this.max - this.min;
  }

  /** −1 below the interval, 1 above it, 0 inside (ends included). */
  compareValue(value: number): number {
    if (value < this.min) return -1;
    if (value > this.max) return 1;
    return 0;
  }

  equals(other: unknown): boolean {
    return other instanceof NumericExtents && other.min === this.min && other.max === this.max;
  }

  toString(): string {
    return `Extent(${this.min}, ${this.max})`;
  }
}
