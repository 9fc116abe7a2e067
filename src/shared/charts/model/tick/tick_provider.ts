// Tick providers choose an axis's ticks; the base turns values into labelled, positioned ticks.
import type { GraphicsFactory } from '../canvas/chart_canvas';
import { TextDirection } from '../common/enums';
import type { AxisOrientation } from '../axis/axis_orientation';
import type { MutableScale } from '../scale/scale';
import type { TickDrawStrategy } from './draw_strategy/tick_draw_strategy';
import { Tick } from './tick';
import type { TickFormatter } from './tick_formatter';

export interface TickProvider<D> {
  /**
   * The call may change the scale: the numeric provider sets its viewport to the chosen ticks.
   * Positions taken from the scale beforehand can then be out of date.
   */
  getTicks(
    formatter: TickFormatter<D>,
    labelCache: Map<D, string>,
    graphicsFactory: GraphicsFactory,
    orientation: AxisOrientation | undefined,
    scale: MutableScale<D>,
    drawStrategy: TickDrawStrategy<D>,
  ): Tick<D>[];
  equals(other: unknown): boolean;
}

export abstract class BaseTickProvider<D> implements TickProvider<D> {
  abstract getTicks(
    formatter: TickFormatter<D>,
    labelCache: Map<D, string>,
    graphicsFactory: GraphicsFactory,
    orientation: AxisOrientation | undefined,
    scale: MutableScale<D>,
    drawStrategy: TickDrawStrategy<D>,
  ): Tick<D>[];

  abstract equals(other: unknown): boolean;

  /**
   * Labels are matched to values by index, so the formatter must return one per value in the same
   * order.
   */
  createTicks(
    values: readonly D[],
    formatter: TickFormatter<D>,
    labelCache: Map<D, string>,
    graphicsFactory: GraphicsFactory,
    scale: MutableScale<D>,
    drawStrategy: TickDrawStrategy<D>,
  ): Tick<D>[] {
    const labels = formatter.format(values, labelCache);
    const ticks = values.map((value, i) => {
      const element = graphicsFactory.createTextElement(labels[i]);
      // The direction is set before decorateTicks, which leaves the strategy free to replace it.
      element.textDirection = TextDirection.ltr;
      // The position is fixed here, so the scale needs its final viewport before createTicks is
      // called; later changes do not move the ticks.
      return new Tick(value, element, scale.positionOf(value));
    });
    drawStrategy.decorateTicks(ticks);
    return ticks;
  }
}
