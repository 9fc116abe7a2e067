// Axis specifications and render specifications: which tick draw strategy an axis uses and
// whether it draws its axis line.
import type { GraphicsFactory } from '../canvas/chart_canvas';
import { GridlineTickDrawStrategy } from '../tick/draw_strategy/gridline_tick_draw_strategy';
import { NoneDrawStrategy } from '../tick/draw_strategy/none_draw_strategy';
import { SmallTickDrawStrategy } from '../tick/draw_strategy/small_tick_draw_strategy';
import type { TickDrawContext } from '../tick/draw_strategy/base_tick_draw_strategy';
import type { TickDrawStrategy } from '../tick/draw_strategy/tick_draw_strategy';
import { NumericAxis, OrdinalAxis, type Axis } from './axis';

export abstract class RenderSpec<D> {
  abstract createDrawStrategy(context: TickDrawContext, graphicsFactory: GraphicsFactory): TickDrawStrategy<D>;

  /** All render specifications of one kind are equal. */
  equals(other: unknown): boolean {
    return other instanceof RenderSpec && other.constructor === this.constructor;
  }

  get hashCode(): number {
    return this.constructor.name.length;
  }
}

export class SmallTickRendererSpec<D> extends RenderSpec<D> {
  createDrawStrategy(context: TickDrawContext, graphicsFactory: GraphicsFactory): TickDrawStrategy<D> {
    return new SmallTickDrawStrategy<D>(context, graphicsFactory);
  }
}

export class GridlineRendererSpec<D> extends SmallTickRendererSpec<D> {
  override createDrawStrategy(context: TickDrawContext, graphicsFactory: GraphicsFactory): TickDrawStrategy<D> {
    return new GridlineTickDrawStrategy<D>(context, graphicsFactory);
  }
}

export class NoneRenderSpec<D> extends RenderSpec<D> {
  createDrawStrategy(_context: TickDrawContext, graphicsFactory: GraphicsFactory): TickDrawStrategy<D> {
    return new NoneDrawStrategy<D>(graphicsFactory);
  }
}

export abstract class AxisSpec<D> {
  constructor(
    readonly renderSpec: RenderSpec<D>,
    /** Unset leaves the choice to the draw strategy. */
    readonly showAxisLine?: boolean,
  ) {}

  /** Puts the axis back to its defaults, then applies this axis spec. */
  configure(axis: Axis<D>, context: TickDrawContext, graphicsFactory: GraphicsFactory): void {
    axis.resetDefaultConfiguration();
    if (this.showAxisLine != null) axis.forceDrawAxisLine = this.showAxisLine;
    axis.tickDrawStrategy = this.renderSpec.createDrawStrategy(context, graphicsFactory);
  }

  abstract createAxis(): Axis<D>;

  equals(other: unknown): boolean {
    return (
      other instanceof AxisSpec &&
      other.constructor === this.constructor &&
      other.showAxisLine === this.showAxisLine &&
      other.renderSpec.equals(this.renderSpec)
    );
  }

  get hashCode(): number {
    const line = this.showAxisLine == null ? 0 : this.showAxisLine ? 1 : 2;
    return (Math.imul(this.renderSpec.hashCode, 31) + line) | 0;
  }
}

export class OrdinalAxisSpec extends AxisSpec<string> {
  createAxis(): OrdinalAxis {
    return new OrdinalAxis();
  }
}

export class NumericAxisSpec extends AxisSpec<number> {
  createAxis(): NumericAxis {
    return new NumericAxis();
  }
}

/** The bar chart's domain axis: its axis line only. */
export const barDomainAxisSpec = new OrdinalAxisSpec(new NoneRenderSpec<string>(), true);

/** The bar chart's measure axis: nothing drawn, only its scale and ticks computed. */
export const barMeasureAxisSpec = new NumericAxisSpec(new NoneRenderSpec<number>());

/** Two specifications, either possibly absent, are equal. */
export function axisSpecsEqual<D>(a: AxisSpec<D> | undefined, b: AxisSpec<D> | undefined): boolean {
  if (a == null || b == null) return a == b;
  return a.equals(b);
}
