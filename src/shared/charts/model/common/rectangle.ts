/** A point on the chart, in pixels (reals). */
export interface Point {
  readonly x: number;
  readonly y: number;
}

export function point(x: number, y: number): Point {
  return { x, y };
}

export function distanceBetween(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/**
 * A rectangle given by left, top, width and height. The engine's layout rectangles are whole
 * pixels; a negative width or height is stored as 0. Containment includes the edges.
 */
export class Rectangle {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;

  constructor(left: number, top: number, width: number, height: number) {
    this.left = left;
    this.top = top;
    this.width = width < 0 ? 0 : width;
    this.height = height < 0 ? 0 : height;
  }

  static readonly empty = new Rectangle(0, 0, 0, 0);

  /** From the left-top corner to the right-bottom corner. */
  static fromLTRB(left: number, top: number, right: number, bottom: number): Rectangle {
    return new Rectangle(left, top, right - left, bottom - top);
  }

  get right(): number {
    return this.left + this.width;
  }

  get bottom(): number {
    return this.top + this.height;
  }

  /** left ≤ x ≤ right and top ≤ y ≤ bottom. */
  containsPoint(p: Point): boolean {
    return p.x >= this.left && p.x <= this.right && p.y >= this.top && p.y <= this.bottom;
  }

  /** Smallest rectangle holding both. */
  boundingBox(other: Rectangle): Rectangle {
    return Rectangle.fromLTRB(
      Math.min(this.left, other.left),
      Math.min(this.top, other.top),
      Math.max(this.right, other.right),
      Math.max(this.bottom, other.bottom),
    );
  }

  /** The overlap of both, or undefined when they do not overlap. */
  intersection(other: Rectangle): Rectangle | undefined {
    const left = Math.max(this.left, other.left);
    const top = Math.max(this.top, other.top);
    const right = Math.min(this.right, other.right);
    const bottom = Math.min(this.bottom, other.bottom);
    if (right < left || bottom < top) return undefined;
    return Rectangle.fromLTRB(left, top, right, bottom);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Rectangle &&
      other.left === this.left &&
      other.top === this.top &&
      other.width === this.width &&
      other.height === this.height
    );
  }

  toString(): string {
    return `Rectangle(${this.left}, ${this.top}, ${this.width} x ${this.height})`;
  }
}
