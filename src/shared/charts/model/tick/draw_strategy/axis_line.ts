/*
 * Picks two corners of the axis bounds by orientation and strokes one straight line between them
 * with the colour and width of the given style. For bounds with left 10, top 200, width 300 and
 * height 20, a bottom axis gives (10, 200) to (310, 200).
 */
import type { ChartCanvas, LineStyle } from '../../canvas/chart_canvas';
import { point, type Rectangle } from '../../common/rectangle';
import { AxisOrientation } from '../../axis/axis_orientation';

/** A line along the edge of the axis bounds that faces the draw area. */
export function drawAxisLineOf(
  canvas: ChartCanvas,
  style: LineStyle,
  orientation: AxisOrientation,
  b: Rectangle,
): void {
  let from;
  let to;
  switch (orientation) {
    case AxisOrientation.top:
      from = point(b.left, b.bottom);
      to = point(b.right, b.bottom);
      break;
    case AxisOrientation.right:
      from = point(b.left, b.top);
      to = point(b.left, b.bottom);
      break;
    case AxisOrientation.bottom:
      from = point(b.left, b.top);
      to = point(b.right, b.top);
      break;
    case AxisOrientation.left:
      from = point(b.right, b.top);
      to = point(b.right, b.bottom);
      break;
  }
  canvas.drawLine([from, to], style.color, style.strokeWidth);
}
