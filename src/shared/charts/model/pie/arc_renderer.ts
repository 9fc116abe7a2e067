// Draws the one series of a pie chart as a pie or a ring of slices, animating them between draws.
import type { ChartCanvas } from '../canvas/chart_canvas';
import { CanvasPie, CanvasPieSlice } from '../canvas/canvas_shapes';
import { animatedColor, Color } from '../common/color';
import { distanceBetween, point, type Point, type Rectangle } from '../common/rectangle';
import type { BaseChart } from '../chart/base_chart';
import { BaseSeriesRenderer } from '../chart/series_renderer';
import { AttributeKey } from '../series/typed_registry';
import type { DatumDetails, ImmutableSeries, MutableSeries } from '../series/series';
import { StyleFactory } from '../common/style';
import { CircleSymbolRenderer } from '../common/symbol_renderer';
import { emptyViewMargin, LayoutPosition, type LayoutViewConfig } from '../layout/layout_view';

/**
 * Stroke colour of drawn slices; `update` replaces it for the no-data ring.
 */
export const white = Color.rgba(255, 255, 255, 255);

/** Configuration of the arc renderer: a full pie, or a ring when an arc width is given. */
export class BaseArcRendererConfig {
  readonly arcLength = 2 * Math.PI;
  /**
   * Twelve o'clock. Canvas y grows downwards, so growing angles run clockwise and a full circle
   * covers −π/2 to 3π/2, the range the hit test relies on.
   */
  readonly startAngle = -Math.PI / 2;
  readonly layoutPaintOrder = 10;
  readonly strokeWidthPx = 2;
  readonly stroke = white;
  readonly noDataColor = StyleFactory.style.noDataColor;
  readonly symbolRenderer = new CircleSymbolRenderer();
  readonly layoutConfig: LayoutViewConfig;

  /**
   * Without an arc width the inner radius becomes 0 and the pie is solid. The field initialisers
   * run before this body, so `layoutPaintOrder` is already set when it is read.
   */
  constructor(readonly arcWidth?: number) {
    this.layoutConfig = {
      paintOrder: this.layoutPaintOrder,
      position: LayoutPosition.DrawArea,
      positionOrder: 0,
      viewMargin: emptyViewMargin,
    };
  }

  /** A configuration is equal only to itself. */
  equals(other: unknown): boolean {
    return other === this;
  }
}

export class ArcRendererConfig extends BaseArcRendererConfig {
  /** A new renderer with this configuration. */
  build(): ArcRenderer {
    return new ArcRenderer(this);
  }
}

const HALF_PI = Math.PI / 2;
const TWO_PI = Math.PI * 2;
export const noDataKey = '__no_data__';

/** The geometry of one slice. */
export class ArcRendererElement {
  constructor(
    public startAngle: number,
    public endAngle: number,
    public color: Color | undefined,
    public index: number | undefined,
    public domain: string | undefined,
    public series: ImmutableSeries | undefined,
  ) {}

  /**
   * Copies the colour but shares the series. A separate object is needed because `getCurrentArc`
   * changes the current arc in place, which would otherwise alter the start of the animation as
   * well.
   */
  clone(): ArcRendererElement {
    return new ArcRendererElement(
      this.startAngle,
      this.endAngle,
      this.color?.copy(),
      this.index,
      this.domain,
      this.series,
    );
  }
}

/**
 * Carries the computed angles from `preprocessSeries` to `update` on the series itself.
 */
export const arcElementsKey = new AttributeKey<ArcRendererElement[]>('ArcRenderer.elements');

/** One slice across draws: where it was, where it goes, where it is now. */
export class AnimatedArc {
  previousArc: ArcRendererElement | undefined;
  targetArc: ArcRendererElement | undefined;
  currentArc: ArcRendererElement | undefined;
  /**
   * Marks a slice whose datum is gone. It is still painted while it closes, is ignored by the hit
   * test, and is dropped by the paint at percent 1.
   */
  animatingOut = false;

  constructor(
    readonly key: string,
    public datum: unknown,
    public domain: string | undefined,
  ) {}

