// The chart with a text domain axis along the bottom and numeric measure axes at the sides. It owns
// the axes, ties each series to a domain and a measure axis, has the renderers fill the axes'
// domains at every draw and places the axes among the chart's layout views.
import type { GraphicsFactory } from '../canvas/chart_canvas';
import { AxisOrientation } from '../axis/axis_orientation';
import { NumericAxis, OrdinalAxis, type Axis } from '../axis/axis';
import {
  axisSpecsEqual,
  GridlineRendererSpec,
  SmallTickRendererSpec,
  type NumericAxisSpec,
  type OrdinalAxisSpec,
} from '../axis/axis_spec';
import { BaseChart, type ChartContext } from '../chart/base_chart';
import { LayoutConfig, MarginSpec } from '../layout/layout_config';
import type { MutableSeries, Series } from '../series/series';
import { NoneDrawStrategy } from '../tick/draw_strategy/none_draw_strategy';
import {
  domainAxisKey,
  measureAxisIdKey,
  measureAxisKey,
  primaryMeasureAxisId,
  secondaryMeasureAxisId,
} from './axis_keys';

/** 20 px margins on every side, shared by all cartesian charts. */
const _defaultLayoutConfig = new LayoutConfig({
  top: MarginSpec.fromPixel(),
  bottom: MarginSpec.fromPixel(),
  left: MarginSpec.fromPixel(),
  right: MarginSpec.fromPixel(),
});

/** Paint order of the domain axis among the chart's views. */
const DOMAIN_AXIS_PAINT_ORDER = 5;

export abstract class CartesianChart extends BaseChart {
  private _domainAxis: OrdinalAxis | undefined;
  /**
   * Waits here until configurationChanged installs it, since a draw strategy needs the context and
   * graphics factory that the constructor does not have yet.
   */
  private pendingDomainAxis: OrdinalAxis | undefined;
  private _domainAxisSpec: OrdinalAxisSpec | undefined;
  private pendingDomainAxisSpec: OrdinalAxisSpec | undefined;
  private primaryMeasureAxisSpec: NumericAxisSpec | undefined;
  /** Set by the chart view; applied by configurationChanged when it differs from the applied one. */
  newPrimaryMeasureAxisSpec: NumericAxisSpec | undefined;
  private _primaryMeasureAxis: NumericAxis;
  readonly secondaryMeasureAxis: NumericAxis;
  /**
   * Extra measure axes by axis id. A series joins one when its measure axis id matches a key, as
   * getMeasureAxis shows.
   */
  readonly disjointMeasureAxes = new Map<string, NumericAxis>();
  private usePrimaryMeasureAxis: boolean;
  private useSecondaryMeasureAxis: boolean;

  protected constructor(domainAxis: OrdinalAxis, primaryMeasureAxis: NumericAxis) {
    super(_defaultLayoutConfig);
    this.usePrimaryMeasureAxis = false;
    this.useSecondaryMeasureAxis = false;
    this.pendingDomainAxis = domainAxis;
    this._primaryMeasureAxis = primaryMeasureAxis;
    this.secondaryMeasureAxis = new NumericAxis();
  }

  get domainAxis(): OrdinalAxis | undefined {
    return this._domainAxis;
  }

  get primaryMeasureAxis(): NumericAxis {
    return this._primaryMeasureAxis;
  }

  get domainAxisSpec(): OrdinalAxisSpec | undefined {
    return this._domainAxisSpec;
  }

  /**
   * A spec equal to the applied one keeps the current axis. Any other spec creates a new axis, and
   * both wait for configurationChanged, so the getter goes on returning the old spec until then.
   */
  set domainAxisSpec(spec: OrdinalAxisSpec) {
    if (axisSpecsEqual<string>(spec, this._domainAxisSpec)) return;
    this.pendingDomainAxis = spec.createAxis();
    this.pendingDomainAxisSpec = spec;
  }

