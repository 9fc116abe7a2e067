// Puts a model chart on a canvas element: creates the model on the first configuration and hands it
// every later one, draws when the series list object changes, lays it out at the element's size,
// paints it with the Canvas 2D back end and is its chart context (transitions on the frame clock,
// repaints, text direction). One container lives as long as its chart view.
import { Performance, type ChartBehavior as ModelChartBehavior, type ChartContext } from '../model/chart/base_chart';
import type { GraphicsFactory } from '../model/canvas/chart_canvas';
import type { ProxyGestureListener } from '../model/behavior/gesture_listener';
import { barDomainAxisSpec, barMeasureAxisSpec } from '../model/axis/axis_spec';
import { BarChart as ModelBarChart } from '../model/cartesian/bar_chart';
import { PieChart as ModelPieChart } from '../model/pie/pie_chart';
import type { BarRendererConfig } from '../model/bar/bar_renderer_config';
import type { ArcRendererConfig } from '../model/pie/arc_renderer_config';
import type { SelectionModelType } from '../model/selection/selection_model';
import type { Series } from '../model/series/series';
import { trunc } from '../model/common/number';
import { ChartCanvas2D } from './canvas/chart_canvas_2d';
import { prepareCanvas, type CanvasSurface } from './canvas/device_pixel_ratio';
import { DomainHighlighter, SelectNearest, type ChartBehavior, type GestureType, type SelectionListener, type SelectionModelConfig } from './chart_behaviors';
import type { FrameClock } from './frame_clock';

/** One configuration of a chart view, as its client gave it at one render. */
export interface ChartViewConfig {
  readonly kind: 'bar' | 'pie';
  /** Compared by identity: a new list draws again (and animates), the same list only repaints. */
  readonly seriesList: readonly Series<never>[] | readonly Series<unknown>[];
  readonly animate: boolean;
  readonly animationDurationMs: number;
  /** A bar configuration is compared by value, an arc configuration only to itself. */
  readonly defaultRenderer: BarRendererConfig | ArcRendererConfig;
  readonly defaultInteractions: boolean;
  readonly behaviors: readonly ChartBehavior[];
  readonly selectionModels: readonly SelectionModelConfig<never>[] | readonly SelectionModelConfig<unknown>[];
}

export interface ChartContainerOptions {
  clock: FrameClock;
  /** Makes the text measuring of the chart (taken once, when the model chart is made). */
  graphicsFactory: () => GraphicsFactory;
  devicePixelRatio?: () => number;
  /** Where the tab's visibility is heard; a hidden tab ends a running transition at once. */
  visibility?: { readonly hidden: boolean; addEventListener(type: 'visibilitychange', l: () => void): void; removeEventListener(type: 'visibilitychange', l: () => void): void };
}

type ModelChart = ModelBarChart | ModelPieChart;

export class ChartContainer implements ChartContext {
  private _chart: ModelChart | undefined;
  private lastDrawnSeriesList: ChartViewConfig['seriesList'] | undefined;
  private chartDirty = false;
  private automaticBehaviors: ChartBehavior[] = [];
  private addedBehaviors: ChartBehavior[] = [];
  private readonly behaviorsByRole = new Map<string, ModelChartBehavior>();
  private readonly updatedListeners = new Map<SelectionModelType, SelectionListener<never>>();
  private rtl = false;

  private canvas: CanvasSurface | undefined;
  private width = 0;
  private height = 0;
  private needsLayout = false;
  private laidOut = false;
  private transition: { durationMs: number; startMs?: number } | undefined;
  private cancelFrame: (() => void) | undefined;
  private disposed = false;
  /** How many times the chart was painted (read by tests and the frame bench). */
  paintCount = 0;

  constructor(private readonly options: ChartContainerOptions) {
    options.visibility?.addEventListener('visibilitychange', this.onVisibilityChange);
  }

  /** The model chart; made by the first `reconfigure`. */
  get chart(): ModelChart | undefined {
    return this._chart;
  }

  get isRtl(): boolean {
    return this.rtl;
  }

  get gestureProxy(): ProxyGestureListener | undefined {
    return this._chart?.gestureProxy;
  }

  get isAnimating(): boolean {
    return this.transition !== undefined;
  }

