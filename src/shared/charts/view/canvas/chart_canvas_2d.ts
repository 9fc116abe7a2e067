// The chart canvas over a Canvas 2D context. One instance lives for one paint pass.
import type { ChartCanvas, TextElement } from '../../model/canvas/chart_canvas';
import type { CanvasBarStack, CanvasPie } from '../../model/canvas/canvas_shapes';
import type { Color } from '../../model/common/color';
import { trunc } from '../../model/common/number';
import type { Point, Rectangle } from '../../model/common/rectangle';
import { TextElement2D, type LaidOutText } from './graphics_factory_2d';
import { cssColor, Paint } from './paint';
import { LinePainter, PiePainter } from './painters';

/**
 * Lines and pies go to their painters, while rectangles, stacks and text are drawn here. Shapes
 * share one paint, so each must set what it needs and leave no shader behind.
 */
export class ChartCanvas2D implements ChartCanvas {
  /** Shared by every shape of the pass. */
  readonly paint = new Paint();

  constructor(readonly ctx: CanvasRenderingContext2D) {}

  drawLine(points: readonly Point[], stroke: Color | undefined, strokeWidth: number): void {
    LinePainter.draw(this.ctx, this.paint, points, stroke, strokeWidth);
  }

  drawRect(bounds: Rectangle, drawAreaBounds: Rectangle, fill: Color, stroke?: Color, strokeWidth?: number): void {
    const ctx = this.ctx;
    const paint = this.paint;
    // An outline needs both a colour and a positive width; otherwise the fill keeps the full
    // bounds.
    const outlined = strokeWidth != null && strokeWidth > 0 && stroke != null;
    const inset = outlined ? strokeWidth : 0;
    const fillLeft = bounds.left + inset / 2;
    const fillTop = bounds.top + inset / 2;
    // A bar thinner than its stroke, say 1 px wide with a stroke of 2, would get a width of −1,
    // which the canvas draws as a rectangle to the other side.
    const fillWidth = Math.max(0, bounds.width - inset);
    const fillHeight = Math.max(0, bounds.height - inset);

    paint.color = fill;
    paint.style = 'fill';
    // A bar that sticks out above the draw area fades out over 5 px.
    if (bounds.top < drawAreaBounds.top) {
      paint.shader = this.hintGradient(fill, drawAreaBounds.left, drawAreaBounds.top);
    }
    ctx.beginPath();
    ctx.rect(fillLeft, fillTop, fillWidth, fillHeight);
    paint.render(ctx);

    if (outlined) {
      paint.color = stroke;
      // The outline gets the gradient even inside the draw area. That changes nothing there,
      // because a canvas gradient continues its first colour below its start.
      paint.shader = this.hintGradient(stroke, drawAreaBounds.left, drawAreaBounds.top);
      paint.strokeJoin = 'round';
      paint.strokeWidth = strokeWidth;
      paint.style = 'stroke';
      ctx.beginPath();
      ctx.rect(bounds.left, bounds.top, bounds.width, bounds.height);
      paint.render(ctx);
    }
    paint.shader = undefined;
  }

  /** Solid below y, fading to transparent at y − 5. */
  private hintGradient(color: Color, x: number, y: number): CanvasGradient {
    const g = this.ctx.createLinearGradient(x, y, x, y - 5);
    g.addColorStop(0, cssColor(color));
    g.addColorStop(1, cssColor(color, 0));
    return g;
  }

  /**
   * The stack is rounded as a whole by clipping, so the segments are drawn as plain rectangles and
   * only the flagged outer corners look round.
   */
  drawBarStack(stack: CanvasBarStack, drawAreaBounds: Rectangle): void {
    const ctx = this.ctx;
    // The clip can only be undone by restoring a state saved before it; without this pair it would
    // cut off all later shapes.
    ctx.save();
    const r = stack.fullStackRect;
    const radius = stack.radius;
    roundedRectPath(ctx, r, {
      topLeft: stack.roundTopLeft ? radius : 0,
      topRight: stack.roundTopRight ? radius : 0,
      bottomRight: stack.roundBottomRight ? radius : 0,
      bottomLeft: stack.roundBottomLeft ? radius : 0,
    });
    ctx.clip();
    for (const segment of stack.segments) {
      this.drawRect(segment.bounds, drawAreaBounds, segment.fill, segment.stroke, segment.strokeWidthPx);
    }
    ctx.restore();
  }

