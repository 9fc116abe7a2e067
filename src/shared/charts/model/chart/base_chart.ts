// The chart model: series processing, renderers, layout, the transition after each draw,
// selection models, behaviours and gesture routing. It reaches the screen only through its
// chart context and draws only on the abstract canvas.
import type { ChartCanvas, GraphicsFactory } from '../canvas/chart_canvas';
import type { Point, Rectangle } from '../common/rectangle';
import { trunc } from '../common/number';
import { ProxyGestureListener, type GestureListener } from '../behavior/gesture_listener';
import type { LayoutConfig } from '../layout/layout_config';
import { LayoutManagerImpl } from '../layout/layout_manager';
import type { LayoutView } from '../layout/layout_view';
import { MutableSelectionModel, SelectionModelType, selectionModelTypeText } from '../selection/selection_model';
import { MutableSeries, rendererIdKey, type DatumDetails, type Series } from '../series/series';
import { rendererKey, type SeriesRenderer } from './series_renderer';

/** The model's one contract with the screen. */
export interface ChartContext {
  /** Runs the transition: the animation percent goes from 0 to 1 over the duration, repainting each frame. */
  requestAnimation(transitionTimeMs: number): void;
  /** Paints again without a transition. */
  requestPaint(): void;
  readonly isRtl: boolean;
}

/** Something a chart holds at most one of per role. */
export interface ChartBehavior {
  /**
   * Key under which the chart holds the behaviour. Adding another behaviour with the same role
   * removes the holder first, and removal reads the role again, so it must not change while
   * attached.
   */
  readonly role: string;
  /**
   * Runs after the chart has entered the behaviour in its role map and stack, so calls back into
   * the chart from here already find it.
   */
  attachTo(chart: BaseChart): void;
  /**
   * Runs after the chart has dropped the behaviour from its maps and stack.
   */
  removeFrom(chart: BaseChart): void;
}

/**
 * Called on each draw and redraw with the working copies the renderers have just preprocessed,
 * before those copies become currentSeriesList.
 */
export interface LifecycleListener {
  /** Receives the processed series after preprocessing. */
  onPostprocess?: (seriesList: MutableSeries[]) => void;
}

/** Timing hooks around the binding's phases; they cost nothing. */
export const Performance = {
  time(_label: string): void {},
  timeEnd(_label: string): void {},
};

/**
 * The name override makes the error print as ArgumentError instead of Error.
 */
export class ArgumentError extends Error {
  override name = 'ArgumentError';
}

export const defaultRendererId = 'default';

export abstract class BaseChart {
  private _context: ChartContext | undefined;
  graphicsFactory: GraphicsFactory | undefined;
  protected readonly layoutManager: LayoutManagerImpl;
  /** Length of the transition after a draw, in milliseconds. */
  transitionDurationMs = 300;
  /** Progress of the running transition, 0..1; the binding sets it on every frame. */
  animationPercent = 0;
  /**
   * Set by drawInternal and true for a redraw; onPostLayout reads it and then clears it.
   */
  private skipAnimation = false;
  /**
   * The series made by the last draw. A redraw starts again from this list, which is why
   * drawInternal works on clones.
   */
  private baseSeriesList: MutableSeries[] = [];
  private _currentSeriesList: MutableSeries[] | undefined;
  /**
   * Renderer ids of the last processed list. Hit tests go through this set, and the next
   * preprocessSeries compares against it to find renderers that have lost their series.
   */
  private usingRenderers = new Set<string>();
  /**
   * Undefined until a list has been processed; until then measure, layout and onSkipLayout do
   * nothing.
   */
  private rendererToSeriesList: Map<string, MutableSeries[]> | undefined;
  private readonly seriesRenderers = new Map<string, SeriesRenderer>();
  private readonly behaviorRoleMap = new Map<string, ChartBehavior>();
  private readonly behaviorStack: ChartBehavior[] = [];
  private readonly behaviorTappableMap = new Map<string, ChartBehavior>();
  readonly gestureProxy = new ProxyGestureListener();
  private readonly selectionModels = new Map<SelectionModelType, MutableSelectionModel>();
  private readonly lifecycleListeners: LifecycleListener[] = [];

  constructor(layoutConfig: LayoutConfig) {
    this.layoutManager = new LayoutManagerImpl(layoutConfig);
  }

