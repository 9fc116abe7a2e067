// Draws no ticks and no labels (they still exist, transparent and of size 0, for the axis's
// bookkeeping); draws the axis line when the axis asks for it.
import type { ChartCanvas, GraphicsFactory, LineStyle, TextStyle } from '../../canvas/chart_canvas';
import { Color } from '../../common/color';
import type { Rectangle } from '../../common/rectangle';
import { StyleFactory } from '../../common/style';
import type { AxisOrientation } from '../../axis/axis_orientation';
import { measuredSizes, type ViewMeasuredSizes } from '../../layout/layout_view';
import type { Tick } from '../tick';
import { drawAxisLineOf } from './axis_line';
import { CollisionReport, type TickDrawArgs, type TickDrawStrategy } from './tick_draw_strategy';

/**
 * Fulfils the same interface as the visible strategies, so an axis can call it without special
 * cases. Of its methods, drawAxisLine is the one that reaches the canvas.
 */
export class NoneDrawStrategy<D> implements TickDrawStrategy<D> {
  readonly axisLineStyle: LineStyle;
  readonly noneTextStyle: TextStyle;

  constructor(readonly graphicsFactory: GraphicsFactory) {
    this.axisLineStyle = StyleFactory.style.createAxisLineStyle(graphicsFactory);
    const style = graphicsFactory.createTextPaint();
    style.color = Color.rgba(0, 0, 0, 0);
    style.fontSize = 0;
    this.noneTextStyle = style;
  }

  decorateTicks(ticks: Tick<D>[]): void {
    // Replaces whatever style the label had, where BaseTickDrawStrategy would keep the label's own
    // settings.
    for (const tick of ticks) tick.textElement.textStyle = this.noneTextStyle;
  }

  /**
   * Labels take no space here, so no width limit is set or cleared.
   */
  updateTickWidth(): void {}

  collides(ticks: readonly Tick<D>[] | undefined, _orientation?: AxisOrientation): CollisionReport<D> {
    // Reports no collision whatever the positions, and hands the ticks back in the report.
    return new CollisionReport(false, ticks);
  }

  measureVerticallyDrawnTicks(_ticks?: readonly Tick<D>[], _maxHeight?: number, _collision?: boolean): ViewMeasuredSizes {
    // Both sizes are 0, so even the height offered is not claimed, unlike in the base strategy.
    return measuredSizes(0, 0);
  }

  measureHorizontallyDrawnTicks(
    _ticks?: readonly Tick<D>[],
    _maxWidth?: number,
    _maxHeight?: number,
    _collision?: boolean,
  ): ViewMeasuredSizes {
    return measuredSizes(0, 0);
  }

  drawAxisLine(canvas: ChartCanvas, orientation: AxisOrientation, axisBounds: Rectangle): void {
    drawAxisLineOf(canvas, this.axisLineStyle, orientation, axisBounds);
  }

  /**
   * Does not look at the tick, so one without a location is accepted here instead of throwing.
   */
  draw(_canvas: ChartCanvas, _tick: Tick<D>, _args: TickDrawArgs): void {}
}