  /**
   * The new animation starts from whatever is on screen, even halfway through an earlier one. On
   * the first call there is nothing yet, so the element itself becomes the starting point;
   * `update` uses this to give a new slice its collapsed start.
   */
  setNewTarget(element: ArcRendererElement): void {
    this.animatingOut = false;
    if (!this.currentArc) this.currentArc = element.clone();
    this.previousArc = this.currentArc.clone();
    this.targetArc = element;
  }

  getCurrentArc(percent: number): ArcRendererElement {
    const target = this.targetArc;
    if (!target) throw new Error('AnimatedArc has no target');
    const previous = this.previousArc;
    if (percent !== 1 && previous && this.currentArc) {
      const c = this.currentArc;
      // Computed from `previous` and not from the current value, so painting the same percent
      // twice gives the same angle. From an end of 0 to a target of π/2, percent 0.5 gives π/4.
      c.startAngle = previous.startAngle + (target.startAngle - previous.startAngle) * percent;
      c.endAngle = previous.endAngle + (target.endAngle - previous.endAngle) * percent;
      c.color =
        previous.color && target.color ? animatedColor(previous.color, target.color, percent) : target.color;
      return c;
    }
    // At the end of the animation the target itself becomes both current and previous, so the
    // angles are exact and the next `update` reads the final geometry as the old one.
    this.currentArc = target;
    this.previousArc = target;
    return target;
  }
}

/** One series' slices with the ring's geometry. */
export class AnimatedArcList {
  readonly arcs: AnimatedArc[] = [];
  center: Point = point(0, 0);
  radius = 0;
  innerRadius = 0;
  series: ImmutableSeries | undefined;
  stroke: Color | undefined;
  strokeWidthPx = 0;
}

/** A measure that can take a share of the circle: present, finite and not negative. */
function usableMeasure(measure: number | null | undefined): measure is number {
  // Zero passes: such a datum gets a slice of no width. The loose comparison with null also
  // catches undefined.
  return measure != null && Number.isFinite(measure) && measure >= 0;
}

/**
 * The sum the slices share the circle by: the usable measures only, so a negative or missing
 * measure neither draws a slice backwards nor leaves a gap.
 */
function pieTotal(series: MutableSeries): number {
  let total = 0;
  for (let i = 0; i < series.data.length; i++) {
    const m = series.measureFn(i);
    if (usableMeasure(m)) total += m;
  }
  return total;
}

/** A series is drawn as slices only when its usable measures add up to more than 0. */
function hasDrawableTotal(series: MutableSeries): boolean {
  // Has to agree with the `total > 0` test in `preprocessSeries`; otherwise `update` would treat
  // the no-data element as a real slice, or the reverse.
  return series.data.length > 0 && pieTotal(series) > 0;
}

export class ArcRenderer extends BaseSeriesRenderer {
  readonly config: BaseArcRendererConfig;
  private chart: BaseChart | undefined;
  /** Series id → its slices, in insertion order. */
  readonly seriesArcMap = new Map<string, AnimatedArcList>();
  /**
   * Keys of the slices set by the running `update`. Arcs whose key is not among them are the ones
   * sent out at its end.
   */
  private currentKeys: string[] = [];

  constructor(config?: BaseArcRendererConfig) {
    const c = config ?? new BaseArcRendererConfig();
    // The first argument ends up as `rendererId`, which the tests expect to be 'line'.
    super('line', c.layoutConfig);
    this.config = c;
  }

  onAttach(chart: BaseChart): void {
    this.chart = chart;
  }

  /** Every series brings its colour accessor: nothing to assign. */
  configureSeries(_seriesList: MutableSeries[]): void {}

  /**
   * Lays the slices end to end from the start angle, each with its share of the circle. Measures
   * 1, 1 and 2 have the total 4 and give [−π/2, 0], [0, π/2] and [π/2, 3π/2]. Colours stay
   * undefined here; `update` reads them from the series.
   */
  preprocessSeries(seriesList: MutableSeries[]): void {
    const { arcLength, startAngle } = this.config;
    for (const series of seriesList) {
      const elements: ArcRendererElement[] = [];
      const total = series.data.length > 0 ? pieTotal(series) : 0;
      if (total > 0) {
        let angle = startAngle;
        for (let i = 0; i < series.data.length; i++) {
          const domain = series.domainFn(i);
          const measure = series.measureFn(i);
          // A datum without a usable measure gets no slice; the element keeps the datum's own
          // index so the data after it keep their colours and slices.
          if (!usableMeasure(measure)) continue;
          const end = angle + (arcLength * measure) / total;
          elements.push(new ArcRendererElement(angle, end, undefined, i, domain, series));
          angle = end;
        }
      } else {
        // No data, or measures that add up to nothing: the no-data ring.
        elements.push(
          new ArcRendererElement(-HALF_PI, -HALF_PI + TWO_PI * 0.999999, undefined, 0, undefined, series),
        );
      }
      series.setAttr(arcElementsKey, elements);
    }
  }