  get context(): ChartContext {
    if (!this._context) throw new Error('The chart has no context before init');
    return this._context;
  }

  /** Stores the context and the factory (handing a new factory to every view). */
  init(context: ChartContext, graphicsFactory: GraphicsFactory): void {
    this._context = context;
    if (graphicsFactory !== this.graphicsFactory) {
      this.graphicsFactory = graphicsFactory;
      // Views added before init get their factory here; later ones get it in addView.
      for (const view of this.layoutManager.allViews) view.graphicsFactory = graphicsFactory;
    }
    this.configurationChanged();
  }

  /** Hook the binding calls after changing the configuration. */
  configurationChanged(): void {}

  /** A new renderer of the chart's kind, for series without a registered renderer. */
  protected abstract makeDefaultRenderer(): SeriesRenderer;

  /** A check of the series list before it is drawn; throws to refuse it. */
  protected validateSeriesList(_seriesList: readonly unknown[]): void {}

  // ---- renderers and views ----

  getSeriesRenderer(rendererId: string | undefined): SeriesRenderer {
    const found = rendererId === undefined ? undefined : this.seriesRenderers.get(rendererId);
    if (found) return found;
    // The fallback is stored under defaultRendererId, so the next lookup by that id returns this
    // renderer instead of making another.
    const renderer = this.makeDefaultRenderer();
    this.defaultRenderer = renderer;
    return renderer;
  }

  set defaultRenderer(renderer: SeriesRenderer) {
    renderer.rendererId = defaultRendererId;
    this.addSeriesRenderer(renderer);
  }

  addSeriesRenderer(renderer: SeriesRenderer): void {
    const previous = this.seriesRenderers.get(renderer.rendererId);
    // A different renderer under the same id gives up its place in the layout. Adding the same
    // renderer again keeps its view, though onAttach runs once more.
    if (previous && previous !== renderer) this.removeView(previous);
    this.addView(renderer);
    renderer.onAttach(this);
    this.seriesRenderers.set(renderer.rendererId, renderer);
  }

  addView(view: LayoutView): void {
    if (this.layoutManager.isAttached(view)) return;
    if (this.graphicsFactory) view.graphicsFactory = this.graphicsFactory;
    this.layoutManager.addView(view);
  }

  removeView(view: LayoutView): void {
    this.layoutManager.removeView(view);
  }

  isViewAttached(view: LayoutView): boolean {
    return this.layoutManager.isAttached(view);
  }

  get drawAreaBounds(): Rectangle {
    return this.layoutManager.drawAreaBounds;
  }

  get drawableLayoutAreaBounds(): Rectangle {
    return this.layoutManager.drawableLayoutAreaBounds;
  }

  /** The working copies of the last draw. */
  get currentSeriesList(): MutableSeries[] {
    if (!this._currentSeriesList) throw new Error('The chart has not been drawn yet');
    return this._currentSeriesList;
  }

  get hasDrawn(): boolean {
    return this._currentSeriesList !== undefined;
  }

  get animatingThisDraw(): boolean {
    // A duration under one millisecond counts as no transition. The truncation in onPostLayout
    // agrees: 0.9 becomes 0.
    return this.transitionDurationMs >= 1 && !this.skipAnimation;
  }

  // ---- draw cycle ----

  draw(seriesList: readonly Series<unknown>[]): void {
    // Refused before anything changes, so a refused list leaves the last drawing in place.
    this.validateSeriesList(seriesList);
    // A selection refers to the list being replaced, so the existing models are given empty lists
    // before the new series are made.
    for (const model of this.selectionModels.values()) model.updateSelection([], [], false);
    const processed = seriesList.map((s) => this.makeSeries(s));
    processed.forEach((s, i) => (s.seriesIndex = i));
    this.baseSeriesList = processed;
    // Lets currentSeriesList return the new list while the renderers configure and preprocess;
    // drawInternal then puts the working copies in its place.
    this._currentSeriesList = processed;
    // Only the data is processed here. The renderers' update and the request for a paint follow
    // when layout is called.
    this.drawInternal(processed, false);
  }

  /** Repeats the processing of the last series list, shown at once without a new layout. */
  redraw(): void {
    this.validateSeriesList(this.baseSeriesList);
    this.drawInternal(this.baseSeriesList, true);
    this.onSkipLayout();
  }