  /** The gestures the view's behaviours want, with the automatic ones. */
  desiredGestures(view: ChartViewConfig): Set<GestureType> {
    const gestures = new Set<GestureType>();
    for (const b of view.behaviors) for (const g of b.desiredGestures) gestures.add(g);
    this.fillAutomaticBehaviors(view);
    for (const b of this.automaticBehaviors) for (const g of b.desiredGestures) gestures.add(g);
    return gestures;
  }

  // ---- configuration ----

  /** Hands one render's configuration to the model chart, drawing or repainting as needed. */
  reconfigure(view: ChartViewConfig, previous: ChartViewConfig | undefined, rtl: boolean): void {
    if (this.disposed) return;
    let chart = this._chart;
    if (!chart) {
      Performance.time('chartsCreate');
      chart = view.kind === 'pie' ? new ModelPieChart() : new ModelBarChart(barMeasureAxisSpec.createAxis());
      this._chart = chart;
      chart.init(this, this.options.graphicsFactory());
      Performance.timeEnd('chartsCreate');
    }
    Performance.time('chartsConfig');
    this.updateCommonChart(chart, view, previous);
    this.rtl = rtl;
    Performance.timeEnd('chartsConfig');

    if (this.chartDirty && chart instanceof ModelBarChart) chart.configurationChanged();
    if (view.seriesList !== this.lastDrawnSeriesList || this.chartDirty) {
      this.chartDirty = false;
      this.lastDrawnSeriesList = view.seriesList;
      Performance.time('chartsDraw');
      chart.draw(view.seriesList as readonly Series<unknown>[]);
      Performance.timeEnd('chartsDraw');
      chart.animationPercent = 0;
      this.needsLayout = true;
    } else if (!this.transition) {
      this.schedulePaint();
    }
  }

  private updateCommonChart(chart: ModelChart, view: ChartViewConfig, previous: ChartViewConfig | undefined): void {
    Performance.time('chartsUpdateRenderers');
    if (!previous || !view.defaultRenderer.equals(previous.defaultRenderer)) {
      const renderer = view.defaultRenderer.build();
      renderer.rendererId = 'default';
      chart.addSeriesRenderer(renderer);
      this.chartDirty = true;
    }
    Performance.timeEnd('chartsUpdateRenderers');
    Performance.time('chartsUpdateBehaviors');
    this.updateBehaviors(chart, view);
    Performance.timeEnd('chartsUpdateBehaviors');
    this.updateSelectionModel(chart, view);
    chart.transitionDurationMs = view.animate ? view.animationDurationMs : 0;

    // The two axis specifications are the same constants in every bar view.
    if (chart instanceof ModelBarChart && !previous) {
      chart.domainAxisSpec = barDomainAxisSpec;
      chart.newPrimaryMeasureAxisSpec = barMeasureAxisSpec;
      this.chartDirty = true;
    }
  }

  private fillAutomaticBehaviors(view: ChartViewConfig): void {
    if (this.automaticBehaviors.length > 0 || !view.defaultInteractions) return;
    this.automaticBehaviors = view.kind === 'bar' ? [new SelectNearest(), new DomainHighlighter()] : [new SelectNearest()];
  }

  private updateBehaviors(chart: ModelChart, view: ChartViewConfig): void {
    const wanted = [...view.behaviors];
    this.fillAutomaticBehaviors(view);
    for (let i = this.automaticBehaviors.length - 1; i >= 0; i--) {
      const auto = this.automaticBehaviors[i];
      if (!view.behaviors.some((b) => b.role === auto.role)) wanted.unshift(auto);
    }
    for (let i = this.addedBehaviors.length - 1; i >= 0; i--) {
      const added = this.addedBehaviors[i];
      const same = wanted.findIndex((b) => b.equals(added));
      if (same >= 0) {
        wanted.splice(same, 1);
        continue;
      }
      chart.removeBehavior(this.behaviorsByRole.get(added.role));
      this.behaviorsByRole.delete(added.role);
      this.addedBehaviors.splice(i, 1);
      this.chartDirty = true;
    }
    for (const b of wanted) {
      const model = b.createModelBehavior();
      chart.addBehavior(model);
      this.addedBehaviors.push(b);
      this.behaviorsByRole.set(b.role, model);
      this.chartDirty = true;
    }
  }