  drawPie(pie: CanvasPie): void {
    PiePainter.draw(this.ctx, this.paint, pie);
  }

  /**
   * The anchor x is the left edge for left-to-right text, the right edge for right-to-left and the
   * middle for centred text; y is the top before the font shift. Rotation is in radians.
   */
  drawText(element: TextElement, x: number, y: number, rotation = 0): void {
    if (!(element instanceof TextElement2D)) throw new TypeError('drawText needs a text element of this canvas');
    const laidOut = element.textPainter;
    const shift = element.verticalFontShift;
    const ctx = this.ctx;
    if (rotation === 0) {
      if (element.textDirection === 'rtl') x -= trunc(element.measurement.width);
      else if (element.textDirection === 'center') x -= Math.ceil(element.measurement.width / 2);
      y -= shift;
      paintText(ctx, laidOut, x, y);
    } else {
      // With a rotation of −π/2 the text starts this far down, runs upward and ends at the
      // anchor's y.
      if (element.textDirection === 'rtl') y += trunc(element.measurement.width);
      ctx.save();
      // Translating first makes the text turn around its own anchor; in the other order the offset
      // itself would be rotated. The font shift moves to x, since the text's vertical direction is
      // now horizontal.
      ctx.translate(x - shift, y);
      ctx.rotate(rotation);
      paintText(ctx, laidOut, 0, 0);
      ctx.restore();
    }
  }

  /**
   * Each call must be matched by resetClipBounds, which pops the saved state. Other context
   * settings made in between are reverted with it, and a nested clip can only narrow the outer
   * one.
   */
  setClipBounds(clip: Rectangle): void {
    const ctx = this.ctx;
    ctx.save();
    ctx.beginPath();
    ctx.rect(clip.left, clip.top, clip.width, clip.height);
    ctx.clip();
  }

  resetClipBounds(): void {
    this.ctx.restore();
  }
}

/** Paints laid-out text with its top-left corner at (x, y). */
function paintText(ctx: CanvasRenderingContext2D, t: LaidOutText, x: number, y: number): void {
  // All text settings are written on each call, since shapes drawn earlier may have changed the
  // context.
  ctx.font = t.font;
  ctx.textAlign = 'left';
  ctx.textBaseline = 'alphabetic';
  ctx.fillStyle = t.fillStyle ?? '#000000';
  // The baseline is alphabetic, so the ascent is added to turn the top edge into the baseline.
  ctx.fillText(t.text, x, y + t.ascent);
}

/**
 * Builds the path clockwise from the top edge and leaves filling or clipping to the caller. Any
 * path begun before is discarded.
 */
export function roundedRectPath(
  ctx: CanvasRenderingContext2D,
  r: Rectangle,
  radii: { topLeft: number; topRight: number; bottomRight: number; bottomLeft: number },
): void {
  const { left, top } = r;
  const right = r.left + r.width;
  const bottom = r.top + r.height;
  // Half the shorter side is the largest radius at which two neighbouring corners do not overlap:
  // a 20 × 6 rectangle limits a radius of 5 to 3.
  const limit = Math.min(r.width, r.height) / 2;
  const tl = Math.min(radii.topLeft, limit);
  const tr = Math.min(radii.topRight, limit);
  const br = Math.min(radii.bottomRight, limit);
  const bl = Math.min(radii.bottomLeft, limit);
  ctx.beginPath();
  ctx.moveTo(left + tl, top);
  ctx.lineTo(right - tr, top);
  // With radius 0 the line before has already reached the corner, so no arc is needed.
  if (tr > 0) ctx.arcTo(right, top, right, top + tr, tr);
  ctx.lineTo(right, bottom - br);
  if (br > 0) ctx.arcTo(right, bottom, right - br, bottom, br);
  ctx.lineTo(left + bl, bottom);
  if (bl > 0) ctx.arcTo(left, bottom, left, bottom - bl, bl);
  ctx.lineTo(left, top + tl);
  if (tl > 0) ctx.arcTo(left, top, left + tl, top, tl);
  ctx.closePath();
}