  makeSeries(series: Series<unknown>): MutableSeries {
    const s = MutableSeries.fromSeries(series);
    const rendererId = series.getAttribute(rendererIdKey) ?? defaultRendererId;
    // The id is written even when the series named none, because preprocessSeries throws for a
    // series without one.
    s.setAttr(rendererIdKey, rendererId);
    s.setAttr(rendererKey, this.getSeriesRenderer(rendererId));
    return s;
  }

  protected drawInternal(seriesList: readonly MutableSeries[], skipAnimation: boolean): void {
    const copies = seriesList.map((s) => MutableSeries.clone(s));
    this.skipAnimation = skipAnimation;
    this.configureSeries(copies);
    this.rendererToSeriesList = this.preprocessSeries(copies);
    // Loops over a copy of the array, so a listener that removes itself during the call does not
    // make the loop skip the next one.
    for (const l of [...this.lifecycleListeners]) l.onPostprocess?.(copies);
    this._currentSeriesList = copies;
  }

  protected configureSeries(seriesList: MutableSeries[]): void {
    // Groups by renderer id, keeping the list order inside a group, so a renderer is configured
    // once with its whole group and not series by series.
    const groups = new Map<string, MutableSeries[]>();
    for (const s of seriesList) {
      const id = s.getAttr(rendererIdKey) ?? defaultRendererId;
      let g = groups.get(id);
      if (!g) groups.set(id, (g = []));
      g.push(s);
    }
    for (const [id, group] of groups) this.getSeriesRenderer(id).configureSeries(group);
  }

  protected preprocessSeries(seriesList: MutableSeries[]): Map<string, MutableSeries[]> {
    // Ids still in this set after the loop were used last time but not now. They get an empty list
    // so that their renderers are told to let go of the old series. After a draw with ids a and b,
    // a draw with only a maps a to its series and b to []; usingRenderers is then {a}, so the draw
    // after that no longer mentions b.
    const previous = this.usingRenderers;
    this.usingRenderers = new Set<string>();
    const map = new Map<string, MutableSeries[]>();
    for (const s of seriesList) {
      const id = s.getAttr(rendererIdKey);
      if (id === undefined) throw new Error(`Series ${s.id} has no renderer id`);
      let list = map.get(id);
      if (!list) map.set(id, (list = []));
      list.push(s);
      this.usingRenderers.add(id);
      previous.delete(id);
    }
    for (const id of previous) map.set(id, []);
    for (const [id, list] of map) this.getSeriesRenderer(id).preprocessSeries(list);
    return map;
  }

  measure(width: number, height: number): void {
    if (!this.rendererToSeriesList) return;
    this.layoutManager.measure(width, height);
  }

  layout(width: number, height: number): void {
    if (!this.rendererToSeriesList) return;
    this.layoutManager.layout(width, height);
    // Must follow the layout, since renderers update against the bounds it has just given them.
    this.onPostLayout(this.rendererToSeriesList);
  }

  onSkipLayout(): void {
    // Updates the renderers against the bounds of the last layout; redraw uses this path.
    if (this.rendererToSeriesList) this.onPostLayout(this.rendererToSeriesList);
  }

  onPostLayout(rendererToSeriesList: Map<string, MutableSeries[]>): void {
    const animate = trunc(this.transitionDurationMs) > 0 && !this.skipAnimation;
    for (const [id, list] of rendererToSeriesList) this.getSeriesRenderer(id).update(list, animate);
    if (animate) {
      // Reset before the request, so a paint that comes ahead of the first frame does not show the
      // end state.
      this.animationPercent = 0;
      this.context.requestAnimation(this.transitionDurationMs);
    } else {
      // Needed although no transition runs: skipAnimation is cleared below, so after a redraw with
      // a 300 ms duration animatingThisDraw is true again and paint reads this value. A leftover
      // 0.4 would freeze the chart part-way.
      this.animationPercent = 1;
      this.context.requestPaint();
    }
    // Skipping holds for one pass only; a later layout of the same data may animate again.
    this.skipAnimation = false;
  }

  paint(canvas: ChartCanvas): void {
    const percent = this.animatingThisDraw ? this.animationPercent : 1;
    for (const view of this.layoutManager.paintOrderedViews) view.paint(canvas, percent);
  }

