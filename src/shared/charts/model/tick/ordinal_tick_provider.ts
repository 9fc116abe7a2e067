// One tick per domain value of an ordinal axis, in the order the values were first added.
import type { GraphicsFactory } from '../canvas/chart_canvas';
import type { AxisOrientation } from '../axis/axis_orientation';
import type { MutableScale } from '../scale/scale';
import { SimpleOrdinalScale } from '../scale/simple_ordinal_scale';
import type { TickDrawStrategy } from './draw_strategy/tick_draw_strategy';
import type { Tick } from './tick';
import { BaseTickProvider } from './tick_provider';
import type { TickFormatter } from './tick_formatter';

/**
 * Unlike the numeric provider, this one neither asks the strategy about collisions nor changes the
 * scale, so crowded labels still come back as ticks.
 */
export class OrdinalTickProvider extends BaseTickProvider<string> {
  /**
   * The class holds no state, so one instance can serve several axes.
   */
  static readonly instance = new OrdinalTickProvider();

  getTicks(
    formatter: TickFormatter<string>,
    labelCache: Map<string, string>,
    graphicsFactory: GraphicsFactory,
    _orientation: AxisOrientation | undefined,
    scale: MutableScale<string>,
    drawStrategy: TickDrawStrategy<string>,
  ): Tick<string>[] {
    // The declared type admits other scales, but domainValues is read from the ordinal one.
    if (!(scale instanceof SimpleOrdinalScale)) throw new TypeError('OrdinalTickProvider needs a SimpleOrdinalScale');
    return this.createTicks(scale.domainValues, formatter, labelCache, graphicsFactory, scale, drawStrategy);
  }

  /**
   * Equality goes by class, so a separately created provider counts as the same.
   */
  equals(other: unknown): boolean {
    return other instanceof OrdinalTickProvider;
  }
}