  /**
   * Gives the measure axes their default strategies now that a factory exists. The domain axis is
   * not touched, as it may still be pending; initDomainAxis handles it on installation.
   */
  override init(context: ChartContext, graphicsFactory: GraphicsFactory): void {
    super.init(context, graphicsFactory);
    this._primaryMeasureAxis.tickDrawStrategy = new GridlineRendererSpec<number>().createDrawStrategy(context, graphicsFactory);
    this.secondaryMeasureAxis.tickDrawStrategy = new GridlineRendererSpec<number>().createDrawStrategy(context, graphicsFactory);
    // Disjoint axes get a strategy of their own kind instead of gridlines. This loop reaches only
    // the axes already in the map when init runs.
    for (const axis of this.disjointMeasureAxes.values()) axis.tickDrawStrategy = new NoneDrawStrategy(graphicsFactory);
  }

  /** Gives the installed domain axis its draw strategy. */
  protected abstract initDomainAxis(): void;

  override configurationChanged(): void {
    if (this.pendingDomainAxis) {
      // The old axis has to leave the views before the field is overwritten, because afterwards
      // nothing here refers to it and it would stay among the views.
      if (this._domainAxis) this.removeView(this._domainAxis);
      this._domainAxis = this.pendingDomainAxis;
      this._domainAxis.layoutPaintOrder = DOMAIN_AXIS_PAINT_ORDER;
      // Runs after the field is assigned, since an implementation reads the axis through the
      // domainAxis getter and would otherwise get the previous one or undefined.
      this.initDomainAxis();
      this.addView(this._domainAxis);
      this.pendingDomainAxis = undefined;
    }
    // Comes after the installation so that the spec configures the new axis, and after
    // initDomainAxis so that the default draw strategy cannot overwrite what the spec sets.
    if (this.pendingDomainAxisSpec && this._domainAxis) {
      this._domainAxisSpec = this.pendingDomainAxisSpec;
      this._domainAxisSpec.configure(this._domainAxis, this.context, this.requireFactory());
      this.pendingDomainAxisSpec = undefined;
    }
    // Leaves the primary measure axis as it is when its spec has not changed. The domain axis
    // changes above are already applied by then.
    if (axisSpecsEqual<number>(this.newPrimaryMeasureAxisSpec, this.primaryMeasureAxisSpec)) return;
    this.primaryMeasureAxisSpec = this.newPrimaryMeasureAxisSpec;
    this.removeView(this._primaryMeasureAxis);
    const spec = this.primaryMeasureAxisSpec;
    // Clearing the spec yields a plain new axis, not the one passed to the constructor.
    this._primaryMeasureAxis = spec ? spec.createAxis() : new NumericAxis();
    // The strategy set in init belonged to the replaced axis, so the new one needs its own. It is
    // set before configure, which lets the spec have the last word.
    this._primaryMeasureAxis.tickDrawStrategy = new GridlineRendererSpec<number>().createDrawStrategy(
      this.context,
      this.requireFactory(),
    );
    spec?.configure(this._primaryMeasureAxis, this.context, this.requireFactory());
    this.addView(this._primaryMeasureAxis);
  }

  protected requireFactory(): GraphicsFactory {
    if (!this.graphicsFactory) throw new Error('The chart has no graphics factory before init');
    return this.graphicsFactory;
  }

  /**
   * Ties the working copy to the axes in force now. The domain axis must already be installed by
   * configurationChanged; the cast does not check this, and preprocessSeries throws if there is
   * none.
   */
  override makeSeries(series: Series<unknown>): MutableSeries {
    const s = super.makeSeries(series);
    // A series without an offset starts at zero, so its measures count unchanged. Without this
    // default addMeasureValuesFor would throw; an existing accessor is kept.
    s.measureOffsetFn ??= () => 0;
    s.setAttr(domainAxisKey, this._domainAxis as Axis<string>);
    s.setAttr(measureAxisKey, this.getMeasureAxis(series.getAttribute(measureAxisIdKey)));
    return s;
  }

