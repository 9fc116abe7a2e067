// A short tick mark at each tick, its label, and the axis line.
import type { ChartCanvas, GraphicsFactory, LineStyle } from '../../canvas/chart_canvas';
import { point } from '../../common/rectangle';
import { StyleFactory } from '../../common/style';
import { AxisOrientation } from '../../axis/axis_orientation';
import type { Tick } from '../tick';
import { BaseTickDrawStrategy, type TickDrawContext } from './base_tick_draw_strategy';
import type { TickDrawArgs } from './tick_draw_strategy';

/**
 * Marks lie inside the axis bounds, starting at the edge that faces the draw area. They reach 3 px
 * in while labels start 5 px in, which leaves 2 px between mark and label.
 */
export class SmallTickDrawStrategy<D> extends BaseTickDrawStrategy<D> {
  readonly tickLength = 3;
  readonly lineStyle: LineStyle;

  constructor(chartContext: TickDrawContext, graphicsFactory: GraphicsFactory) {
    super(chartContext, graphicsFactory);
    // The marks take the axis line style of the style factory, which is separate from the
    // axisLineStyle that the base constructor builds from the tick colour.
    this.lineStyle = StyleFactory.style.createAxisLineStyle(graphicsFactory);
  }

  draw(canvas: ChartCanvas, tick: Tick<D>, args: TickDrawArgs): void {
    const location = tick.locationPx;
    // Thrown before any canvas call, so a tick without a location leaves no half-drawn result.
    if (location == null) throw new Error('A tick mark needs a location');
    const b = args.axisBounds;
    const len = this.tickLength;
    let from;
    let to;
    switch (args.orientation) {
      case AxisOrientation.top:
        // For bounds ending at y = 40 the mark runs from 37 down to 40.
        from = point(location, b.bottom - len);
        to = point(location, b.bottom);
        break;
      case AxisOrientation.right:
        from = point(b.left, location);
        to = point(b.left + len, location);
        break;
      case AxisOrientation.bottom:
        from = point(location, b.top);
        to = point(location, b.top + len);
        break;
      case AxisOrientation.left:
        from = point(b.right - len, location);
        to = point(b.right, location);
        break;
    }
    canvas.drawLine([from, to], this.lineStyle.color, this.lineStyle.strokeWidth);
    this.drawLabel(canvas, tick, b, args.orientation);
  }
}