  /**
   * Turns the prepared elements into animation targets and needs `preprocessSeries` to have run on
   * the same series. Nothing is drawn here: `paint` later moves the arcs towards the targets.
   */
  update(seriesList: MutableSeries[], _isAnimating?: boolean): void {
    this.currentKeys = [];
    const chart = this.chart;
    if (!chart) throw new Error('ArcRenderer used before it was attached to a chart');
    const bounds = chart.drawAreaBounds;
    const center = point(bounds.left + bounds.width / 2, bounds.top + bounds.height / 2);
    // The largest circle that fits: a draw area of 260 × 160 gives radius 80. An arc width of 45
    // then leaves an inner radius of 35, and one of 100 is held at 0 instead of going negative.
    const radius = Math.min(bounds.width, bounds.height) / 2;
    const arcWidth = this.config.arcWidth;
    const innerRadius = arcWidth == null ? 0 : Math.max(0, radius - arcWidth);

    for (const series of seriesList) {
      // Lists are kept by series id between draws; a series drawn again under the same id
      // therefore animates from its old slices, while a new id starts afresh.
      let list = this.seriesArcMap.get(series.id);
      if (!list) this.seriesArcMap.set(series.id, (list = new AnimatedArcList()));
      const elements = series.getAttr(arcElementsKey) ?? [];
      list.center = center;
      list.radius = radius;
      list.innerRadius = innerRadius;
      list.series = series;

      if (hasDrawableTotal(series)) {
        list.stroke = white;
        list.strokeWidthPx = this.config.strokeWidthPx;
        // Where a new slice unfolds from: the old end of the nearest known slice before it in the
        // data, or the top if there is none.
        let previousEndAngle = -HALF_PI;
        for (const element of elements) {
          const index = element.index ?? 0;
          // A slice is recognised across draws by its domain, not by its index. Data that share a
          // domain within a series also share one arc, and the geometry of the last one stands.
          const key = `${series.id}__${element.domain}`;
          const datum = series.data[index];
          let arc = list.arcs.find((a) => a.key === key);
          if (!arc) {
            arc = new AnimatedArc(key, datum, element.domain);
            // The first target is a slice of no width, which becomes the current arc. The second
            // call of `setNewTarget` below then supplies the real geometry, so the slice grows
            // instead of appearing at full size.
            arc.setNewTarget(
              new ArcRendererElement(
                previousEndAngle,
                previousEndAngle,
                series.colorFn(index),
                index,
                element.domain,
                series,
              ),
            );
            // Appended at the end, so the arcs keep the order in which they first appeared, even
            // if the new datum stands between older ones.
            list.arcs.push(arc);
          } else {
            arc.datum = datum;
            // Must be read before `setNewTarget` below replaces `previousArc`.
            previousEndAngle = arc.previousArc?.endAngle ?? 0;
          }
          arc.domain = element.domain;
          this.currentKeys.push(key);
          arc.setNewTarget(
            new ArcRendererElement(
              element.startAngle,
              element.endAngle,
              series.colorFn(index),
              index,
              element.domain,
              series,
            ),
          );
        }
      } else {
        list.stroke = this.config.noDataColor;
        list.strokeWidthPx = 0;
        // The ring is an arc like the others and is reused while the series stays empty. Slices
        // from earlier data remain in the list and are sent out by the loop at the end.
        let arc = list.arcs.find((a) => a.key === noDataKey);
        if (!arc) {
          arc = new AnimatedArc(noDataKey, undefined, undefined);
          list.arcs.push(arc);
        } else {
          arc.datum = undefined;
          arc.domain = undefined;
        }
        this.currentKeys.push(noDataKey);
        const element = elements[0];
        arc.setNewTarget(
          new ArcRendererElement(
            element?.startAngle ?? -HALF_PI,
            element?.endAngle ?? -HALF_PI + TWO_PI * 0.999999,
            this.config.noDataColor,
            0,
            undefined,
            series,
          ),
        );
      }
    }

    // Slices that went away shrink into the start of the next remaining slice clockwise.
    const current = new Set(this.currentKeys);
    // Walks every list, including those of series absent from this draw, whose slices all have to
    // leave too.
    for (const list of this.seriesArcMap.values()) {
      for (const arc of list.arcs) {
        if (current.has(arc.key)) continue;
        const previousStart = arc.previousArc?.startAngle ?? -HALF_PI;
        // The end of the circle, used when no remaining slice starts later. With measures 1, 1, 2
        // and the middle one removed, its old start is 0 and the next slice now begins at π/6, so
        // it closes there; a removed last slice closes at 3π/2.
        let closing = 3 * HALF_PI;
        for (const other of list.arcs) {
          if (!current.has(other.key) || !other.targetArc) continue;
          const s = other.targetArc.startAngle;
          if (s > previousStart && s < closing) closing = s;
        }
        // Cloned because the angles are overwritten next and the current arc is still the start of
        // the animation.
        const target = (arc.currentArc ?? arc.targetArc)?.clone();
        if (!target) continue;
        target.startAngle = closing;
        target.endAngle = closing;
        arc.setNewTarget(target);
        // Has to follow `setNewTarget`, which resets the flag.
        arc.animatingOut = true;
      }
    }
  }

