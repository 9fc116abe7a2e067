// An axis is a layout view that turns a scale into a visible axis: it gives the scale the pixel
// range of its bounds, asks its tick provider for ticks, animates them between draws, paints them
// through its tick draw strategy, and tells where a domain value lies.
import type { ChartCanvas, GraphicsFactory } from '../canvas/chart_canvas';
import type { Rectangle } from '../common/rectangle';
import { emptyViewMargin, LayoutPosition, type LayoutViewConfig, type LayoutView, type ViewMeasuredSizes } from '../layout/layout_view';
import { LinearScale } from '../scale/linear_scale';
import { RangeBandType, type RangeBandConfig } from '../scale/range_band_config';
import type { MutableScale } from '../scale/scale';
import { RANGE_TOLERANCE, ScaleOutputExtent } from '../scale/scale_output_extent';
import { SimpleOrdinalScale } from '../scale/simple_ordinal_scale';
import { AxisTicks, reconcileAxisTicks } from '../tick/axis_ticks';
import { SmallTickDrawStrategy } from '../tick/draw_strategy/small_tick_draw_strategy';
import type { TickDrawStrategy } from '../tick/draw_strategy/tick_draw_strategy';
import { NumericTickProvider } from '../tick/numeric_tick_provider';
import { OrdinalTickProvider } from '../tick/ordinal_tick_provider';
import type { Tick } from '../tick/tick';
import { NumericTickFormatter, OrdinalTickFormatter, type TickFormatter } from '../tick/tick_formatter';
import type { TickProvider } from '../tick/tick_provider';
import { AxisOrientation, isVertical } from './axis_orientation';

/** Axes come after the renderers' own views among the views of an edge. */
const AXIS_POSITION_ORDER = 20;

/**
 * An undefined orientation falls to the default branch and stays undefined, which `layoutConfig`
 * passes on through a cast.
 */
function positionOf(orientation: AxisOrientation | undefined): LayoutPosition | undefined {
  switch (orientation) {
    case AxisOrientation.top:
      return LayoutPosition.Top;
    case AxisOrientation.right:
      return LayoutPosition.Right;
    case AxisOrientation.bottom:
      return LayoutPosition.Bottom;
    case AxisOrientation.left:
      return LayoutPosition.Left;
    default:
      return undefined;
  }
}

/**
 * A caller sets the orientation, the graphics factory and the tick draw strategy first; `measure`,
 * `layout` and `updateTicks` throw without the last two. `measure` works on a provisional range of
 * the offered size, `layout` replaces it with the range of the real bounds, and `paint` draws what
 * the last tick update left in `axisTicks`.
 */
export abstract class Axis<D> implements LayoutView {
  /**
   * Starts out as the same object as `scale`, so domain or range changes made through `scale` are
   * still there after `resetDefaultConfiguration`.
   */
  readonly defaultScale: MutableScale<D>;
  scale: MutableScale<D>;
  /** Copy of the scale after the last tick update; new ticks slide in from their place on it. */
  previousScale: MutableScale<D> | undefined;
  readonly defaultTickProvider: TickProvider<D>;
  tickProvider: TickProvider<D>;
  readonly defaultTickFormatter: TickFormatter<D>;
  tickFormatter: TickFormatter<D>;
  /**
   * Handed to the tick provider at each tick update and kept between updates until `resetDomains`
   * clears it.
   */
  readonly labelCache = new Map<D, string>();
  tickDrawStrategy: TickDrawStrategy<D> | undefined;
  axisOrientation: AxisOrientation | undefined;
  /**
   * When true, `layout` swaps the two ends of the range, so (220, 20) becomes (20, 220). `measure`
   * does not look at it.
   */
  reverseOutputRange = false;
  /** Set from the axis spec; unset draws the line only with a small-tick strategy. */
  forceDrawAxisLine: boolean | undefined;
  /**
   * This is the provider's latest answer. `axisTicks` is the animated list reconciled with it,
   * which may still hold ticks marked for removal until a paint at 1.0.
   */
  providedTicks: Tick<D>[] | undefined;
  axisTicks: AxisTicks<D>[] = [];
  private _componentBounds: Rectangle | undefined;
  private _drawAreaBounds: Rectangle | undefined;
  layoutPaintOrder = 0;
  hasTickCollision = false;
  graphicsFactory: GraphicsFactory | undefined;

  protected constructor(scale: MutableScale<D>, tickProvider: TickProvider<D>, tickFormatter: TickFormatter<D>) {
    this.defaultScale = scale;
    this.scale = scale;
    this.defaultTickProvider = tickProvider;
    this.tickProvider = tickProvider;
    this.defaultTickFormatter = tickFormatter;
    this.tickFormatter = tickFormatter;
  }

