// The one paint object of a paint pass, applied onto the Canvas 2D context before each shape.
import type { Color } from '../../model/common/color';

export type PaintingStyle = 'fill' | 'stroke';
export type StrokeJoin = 'miter' | 'round' | 'bevel';

export function cssColor(color: Color, alphaOverride?: number): string {
  const a = (alphaOverride ?? color.a) / 255;
  return `rgba(${color.r}, ${color.g}, ${color.b}, ${a})`;
}

/** Colour, style, stroke width and join, and an optional shader (a gradient). */
export class Paint {
  color: Color | undefined;
  style: PaintingStyle = 'fill';
  strokeWidth = 0;
  strokeJoin: StrokeJoin = 'miter';
  shader: CanvasGradient | undefined;

  /** Sets the context's fill or stroke look from this paint. */
  applyTo(ctx: CanvasRenderingContext2D): void {
    const style: string | CanvasGradient = this.shader ?? (this.color ? cssColor(this.color) : '#000000');
    if (this.style === 'fill') {
      ctx.fillStyle = style;
    } else {
      ctx.strokeStyle = style;
      // A stroke width of 0 is a hairline.
      ctx.lineWidth = this.strokeWidth > 0 ? this.strokeWidth : 1;
      ctx.lineJoin = this.strokeJoin;
    }
  }

  /** Fills or strokes the context's current path. */
  render(ctx: CanvasRenderingContext2D): void {
    this.applyTo(ctx);
    if (this.style === 'fill') ctx.fill();
    else ctx.stroke();
  }
}
