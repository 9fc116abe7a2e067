// A grid line across the draw area at each tick, and its label.
import type { ChartCanvas, GraphicsFactory, LineStyle } from '../../canvas/chart_canvas';
import { point } from '../../common/rectangle';
import { StyleFactory } from '../../common/style';
import { AxisOrientation } from '../../axis/axis_orientation';
import type { Tick } from '../tick';
import { BaseTickDrawStrategy, type TickDrawContext } from './base_tick_draw_strategy';
import type { TickDrawArgs } from './tick_draw_strategy';

/**
 * The line goes to the canvas before the label, so the label is painted on top where they meet.
 * Width limits, collision checks and measuring come unchanged from the base class.
 */
export class GridlineTickDrawStrategy<D> extends BaseTickDrawStrategy<D> {
  readonly tickLength = 0;
  readonly lineStyle: LineStyle;

  constructor(chartContext: TickDrawContext, graphicsFactory: GraphicsFactory) {
    super(chartContext, graphicsFactory);
    this.lineStyle = StyleFactory.style.createGridlineStyle(graphicsFactory);
  }

  draw(canvas: ChartCanvas, tick: Tick<D>, args: TickDrawArgs): void {
    const location = tick.locationPx;
    // drawLabel would fall back to 0, but a line at a made-up position would mislead, so a missing
    // location throws before anything is drawn.
    if (location == null) throw new Error('A grid line needs a location');
    const b = args.axisBounds;
    // Without a draw area the axis bounds stand in, and start and end then coincide in all four
    // orientations.
    const area = args.drawAreaBounds ?? b;
    let from;
    let to;
    switch (args.orientation) {
      case AxisOrientation.top:
        from = point(location, b.bottom);
        to = point(location, area.bottom);
        break;
      case AxisOrientation.right:
        from = point(b.left, location);
        to = point(area.left, location);
        break;
      case AxisOrientation.bottom:
        from = point(location, area.top);
        to = point(location, b.top);
        break;
      case AxisOrientation.left:
        from = point(b.right, location);
        // With an axis ending at x = 10 and an area ending at 310, a tick at 100 gives (10, 100)
        // to (310, 100).
        to = point(area.right, location);
        break;
    }
    canvas.drawLine([from, to], this.lineStyle.color, this.lineStyle.strokeWidth);
    this.drawLabel(canvas, tick, b, args.orientation);
  }
}