  get isSeriesRenderer(): boolean {
    return false;
  }

  get componentBounds(): Rectangle | undefined {
    return this._componentBounds;
  }

  get drawAreaBounds(): Rectangle | undefined {
    return this._drawAreaBounds;
  }

  get layoutConfig(): LayoutViewConfig {
    return {
      paintOrder: this.layoutPaintOrder,
      // Without an orientation the axis belongs to no edge and is not laid out.
      position: positionOf(this.axisOrientation) as LayoutPosition,
      positionOrder: AXIS_POSITION_ORDER,
      viewMargin: emptyViewMargin,
    };
  }

  // ---- domain and configuration ----

  /** Forgets the domain, the viewport and the cached labels (done at every draw). */
  resetDomains(): void {
    this.scale.resetDomain();
    this.scale.resetViewportSettings();
    this.labelCache.clear();
  }

  /**
   * Leaves the tick draw strategy alone; `AxisSpec.configure` replaces it right afterwards. The
   * scale comes back as the same object with its current state, not as a fresh one.
   */
  resetDefaultConfiguration(): void {
    this.forceDrawAxisLine = undefined;
    this.scale = this.defaultScale;
    this.tickFormatter = this.defaultTickFormatter;
    this.tickProvider = this.defaultTickProvider;
  }

  setRangeBandConfig(config: RangeBandConfig): void {
    this.scale.rangeBandConfig = config;
  }

  /**
   * The bar renderer asks this before it sets its own band config, so that a config already on the
   * axis is kept.
   */
  hasValidBarChartRangeBandConfig(): boolean {
    return this.scale.rangeBandConfig.type !== RangeBandType.none;
  }

  /**
   * `start` may be larger than `end`: `measure` passes (maxHeight, 0) for a vertical axis, because
   * y grows downwards and larger values belong higher up.
   */
  setOutputRange(start: number, end: number): void {
    this.scale.range = new ScaleOutputExtent(start, end);
  }

  // ---- positions ----

  /** Where a value lies; a position a hair beyond the range is pulled inside it. */
  getLocation(value: D | null | undefined): number | undefined {
    // Null and undefined have no place on the axis; the bar renderer falls back to 0 when it gets
    // undefined.
    if (value == null) return undefined;
    const location = this.scale.positionOf(value);
    const range = this.scale.range;
    if (range == null) return location;
    const lo = range.min;
    const hi = range.max;
    // With `hi` at 200 and a tolerance t, a location of 200 + t/2 becomes 200 - t/2, just inside.
    // Anything further out is returned unchanged, so callers can still get positions outside the
    // range.
    if (location > hi && location - RANGE_TOLERANCE < hi) return location - RANGE_TOLERANCE;
    if (location < lo && location + RANGE_TOLERANCE > lo) return location + RANGE_TOLERANCE;
    return location;
  }

  getDomain(location: number): D | undefined {
    return this.scale.reverse(location);
  }

  compareDomainValueToViewport(value: D): number {
    return this.scale.compareDomainValueToViewport(value);
  }

  // ---- layout view ----

  measure(maxWidth: number, maxHeight: number): ViewMeasuredSizes {
    const strategy = this.requireStrategy();
    if (isVertical(this.axisOrientation)) {
      // The range has to be set before the ticks are fetched, since the provider is given the
      // scale. The tick update also refreshes `hasTickCollision`, which the measuring call reads.
      this.setOutputRange(maxHeight, 0);
      this._updateProvidedTicks();
      return strategy.measureVerticallyDrawnTicks(this.providedTicks ?? [], maxHeight, this.hasTickCollision);
    }
    // An axis without an orientation also lands here and is measured as a horizontal one.
    this.setOutputRange(0, maxWidth);
    this._updateProvidedTicks();
    return strategy.measureHorizontallyDrawnTicks(this.providedTicks ?? [], maxWidth, maxHeight, this.hasTickCollision);
  }

  layout(componentBounds: Rectangle, drawAreaBounds: Rectangle): void {
    this._componentBounds = componentBounds;
    this._drawAreaBounds = drawAreaBounds;
    let start: number;
    let end: number;
    if (isVertical(this.axisOrientation)) {
      // With top 20 and height 200 the range is (220, 20): it starts at the bottom edge and ends
      // at the top.
      start = componentBounds.top + componentBounds.height;
      end = componentBounds.top;
    } else {
      start = componentBounds.left;
      end = componentBounds.left + componentBounds.width;
    }
    const range = this.reverseOutputRange ? new ScaleOutputExtent(end, start) : new ScaleOutputExtent(start, end);
    if (!range.equals(this.scale.range)) this.scale.range = range;
    // The order matters: first the ticks for the final range, then their widths for the real
    // bounds, then the animated ticks reconciled with them.
    this._updateProvidedTicks();
    this._updateProvidedTickWidth(componentBounds.width, componentBounds.height);
    this._updateAxisTicks();
  }

