// The geometric painters of the Canvas 2D back end: pies and ring sectors, lines.
import type { CanvasPie } from '../../model/canvas/canvas_shapes';
import type { Color } from '../../model/common/color';
import type { Point } from '../../model/common/rectangle';
import type { Paint } from './paint';

const TWO_PI = Math.PI * 2;

/**
 * Traces one closed outline: out along the start angle, round the outer rim, in along the end
 * angle and back round the inner rim. With an inner radius of 0 the inner points fall on the
 * centre and the sector becomes a plain wedge.
 */
export const CircleSectorPainter = {
  draw(
    ctx: CanvasRenderingContext2D,
    paint: Paint,
    center: Point,
    radius: number,
    innerRadius: number,
    fill: Color,
    startAngle: number,
    endAngle: number,
  ): void {
    paint.color = fill;
    paint.style = 'fill';
    const { x, y } = center;
    const innerStart = { x: x + innerRadius * Math.cos(startAngle), y: y + innerRadius * Math.sin(startAngle) };
    const innerEnd = { x: x + innerRadius * Math.cos(endAngle), y: y + innerRadius * Math.sin(endAngle) };
    const outerStart = { x: x + radius * Math.cos(startAngle), y: y + radius * Math.sin(startAngle) };

    ctx.beginPath();
    ctx.moveTo(innerStart.x, innerStart.y);
    ctx.lineTo(outerStart.x, outerStart.y);
    // From -π/2 to 3π/2, for example, the halves meet at π/2.
    if (endAngle - startAngle === TWO_PI) {
      // A full ring: each rim in two halves, so neither arc degenerates.
      const middle = (startAngle + endAngle) / 2;
      ctx.arc(x, y, radius, startAngle, middle, false);
      ctx.arc(x, y, radius, middle, endAngle, false);
      ctx.lineTo(innerEnd.x, innerEnd.y);
      // The inner rim runs against the outer one, so under the default nonzero fill rule the two
      // windings cancel and the hole stays empty.
      ctx.arc(x, y, innerRadius, endAngle, middle, true);
      ctx.arc(x, y, innerRadius, middle, startAngle, true);
    } else {
      ctx.arc(x, y, radius, startAngle, endAngle, false);
      ctx.lineTo(innerEnd.x, innerEnd.y);
      ctx.arc(x, y, innerRadius, endAngle, startAngle, true);
    }
    ctx.lineTo(outerStart.x, outerStart.y);
    ctx.closePath();
    paint.render(ctx);
  },
};

/**
 * Fills all slices before stroking any separator; otherwise the next slice's fill would cover half
 * of the line just drawn.
 */
export const PiePainter = {
  draw(ctx: CanvasRenderingContext2D, paint: Paint, pie: CanvasPie): void {
    for (const slice of pie.slices) {
      CircleSectorPainter.draw(
        ctx,
        paint,
        pie.center,
        pie.radius,
        pie.innerRadius,
        slice.fill,
        slice.startAngle,
        slice.endAngle,
      );
    }
    // Radial separators between the slices; the rims get no outline, a single slice none at all.
    if (pie.stroke && pie.slices.length >= 2) {
      // The slices have left the shared paint set to fill in the last slice's colour, so colour
      // and style must be set again here.
      paint.color = pie.stroke;
      paint.strokeWidth = pie.strokeWidthPx;
      paint.strokeJoin = 'bevel';
      paint.style = 'stroke';
      const { x, y } = pie.center;
      // All separators go into a single path. An edge shared by two neighbours is added twice but
      // stroked once, so a translucent colour doesn't darken there.
      ctx.beginPath();
      for (const slice of pie.slices) {
        for (const angle of [slice.startAngle, slice.endAngle]) {
          const cos = Math.cos(angle);
          const sin = Math.sin(angle);
          // Each `moveTo` starts a new subpath, which keeps one separator from being joined to the
          // next.
          ctx.moveTo(x + pie.innerRadius * cos, y + pie.innerRadius * sin);
          ctx.lineTo(x + pie.radius * cos, y + pie.radius * sin);
        }
      }
      paint.render(ctx);
    }
  },
};

export const LinePainter = {
  draw(
    ctx: CanvasRenderingContext2D,
    paint: Paint,
    points: readonly Point[],
    stroke: Color | undefined,
    strokeWidth: number,
    shader?: CanvasGradient,
  ): void {
    // Leaves before the paint is touched; the code below reads the first point and needs it to
    // exist.
    if (points.length === 0) return;
    paint.color = stroke;
    if (shader) paint.shader = shader;
    // A path with a single `moveTo` would stroke nothing, so a lone point becomes a filled dot.
    // The stroke width serves as its radius: width 2 gives a dot 4 across.
    if (points.length === 1) {
      paint.style = 'fill';
      ctx.beginPath();
      ctx.arc(points[0].x, points[0].y, strokeWidth, 0, TWO_PI);
      paint.render(ctx);
      return;
    }
    paint.strokeWidth = strokeWidth;
    paint.strokeJoin = 'round';
    paint.style = 'stroke';
    ctx.beginPath();
    ctx.moveTo(points[0].x, points[0].y);
    for (let i = 1; i < points.length; i++) ctx.lineTo(points[i].x, points[i].y);
    // Dash patterns are not supported: every line is solid.
    paint.render(ctx);
  },
};