  /**
   * Also moves the state on: `getCurrentArc` updates each current arc, and the hit test reads
   * those. Selection therefore follows the last painted geometry, not the target.
   */
  paint(canvas: ChartCanvas, animationPercent: number): void {
    if (animationPercent === 1) {
      for (const [id, list] of [...this.seriesArcMap]) {
        // Runs backwards so that a removal does not shift the entries still to be visited. A list
        // left without arcs is deleted, and no pie is drawn for it.
        for (let i = list.arcs.length - 1; i >= 0; i--) if (list.arcs[i].animatingOut) list.arcs.splice(i, 1);
        if (list.arcs.length === 0) this.seriesArcMap.delete(id);
      }
    }
    for (const list of this.seriesArcMap.values()) {
      const slices = list.arcs.map((arc) => {
        const a = arc.getCurrentArc(animationPercent);
        return new CanvasPieSlice(a.startAngle, a.endAngle, a.color ?? this.config.noDataColor);
      });
      canvas.drawPie(
        new CanvasPie(slices, list.center, list.radius, list.innerRadius, list.stroke, list.strokeWidthPx),
      );
    }
  }

  getNearestDatumDetailPerSeries(
    chartPoint: Point,
    _byDomain: boolean,
    boundsOverride: Rectangle | undefined,
  ): DatumDetails[] {
    const details: DatumDetails[] = [];
    if (boundsOverride && !boundsOverride.containsPoint(chartPoint)) return details;
    for (const list of this.seriesArcMap.values()) {
      const series = list.series;
      if (!series) continue;
      const distance = distanceBetween(list.center, chartPoint);
      let angle = Math.atan2(chartPoint.y - list.center.y, chartPoint.x - list.center.x);
      if (Number.isNaN(angle)) angle = -HALF_PI;
      // `atan2` answers from −π to π, the slices run from −π/2 to 3π/2. A point up and to the left
      // at −3π/4 becomes 5π/4 and so falls into the range of the last slices.
      if (angle < -HALF_PI) angle += TWO_PI;
      // Points exactly on the inner or outer radius count as hits.
      if (distance < list.innerRadius || distance > list.radius) continue;
      for (const arc of list.arcs) {
        // The no-data ring and slices on their way out hold no datum to select.
        if (arc.key === noDataKey || arc.animatingOut) continue;
        const geometry = arc.currentArc;
        if (!geometry) continue;
        // Both ends are included, so a point on a shared boundary yields two details, in the order
        // of the arcs.
        if (angle >= geometry.startAngle && angle <= geometry.endAngle) {
          details.push({
            datum: arc.datum,
            domain: arc.domain,
            series,
            domainDistance: 0,
            measureDistance: 0,
            index: geometry.index,
          });
        }
      }
    }
    return details;
  }
}