  /** Recomputes the ticks without a new layout (a redraw). */
  updateTicks(): void {
    this._updateProvidedTicks();
    // Before the first layout there are no bounds, so the width step is skipped.
    const bounds = this._componentBounds;
    if (bounds) this._updateProvidedTickWidth(bounds.width, bounds.height);
    this._updateAxisTicks();
  }

  paint(canvas: ChartCanvas, animationPercent: number): void {
    const bounds = this._componentBounds;
    const strategy = this.tickDrawStrategy;
    // A missing strategy throws in `measure` and `layout`, but here it just means that nothing is
    // painted, as before the first layout or without an orientation.
    if (!bounds || !strategy || !this.axisOrientation) return;
    // The transition is over at 1.0, so ticks on their way out are dropped before `n` is taken;
    // otherwise they would be drawn once more and would count for `isFirst` and `isLast`.
    if (animationPercent === 1.0) this.axisTicks = this.axisTicks.filter((t) => !t.markedForRemoval);
    const n = this.axisTicks.length;
    for (let i = 0; i < n; i++) {
      const tick = this.axisTicks[i];
      tick.setCurrentTick(animationPercent);
      strategy.draw(canvas, tick, {
        axisBounds: bounds,
        collision: this.hasTickCollision,
        drawAreaBounds: this._drawAreaBounds,
        isFirst: i === 0,
        isLast: i === n - 1,
        orientation: this.axisOrientation,
      });
    }
    // An explicit false suppresses the line even for a small-tick strategy, and true draws it for
    // other strategies, which the bar chart's domain axis relies on with its `NoneRenderSpec`. The
    // `instanceof` test also accepts subclasses.
    const drawLine =
      this.forceDrawAxisLine === true ||
      (this.forceDrawAxisLine === undefined && strategy instanceof SmallTickDrawStrategy);
    if (drawLine) strategy.drawAxisLine(canvas, this.axisOrientation, bounds);
  }

  // ---- ticks ----

  private requireStrategy(): TickDrawStrategy<D> {
    if (!this.tickDrawStrategy) throw new Error('The axis has no tick draw strategy');
    return this.tickDrawStrategy;
  }

  /**
   * The strategy and the graphics factory are checked before any field changes. The collision flag
   * is computed from the ticks just fetched, so the two fields stay in step.
   */
  private _updateProvidedTicks(): void {
    const strategy = this.requireStrategy();
    if (!this.graphicsFactory) throw new Error('The axis has no graphics factory');
    this.providedTicks = this.tickProvider.getTicks(
      this.tickFormatter,
      this.labelCache,
      this.graphicsFactory,
      this.axisOrientation,
      this.scale,
      strategy,
    );
    this.hasTickCollision = strategy.collides(this.providedTicks, this.axisOrientation).ticksCollide;
  }

  private _updateProvidedTickWidth(width: number, height: number): void {
    if (this.axisOrientation && this.providedTicks) {
      this.requireStrategy().updateTickWidth(this.providedTicks, width, height, this.axisOrientation);
    }
  }

  private _updateAxisTicks(): void {
    // Reconciling reads the previous scale, so it must run before that field is overwritten. The
    // copy matters because `scale` is changed in place: a plain reference would follow those
    // changes, and new ticks would have no old place to start from.
    this.axisTicks = reconcileAxisTicks(this.axisTicks, this.providedTicks, this.scale, this.previousScale);
    this.previousScale = this.scale.copy();
  }
}

/** The measure axis: a linear scale with "nice" numeric ticks. */
export class NumericAxis extends Axis<number> {
  constructor() {
    super(new LinearScale(), new NumericTickProvider(), new NumericTickFormatter());
  }
}

/** The text domain axis: one band per domain value. */
export class OrdinalAxis extends Axis<string> {
  /**
   * The scale is created per axis, since it holds that axis's own domain and range, while the
   * provider and the formatter are shared instances.
   */
  constructor() {
    super(new SimpleOrdinalScale(), OrdinalTickProvider.instance, OrdinalTickFormatter.instance);
  }

  override layout(componentBounds: Rectangle, drawAreaBounds: Rectangle): void {
    super.layout(componentBounds, drawAreaBounds);
    // Runs after the base layout has given the scale its range. The cast assumes that the writable
    // `scale` field still holds a `SimpleOrdinalScale`; nothing checks this at run time.
    (this.scale as SimpleOrdinalScale).setViewport();
  }
}
