// Draws the one series of a pie chart as a pie or a ring of slices, animating them between draws.
import type { ChartCanvas } from '../canvas/chart_canvas';
import { CanvasPie, CanvasPieSlice } from '../canvas/canvas_shapes';
import { animatedColor, type Color } from '../common/color';
import { distanceBetween, point, type Point, type Rectangle } from '../common/rectangle';
import type { BaseChart } from '../chart/base_chart';
import { BaseSeriesRenderer } from '../chart/series_renderer';
import { AttributeKey } from '../series/typed_registry';
import type { DatumDetails, ImmutableSeries, MutableSeries } from '../series/series';
import { ArcRendererConfig, white } from './arc_renderer_config';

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

export const arcElementsKey = new AttributeKey<ArcRendererElement[]>('ArcRenderer.elements');

/** One slice across draws: where it was, where it goes, where it is now. */
export class AnimatedArc {
  previousArc: ArcRendererElement | undefined;
  targetArc: ArcRendererElement | undefined;
  currentArc: ArcRendererElement | undefined;
  animatingOut = false;

  constructor(
    readonly key: string,
    public datum: unknown,
    public domain: string | undefined,
  ) {}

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
      c.startAngle = previous.startAngle + (target.startAngle - previous.startAngle) * percent;
      c.endAngle = previous.endAngle + (target.endAngle - previous.endAngle) * percent;
      c.color =
        previous.color && target.color ? animatedColor(previous.color, target.color, percent) : target.color;
      return c;
    }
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

/** A series is drawn as slices only when its measures add up to a positive, finite total. */
function hasDrawableTotal(series: MutableSeries): boolean {
  const total = series.seriesMeasureTotal;
  return series.data.length > 0 && Number.isFinite(total) && total > 0;
}

export class ArcRenderer extends BaseSeriesRenderer {
  readonly config: ArcRendererConfig;
  private chart: BaseChart | undefined;
  /** Series id → its slices, in insertion order. */
  readonly seriesArcMap = new Map<string, AnimatedArcList>();
  private currentKeys: string[] = [];

  constructor(config?: ArcRendererConfig) {
    const c = config ?? new ArcRendererConfig();
    super('line', c.layoutConfig);
    this.config = c;
  }

  onAttach(chart: BaseChart): void {
    this.chart = chart;
  }

  /** Every series brings its colour accessor: nothing to assign. */
  configureSeries(_seriesList: MutableSeries[]): void {}

  preprocessSeries(seriesList: MutableSeries[]): void {
    const { arcLength, startAngle } = this.config;
    for (const series of seriesList) {
      const elements: ArcRendererElement[] = [];
      if (hasDrawableTotal(series)) {
        const total = series.seriesMeasureTotal;
        let angle = startAngle;
        for (let i = 0; i < series.data.length; i++) {
          const domain = series.domainFn(i);
          const measure = series.measureFn(i);
          // A datum without a usable measure gets no slice; the element keeps the datum's own
          // index so the data after it keep their colours and slices.
          if (measure == null || !Number.isFinite(measure)) continue;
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

  update(seriesList: MutableSeries[], _isAnimating?: boolean): void {
    this.currentKeys = [];
    const chart = this.chart;
    if (!chart) throw new Error('ArcRenderer used before it was attached to a chart');
    const bounds = chart.drawAreaBounds;
    const center = point(bounds.left + bounds.width / 2, bounds.top + bounds.height / 2);
    const radius = Math.min(bounds.width, bounds.height) / 2;
    const arcWidth = this.config.arcWidth;
    const innerRadius = arcWidth == null ? 0 : Math.max(0, radius - arcWidth);

    for (const series of seriesList) {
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
        let previousEndAngle = -HALF_PI;
        for (const element of elements) {
          const index = element.index ?? 0;
          const key = `${series.id}__${element.domain}`;
          const datum = series.data[index];
          let arc = list.arcs.find((a) => a.key === key);
          if (!arc) {
            arc = new AnimatedArc(key, datum, element.domain);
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
            list.arcs.push(arc);
          } else {
            arc.datum = datum;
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
    for (const list of this.seriesArcMap.values()) {
      for (const arc of list.arcs) {
        if (current.has(arc.key)) continue;
        const previousStart = arc.previousArc?.startAngle ?? -HALF_PI;
        let closing = 3 * HALF_PI;
        for (const other of list.arcs) {
          if (!current.has(other.key) || !other.targetArc) continue;
          const s = other.targetArc.startAngle;
          if (s > previousStart && s < closing) closing = s;
        }
        const target = (arc.currentArc ?? arc.targetArc)?.clone();
        if (!target) continue;
        target.startAngle = closing;
        target.endAngle = closing;
        arc.setNewTarget(target);
        arc.animatingOut = true;
      }
    }
  }

  paint(canvas: ChartCanvas, animationPercent: number): void {
    if (animationPercent === 1) {
      for (const [id, list] of [...this.seriesArcMap]) {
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
      if (angle < -HALF_PI) angle += TWO_PI;
      if (distance < list.innerRadius || distance > list.radius) continue;
      for (const arc of list.arcs) {
        // The no-data ring and slices on their way out hold no datum to select.
        if (arc.key === noDataKey || arc.animatingOut) continue;
        const geometry = arc.currentArc;
        if (!geometry) continue;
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