  // ---- nearest data and selection ----

  getNearestDatumDetailPerSeries(point: Point): DatumDetails[] {
    // Passed to the renderers as the bounds to search within, in place of their own.
    const bounds = this.drawableLayoutAreaBounds;
    const details: DatumDetails[] = [];
    for (const id of this.usingRenderers) {
      details.push(...this.getSeriesRenderer(id).getNearestDatumDetailPerSeries(point, true, bounds));
    }
    // Array.prototype.sort is stable.
    details.sort((a, b) => a.domainDistance - b.domainDistance || a.measureDistance - b.measureDistance);
    // Domain distance decides and measure distance breaks ties: the (domain, measure) pairs (5,
    // 1), (2, 9), (2, 3) come back as (2, 3), (2, 9), (5, 1).
    return details;
  }

  pointWithinRenderer(point: Point): boolean {
    for (const id of this.usingRenderers) {
      // Reads the map directly because getSeriesRenderer could create a renderer during a mere hit
      // test. A renderer without bounds counts as not hit; a point on the edge counts as a hit.
      const bounds = this.seriesRenderers.get(id)?.componentBounds;
      if (bounds?.containsPoint(point)) return true;
    }
    return false;
  }

  getSelectionModel(type: SelectionModelType = SelectionModelType.info): MutableSelectionModel {
    let model = this.selectionModels.get(type);
    if (!model) {
      // Made on first request and kept, so later callers share the same model and its selection.
      model = new MutableSelectionModel();
      this.selectionModels.set(type, model);
    }
    return model;
  }

  // ---- behaviours, gestures, lifecycle ----

  addBehavior(behavior: ChartBehavior): void {
    const registered = this.behaviorRoleMap.get(behavior.role);
    if (registered !== behavior) {
      // The old holder leaves completely before the new one takes the role, so two behaviours of
      // one role are never attached together.
      if (registered) this.removeBehavior(registered);
      this.behaviorRoleMap.set(behavior.role, behavior);
    }
    if (!this.behaviorStack.includes(behavior)) {
      this.behaviorStack.push(behavior);
      behavior.attachTo(this);
    }
  }

  removeBehavior(behavior: ChartBehavior | undefined): boolean {
    if (!behavior) return false;
    // The identity check keeps a behaviour that has already been replaced from evicting its
    // successor.
    if (this.behaviorRoleMap.get(behavior.role) === behavior) this.behaviorRoleMap.delete(behavior.role);
    this.unregisterTappable(behavior);
    const i = this.behaviorStack.indexOf(behavior);
    // Without the guard, an index of -1 would make splice remove the last behaviour.
    if (i >= 0) this.behaviorStack.splice(i, 1);
    // Runs even when the behaviour was not on the stack; the return value tells the caller whether
    // it was.
    behavior.removeFrom(this);
    return i >= 0;
  }

  /** The attached behaviours, in the order of attaching. */
  get behaviors(): readonly ChartBehavior[] {
    return [...this.behaviorStack];
  }

  registerTappable(behavior: ChartBehavior & { selectionModelType: SelectionModelType }): void {
    const role = `SelectNearest-${selectionModelTypeText(behavior.selectionModelType)}`;
    // Accepted only from the behaviour that currently holds this role, and the first registration
    // stays.
    if (this.behaviorRoleMap.get(role) === behavior && !this.behaviorTappableMap.has(role)) {
      this.behaviorTappableMap.set(role, behavior);
    }
  }

  unregisterTappable(behavior: ChartBehavior): void {
    if (this.behaviorTappableMap.get(behavior.role) === behavior) this.behaviorTappableMap.delete(behavior.role);
  }

  addGestureListener(listener: GestureListener): void {
    this.gestureProxy.add(listener);
  }

  removeGestureListener(listener: GestureListener): void {
    this.gestureProxy.remove(listener);
  }

  addLifecycleListener(listener: LifecycleListener): void {
    this.lifecycleListeners.push(listener);
  }

  removeLifecycleListener(listener: LifecycleListener): void {
    const i = this.lifecycleListeners.indexOf(listener);
    if (i >= 0) this.lifecycleListeners.splice(i, 1);
  }
}
