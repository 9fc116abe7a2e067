// Shapes that renderers hand to the chart canvas.
import type { Color } from '../common/color';
import { Rectangle, type Point } from '../common/rectangle';

/**
 * Stroke and its width are optional; a rectangle may be given a fill alone.
 */
export class CanvasRect {
  constructor(
    readonly bounds: Rectangle,
    readonly fill: Color,
    readonly stroke?: Color,
    readonly strokeWidthPx?: number,
  ) {}
}

export interface CornerFlags {
  roundTopLeft: boolean;
  roundTopRight: boolean;
  roundBottomLeft: boolean;
  roundBottomRight: boolean;
}

/**
 * Groups the segments of one bar so that rounding is described once for the whole stack, not for
 * each segment.
 */
export class CanvasBarStack {
  readonly radius: number;
  readonly roundTopLeft: boolean;
  readonly roundTopRight: boolean;
  readonly roundBottomLeft: boolean;
  readonly roundBottomRight: boolean;
  /** Bounding box of the segments. */
  readonly fullStackRect: Rectangle;

  constructor(
    readonly segments: readonly CanvasRect[],
    options: Partial<CornerFlags> & { radius?: number } = {},
  ) {
    // Without segments the loop below would leave infinite edges, so an empty stack is refused.
    if (segments.length === 0) throw new RangeError('CanvasBarStack needs at least one segment');
    // Corners not named in the options are not rounded, whatever the radius.
    this.radius = options.radius ?? 2;
    this.roundTopLeft = options.roundTopLeft ?? false;
    this.roundTopRight = options.roundTopRight ?? false;
    this.roundBottomLeft = options.roundBottomLeft ?? false;
    this.roundBottomRight = options.roundBottomRight ?? false;
    // Starting from opposite infinities lets the first segment set all four edges. Segments with
    // top 100, height 20 and top 121, height 30 give top 100 and bottom 151, so the gap between
    // them counts as part of the box.
    let left = Infinity;
    let top = Infinity;
    let right = -Infinity;
    let bottom = -Infinity;
    for (const s of segments) {
      left = Math.min(left, s.bounds.left);
      top = Math.min(top, s.bounds.top);
      right = Math.max(right, s.bounds.left + s.bounds.width);
      bottom = Math.max(bottom, s.bounds.top + s.bounds.height);
    }
    this.fullStackRect = Rectangle.fromLTRB(left, top, right, bottom);
  }
}

export class CanvasPieSlice {
  constructor(
    /** Radians, clockwise on the screen from the positive x axis. */
    readonly startAngle: number,
    readonly endAngle: number,
    readonly fill: Color,
  ) {}
}

/**
 * Slices share one centre and both radii; each slice carries only its angles and fill.
 */
export class CanvasPie {
  constructor(
    readonly slices: readonly CanvasPieSlice[],
    readonly center: Point,
    readonly radius: number,
    /** 0 for a full pie. */
    readonly innerRadius: number,
    readonly stroke?: Color,
    readonly strokeWidthPx = 0,
  ) {}
}