  /**
   * Resolves an axis id to an axis. An undefined id, or one that matches no disjoint axis, falls
   * back to the primary axis, so the result is never undefined.
   */
  getMeasureAxis(axisId: string | undefined): NumericAxis {
    if (axisId === secondaryMeasureAxisId) return this.secondaryMeasureAxis;
    if (axisId === primaryMeasureAxisId) return this._primaryMeasureAxis;
    if (axisId !== undefined) {
      const disjoint = this.disjointMeasureAxes.get(axisId);
      if (disjoint) return disjoint;
    }
    return this._primaryMeasureAxis;
  }

  protected override preprocessSeries(seriesList: MutableSeries[]): Map<string, MutableSeries[]> {
    const map = super.preprocessSeries(seriesList);

    this.useSecondaryMeasureAxis = false;
    for (const s of seriesList) {
      const id = s.getAttr(measureAxisIdKey);
      if (id === undefined || id === primaryMeasureAxisId) this.usePrimaryMeasureAxis = true;
      if (id === secondaryMeasureAxisId) this.useSecondaryMeasureAxis = true;
    }
    if (this.usePrimaryMeasureAxis) this.addView(this._primaryMeasureAxis);
    else this.removeView(this._primaryMeasureAxis);
    if (this.useSecondaryMeasureAxis) this.addView(this.secondaryMeasureAxis);
    else this.removeView(this.secondaryMeasureAxis);
    for (const axis of this.disjointMeasureAxes.values()) this.addView(axis);

    const domainAxis = this._domainAxis;
    if (!domainAxis) throw new Error('The cartesian chart has no domain axis');
    // Domains are rebuilt at every draw. The resets must come before the renderers fill the axes
    // below, otherwise values of series that are gone would keep the scales too wide.
    domainAxis.resetDomains();
    this._primaryMeasureAxis.resetDomains();
    this.secondaryMeasureAxis.resetDomains();
    for (const axis of this.disjointMeasureAxes.values()) axis.resetDomains();

    // Right-to-left layout mirrors the chart: domain values run from the right, the primary
    // measure axis moves to the right, and the secondary and disjoint axes take the left. Measure
    // axes keep their direction, since they run vertically.
    const rtl = this.context.isRtl;
    domainAxis.axisOrientation = AxisOrientation.bottom;
    domainAxis.reverseOutputRange = rtl;
    this._primaryMeasureAxis.axisOrientation = rtl ? AxisOrientation.right : AxisOrientation.left;
    this._primaryMeasureAxis.reverseOutputRange = false;
    const otherSide = rtl ? AxisOrientation.left : AxisOrientation.right;
    for (const axis of [this.secondaryMeasureAxis, ...this.disjointMeasureAxes.values()]) {
      axis.axisOrientation = otherSide;
      axis.reverseOutputRange = false;
    }

    for (const [id, list] of map) {
      const renderer = this.getSeriesRenderer(id);
      // Domain values go in before measures, because configureMeasureAxes compares each series
      // with the domain viewport to decide which measures to add.
      renderer.configureDomainAxes(list);
      renderer.configureMeasureAxes(list);
    }
    return map;
  }

  /**
   * The scales were refilled in preprocessSeries even though no layout follows, so the ticks are
   * brought up to date here, before the base class carries on.
   */
  override onSkipLayout(): void {
    this._domainAxis?.updateTicks();
    if (this.usePrimaryMeasureAxis) this._primaryMeasureAxis.updateTicks();
    if (this.useSecondaryMeasureAxis) this.secondaryMeasureAxis.updateTicks();
    for (const axis of this.disjointMeasureAxes.values()) axis.updateTicks();
    super.onSkipLayout();
  }
}

/** A cartesian chart over text domain values, with a new ordinal domain axis. */
export abstract class OrdinalCartesianChart extends CartesianChart {
  protected constructor(primaryMeasureAxis: NumericAxis) {
    super(new OrdinalAxis(), primaryMeasureAxis);
  }

  /**
   * Called by configurationChanged once the axis is in place. The domain axis gets small ticks,
   * while the measure axes default to gridlines.
   */
  protected initDomainAxis(): void {
    const axis = this.domainAxis;
    if (!axis) return;
    axis.tickDrawStrategy = new SmallTickRendererSpec<string>().createDrawStrategy(this.context, this.requireFactory());
  }
}