  private updateSelectionModel(chart: ModelChart, view: ChartViewConfig): void {
    const unconfirmed = new Set(this.updatedListeners.keys());
    for (const config of view.selectionModels as readonly SelectionModelConfig<never>[]) {
      const model = chart.getSelectionModel(config.type);
      const registered = this.updatedListeners.get(config.type);
      if (config.listener !== registered) {
        if (registered) model.removeSelectionUpdatedListener(registered as SelectionListener);
        model.addSelectionUpdatedListener(config.listener as SelectionListener);
        this.updatedListeners.set(config.type, config.listener);
      }
      unconfirmed.delete(config.type);
    }
    for (const type of unconfirmed) {
      const registered = this.updatedListeners.get(type);
      if (registered) chart.getSelectionModel(type).removeSelectionUpdatedListener(registered as SelectionListener);
      this.updatedListeners.delete(type);
    }
  }

  // ---- layout and paint ----

  /** Attaches the canvas the chart paints on. */
  attachCanvas(canvas: CanvasSurface): void {
    this.canvas = canvas;
  }

  /**
   * The chart's size in CSS pixels. Lays the chart out when it was drawn since the last layout or
   * the size changed; a size of 0 (a parent without height) leaves the layout for a later size.
   */
  setSize(width: number, height: number): void {
    const w = Number.isFinite(width) ? Math.max(0, trunc(width)) : 0;
    const h = Number.isFinite(height) ? Math.max(0, trunc(height)) : 0;
    if (w !== this.width || h !== this.height) this.needsLayout = true;
    this.width = w;
    this.height = h;
    this.layoutIfNeeded();
  }

  layoutIfNeeded(): void {
    const chart = this._chart;
    if (this.disposed || !chart || !this.needsLayout || this.width === 0 || this.height === 0) return;
    this.needsLayout = false;
    Performance.time('chartsLayout');
    chart.measure(this.width, this.height);
    chart.layout(this.width, this.height);
    Performance.timeEnd('chartsLayout');
    this.laidOut = true;
  }

  /** Chart context: runs the transition on the frame clock, painting each frame. */
  requestAnimation(transitionTimeMs: number): void {
    this.transition = { durationMs: transitionTimeMs };
    this.scheduleFrame();
  }

  /** Chart context: paints again at the next frame; a running transition ends (the model set percent 1). */
  requestPaint(): void {
    this.transition = undefined;
    this.scheduleFrame();
  }

  private schedulePaint(): void {
    this.scheduleFrame();
  }

  private scheduleFrame(): void {
    if (this.cancelFrame || this.disposed) return;
    this.cancelFrame = this.options.clock.nextFrame((now) => this.onFrame(now));
  }

  private onFrame(nowMs: number): void {
    this.cancelFrame = undefined;
    const chart = this._chart;
    const t = this.transition;
    if (chart && t) {
      t.startMs ??= nowMs;
      const percent = t.durationMs <= 0 ? 1 : Math.min(1, Math.max(0, (nowMs - t.startMs) / t.durationMs));
      chart.animationPercent = percent;
      if (percent >= 1) this.transition = undefined;
    }
    this.paint();
    if (this.transition) this.scheduleFrame();
  }

  private readonly onVisibilityChange = () => {
    if (!this.options.visibility?.hidden || !this.transition || !this._chart) return;
    // A hidden tab gets no frames: the transition ends at once, so the chart is whole when shown.
    this.transition = undefined;
    this.cancelFrame?.();
    this.cancelFrame = undefined;
    this._chart.animationPercent = 1;
    this.paint();
  };

  /** Paints the chart now on the attached canvas, sized for the device pixel ratio. */
  paint(): void {
    const chart = this._chart;
    if (!chart || !this.canvas || !this.laidOut || this.width === 0 || this.height === 0) return;
    const ratio = this.options.devicePixelRatio?.() ?? 1;
    const ctx = prepareCanvas(this.canvas, this.width, this.height, ratio);
    if (!ctx) return;
    Performance.time('chartsPaint');
    chart.paint(new ChartCanvas2D(ctx));
    Performance.timeEnd('chartsPaint');
    this.paintCount++;
  }

  dispose(): void {
    this.disposed = true;
    this.cancelFrame?.();
    this.cancelFrame = undefined;
    this.transition = undefined;
    this.options.visibility?.removeEventListener('visibilitychange', this.onVisibilityChange);
  }
}
