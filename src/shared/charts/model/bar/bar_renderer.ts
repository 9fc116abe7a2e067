// Turns the series of a cartesian chart into animated, rounded bars. One animated bar is kept per
// bar key, so that a redraw moves each bar from where it is to where it belongs; new bars grow out
// of the zero line and vanished bars shrink back into it. Bars are grouped: each series is one
// group, and the groups of a domain value stand side by side inside the value's band.
import type { ChartCanvas } from '../canvas/chart_canvas';
import { CanvasBarStack, CanvasRect } from '../canvas/canvas_shapes';
import { roundHalfAwayFromZero } from '../common/number';
import { Rectangle, type Point } from '../common/rectangle';
import { OrdinalAxis, type Axis } from '../axis/axis';
import { domainAxisKey, measureAxisKey } from '../cartesian/axis_keys';
import { BaseCartesianRenderer } from '../cartesian/base_cartesian_renderer';
import { DEFAULT_RANGE_BAND_PERCENT, RangeBandConfig } from '../scale/range_band_config';
import type { DatumDetails, ImmutableSeries, MutableSeries } from '../series/series';
import { AttributeKey } from '../series/typed_registry';
import { AnimatedBar, BarRendererElement } from './bar_renderer_element';
import { barLayoutConfig, BarRendererConfig, type BaseBarRendererConfig } from './bar_renderer_config';

/**
 * `preprocessSeries` writes these attributes on the series and `update` reads them back. A missing
 * index, count, stack key or element list makes `update` throw, while missing weights are let
 * through to `_getBarBounds`.
 */
export const barGroupIndexKey = new AttributeKey<number>('BarRenderer.barGroupIndex');
export const barGroupCountKey = new AttributeKey<number>('BarRenderer.barGroupCount');
export const stackKeyKey = new AttributeKey<string>('BarRenderer.stackKey');
export const barElementsKey = new AttributeKey<BarRendererElement[]>('BarRenderer.elements');
export const barGroupWeightKey = new AttributeKey<number>('BarRenderer.barGroupWeight');
export const previousBarGroupWeightKey = new AttributeKey<number>('BarRenderer.previousBarGroupWeight');
export const allBarGroupWeightsKey = new AttributeKey<number[]>('BarRenderer.allBarGroupWeights');

/**
 * `preprocessSeries` gives this key to each series, so bar stacks differ by domain value, sign and
 * group index only.
 */
export const defaultStackKey = '__defaultKey__';

/**
 * Only undefined counts as missing, so a group index of 0 passes.
 */
function required<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`The bar renderer's series lacks ${what}: it was not preprocessed`);
  return value;
}

/** Distance from v to the span [from, to] (0 inside). */
function distanceToSpan(v: number, from: number, to: number): number {
  // Both ends belong to the span: for [18, 83] a value of 10 gives 8, 83 gives 0 and 90 gives 7.
  if (v < from) return from - v;
  if (v > to) return v - to;
  return 0;
}

/** The geometry of one bar, as `_getBarBounds` takes it. */
interface BarBoundsArgs {
  domainValue: string;
  domainAxis: Axis<string>;
  /**
   * May be negative; `_getBarBounds` uses its absolute value.
   */
  bandWidth: number;
  measure: number | null | undefined;
  /**
   * The measure at which the bar starts; it ends at `measure + measureOffset`.
   */
  measureOffset: number;
  measureAxis: Axis<number>;
  barGroupIndex: number;
  numBarGroups: number;
  /**
   * Sum of the weights of the groups to the left of this one, so 2/3 for the last of three equal
   * groups in a left-to-right chart.
   */
  previousBarGroupWeight: number | undefined;
  barGroupWeight: number | undefined;
  allBarGroupWeights: number[] | undefined;
}

/**
 * `preprocessSeries` has to run before `update`, which reads the attributes it leaves on the
 * series. `update` only sets targets on the animated bars, and `paint` draws them at a given
 * percentage and removes the finished ones. `barStackMap` lives on from one update to the next,
 * which makes the animation possible, while the two "current" collections are rebuilt at each
 * update and also serve the search for the nearest bar.
 */
export abstract class BaseBarRenderer extends BaseCartesianRenderer {
  readonly config: BaseBarRendererConfig;
  readonly barGroupInnerPaddingPx: number;
  /** Bar stack key → the animated bars of that stack, in insertion order. */
  readonly barStackMap = new Map<string, AnimatedBar[]>();
  /** Bar keys met by the last update. */
  protected readonly currentKeys = new Set<string>();
  /** Domain value → the bar stack keys of its bars, from the last update. */
  protected readonly currentGroupsStackKeys = new Map<string, Set<string>>();
  /** The domain axis of the last updated series. */
  protected prevDomainAxis: Axis<string> | undefined;

  protected constructor(config: BaseBarRendererConfig, rendererId: string) {
    super(rendererId, barLayoutConfig(config));
    this.config = config;
    this.barGroupInnerPaddingPx = config.barGroupInnerPaddingPx;
  }

  /**
   * A renderer not attached to a chart counts as left-to-right.
   */
  get isRtl(): boolean {
    return this.chart?.context.isRtl ?? false;
  }

  getOrderedSeriesList(seriesList: MutableSeries[]): MutableSeries[] {
    return seriesList;
  }

  configureSeries(seriesList: MutableSeries[]): void {
    this.assignMissingColors(this.getOrderedSeriesList(seriesList));
  }

  preprocessSeries(seriesList: MutableSeries[]): void {
    // Takes two passes: the first numbers the groups in list order and creates their elements, the
    // second hands out weights, which depend on the total number of groups.
    let groupIndex = 0;
    for (const series of seriesList) {
      const offsetFn = series.measureOffsetFn;
      const elements: BarRendererElement[] = [];
      for (let i = 0; i < series.data.length; i++) {
        // One element per datum, at the same index as in `series.data`; `update` relies on that
        // pairing. It reads only the stack index and the offset from these elements and builds new
        // ones for drawing.
        const e = new BarRendererElement();
        e.barStackIndex = 0;
        e.measureOffset = offsetFn ? offsetFn(i) : 0;
        e.strokeWidthPx = 0.0;
        elements.push(e);
      }
      series.setAttr(barGroupIndexKey, groupIndex);
      series.setAttr(stackKeyKey, defaultStackKey);
      series.setAttr(barElementsKey, elements);
      groupIndex++;
    }

    const n = seriesList.length;
    const weights = this._calculateBarWeights(n);
    const rtl = this.isRtl;
    for (const series of seriesList) {
      series.setAttr(barGroupCountKey, n);
      const g = required(series.getAttr(barGroupIndexKey), 'its group index');
      series.setAttr(barGroupWeightKey, weights[g]);
      let previous = 0.0;
      // In a right-to-left chart the later groups stand on the left. With three equal groups,
      // group 0 gets 2/3 here and 0 in the other branch, in line with the slot that
      // `_getBarBounds` works out.
      if (rtl) for (let i = g + 1; i < n; i++) previous += weights[i];
      else for (let i = 0; i < g; i++) previous += weights[i];
      series.setAttr(previousBarGroupWeightKey, previous);
      series.setAttr(allBarGroupWeightsKey, weights);
    }
  }

  /**
   * The weights add up to 1, so four groups get 0.25 each. For 0 groups the array is empty and
   * nothing is divided.
   */
  _calculateBarWeights(numBarGroups: number): number[] {
    return Array.from({ length: numBarGroups }, () => 1 / numBarGroups);
  }

  override configureDomainAxes(seriesList: MutableSeries[]): void {
    super.configureDomainAxes(seriesList);
    if (seriesList.length === 0) return;
    const axis = seriesList[0].getAttr(domainAxisKey);
    // Only the domain axis of the first series is looked at, and a band config it already has is
    // left in place. Without any band the bars would have no width to share.
    if (axis && !axis.hasValidBarChartRangeBandConfig()) {
      axis.setRangeBandConfig(RangeBandConfig.styleAssignedPercentOfStep(DEFAULT_RANGE_BAND_PERCENT));
    }
  }

  update(seriesList: MutableSeries[]): void {
    // `barStackMap` is not cleared here: its bars are the starting points of the coming
    // transition.
    this.currentKeys.clear();
    this.currentGroupsStackKeys.clear();

    for (const series of seriesList) {
      const domainAxis = required(series.getAttr(domainAxisKey), 'its domain axis');
      const measureAxis = required(series.getAttr(measureAxisKey), 'its measure axis');
      const stackKey = required(series.getAttr(stackKeyKey), 'its stack key');
      const numBarGroups = required(series.getAttr(barGroupCountKey), 'its group count');
      const barGroupIndex = required(series.getAttr(barGroupIndexKey), 'its group index');
      const barGroupWeight = series.getAttr(barGroupWeightKey);
      const previousBarGroupWeight = series.getAttr(previousBarGroupWeightKey);
      const allBarGroupWeights = series.getAttr(allBarGroupWeightsKey);
      const elements = required(series.getAttr(barElementsKey), 'its elements');
      const measureAxisPosition = measureAxis.getLocation(0.0) ?? 0;
      // Rounded once per series, so its bars are computed from the same whole-pixel band.
      const bandWidth = roundHalfAwayFromZero(domainAxis.scale.rangeBand);
      this.prevDomainAxis = domainAxis;

      for (let i = 0; i < series.data.length; i++) {
        const datum = series.data[i];
        const element = elements[i];
        const domainValue = series.domainFn(i);
        const raw = series.measureFn(i);
        // A measure that is not a finite number (NaN from an amount that did not parse) counts as
        // missing: it would give a bar without a position.
        const measure = raw != null && Number.isFinite(raw) ? raw : undefined;
        const measureIsNull = measure === undefined;
        const measureIsNegative = measure !== undefined && measure < 0;

        // The sign is part of the key, so a value that goes from 5 to -5 does not drag its bar
        // across the zero line: the old bar shrinks away and a new one grows. A missing measure
        // counts as "pos". The domain value "Jan" in group 0 gives `Jan____defaultKey____pos__0`,
        // and the bar key adds the stack index, another 0.
        const barStackKey = `${domainValue}__${stackKey}__${measureIsNegative ? 'neg' : 'pos'}__${barGroupIndex}`;
        const barKey = `${barStackKey}${element.barStackIndex}`;

        // A stack created here stays empty if the datum turns out to have no measure; `paint`
        // skips empty stacks and deletes them at 1.0.
        let stack = this.barStackMap.get(barStackKey);
        if (!stack) {
          stack = [];
          this.barStackMap.set(barStackKey, stack);
        }
        // Two data of one series with the same domain value and sign share a bar key, so the
        // second one takes over the bar of the first.
        let animatingBar = stack.find((b) => b.key === barKey);

        // Builds the start and the target of a bar from the same axes, band and group, so the two
        // differ only in measure, offset and null flag.
        const elementFor = (m: number | null | undefined, offset: number | null | undefined, isNull: boolean) =>
          this.makeBarRendererElement({
            barStackIndex: element.barStackIndex,
            color: series.colorFn(i),
            fillColor: (series.fillColorFn ?? series.colorFn)(i),
            measureAxisPosition,
            measureOffset: offset,
            measureIsNull: isNull,
            measureIsNegative,
            bounds: this._getBarBounds({
              domainValue,
              domainAxis,
              bandWidth,
              measure: m,
              measureOffset: offset ?? 0,
              measureAxis,
              barGroupIndex,
              numBarGroups,
              previousBarGroupWeight,
              barGroupWeight,
              allBarGroupWeights,
            }),
          });

        // The bar keeps its animation state but takes over the new datum and series, which the
        // nearest-bar details report.
        if (animatingBar) {
          animatingBar.datum = datum;
          animatingBar.series = series;
          animatingBar.domainValue = domainValue;
        } else if (!measureIsNull) {
          // A new bar starts as a bar of no height on the zero line and grows from there.
          animatingBar = this.makeAnimatedBar(barKey, datum, series, domainValue, elementFor(0.0, 0.0, false));
          stack.push(animatingBar);
        } else {
          // Without a measure and without an earlier bar there is nothing to draw or to animate,
          // so the key is not recorded either.
          continue;
        }

        // Marks the bar as still present; the loop at the end of `update` sends away the bars
        // whose keys are not in this set.
        this.currentKeys.add(barKey);
        let stackKeys = this.currentGroupsStackKeys.get(domainValue);
        if (!stackKeys) {
          stackKeys = new Set();
          this.currentGroupsStackKeys.set(domainValue, stackKeys);
        }
        stackKeys.add(barStackKey);

        // If the measure of an existing bar is gone, `_getBarBounds` takes it as 0 and the target
        // has no height. Its `measureIsNull` flag makes `paint` drop the bar once the transition
        // ends.
        animatingBar.setNewTarget(elementFor(measure, element.measureOffset, measureIsNull));
      }
    }

    // Bars no longer met shrink into the zero line and go at the end of the transition.
    for (const stack of this.barStackMap.values()) {
      for (const bar of stack) {
        // A bar without a current element has no shape to shrink from, so it is left as it is.
        if (this.currentKeys.has(bar.key) || !bar.currentBar) continue;
        // A clone is moved to the axis position, because the current element is still needed as
        // the start of the shrinking.
        const target = bar.currentBar.clone();
        bar.animateElementToMeasureAxisPosition(target);
        bar.setNewTarget(target);
        bar.animatingOut = true;
      }
    }
  }

  /**
   * Sets the flat starting element as the first target; `update` then sets the real one on the
   * same bar.
   */
  protected makeAnimatedBar(
    key: string,
    datum: unknown,
    series: ImmutableSeries,
    domainValue: string,
    firstTarget: BarRendererElement,
  ): AnimatedBar {
    const bar = new AnimatedBar(key, datum, series, domainValue);
    bar.setNewTarget(firstTarget);
    return bar;
  }

  protected makeBarRendererElement(fields: {
    barStackIndex: number;
    color: BarRendererElement['color'];
    fillColor: BarRendererElement['fillColor'];
    measureAxisPosition: number;
    measureOffset: number | null | undefined;
    measureIsNull: boolean;
    measureIsNegative: boolean;
    bounds: Rectangle;
  }): BarRendererElement {
    const e = new BarRendererElement();
    e.barStackIndex = fields.barStackIndex;
    e.color = fields.color;
    e.fillColor = fields.fillColor;
    e.measureAxisPosition = fields.measureAxisPosition;
    e.measureOffset = fields.measureOffset;
    // The stroke width comes from the config here, not from the 0 that `preprocessSeries` put on
    // its elements.
    e.strokeWidthPx = this.config.strokeWidthPx;
    e.measureIsNull = fields.measureIsNull;
    e.measureIsNegative = fields.measureIsNegative;
    e.bounds = fields.bounds;
    return e;
  }

  /** The rectangle of one bar inside its domain value's band. */
  _getBarBounds(a: BarBoundsArgs): Rectangle {
    const n = a.numBarGroups;
    const g = a.barGroupIndex;
    const gap = this.barGroupInnerPaddingPx;
    const bandWidth = Math.abs(a.bandWidth);
    // Without a weight the groups share the band equally, so group 1 of 2 has 0.5 before it.
    const previousWeight = a.barGroupWeight == null ? g * (1 / n) : (a.previousBarGroupWeight ?? 0);

    // n groups have n - 1 gaps between them: a 65 px band with two groups and a 2 px gap leaves 63
    // px.
    const spaceForBars = bandWidth - gap * (n - 1);
    let barWidth = roundHalfAwayFromZero(spaceForBars / n);
    // Scales the equal share by the weight of the group: with two groups of 0.5 each, 2 * 32 * 0.5
    // stays 32.
    if (a.allBarGroupWeights) barWidth = roundHalfAwayFromZero(n * barWidth * a.allBarGroupWeights[g]);
    // In a narrow band the gaps can use up more than the whole width: 3 px with three groups and 2
    // px gaps leaves -1. The bar is still drawn 1 px wide.
    barWidth = Math.max(barWidth, 1);

    // The slot counts from the left, so right-to-left charts mirror the group index: group 0 of 3
    // stands in slot 2.
    const slot = this.isRtl ? n - g - 1 : g;
    // Average width of the bars to the left, in whole pixels. Slot 0 has none, and the check also
    // avoids a division by zero.
    const previousAverageWidth = slot > 0 ? roundHalfAwayFromZero((spaceForBars * previousWeight) / slot) : 0;

    const domainLocation = a.domainAxis.getLocation(a.domainValue) ?? 0;
    // The band is centred on the domain location. At 50 with a 65 px band, slot 1, an average of
    // 32 and a gap of 2, this is 50 - 32.5 + 34 = 51.5, rounded to 52.
    const left = roundHalfAwayFromZero(domainLocation - bandWidth / 2 + (previousAverageWidth + gap) * slot);
    const right = left + barWidth;

    const measure = a.measure ?? 0;
    // Both ends are rounded as positions, and the height is their difference. A bar that starts at
    // the measure where another ends therefore gets the same pixel edge, without a seam.
    const zero = roundHalfAwayFromZero(a.measureAxis.getLocation(a.measureOffset) ?? 0);
    const end = roundHalfAwayFromZero(a.measureAxis.getLocation(measure + a.measureOffset) ?? 0);
    // y grows downwards, so a positive bar has its top at its end and a negative one at its start.
    // On a range of (200, 0) over [0, 100], a measure of 60 gives start 200, end 80, top 80 and
    // height 120.
    const top = measure < 0 ? zero : end;
    const height = measure < 0 ? end - zero : zero - end;
    return new Rectangle(left, top, right - left, height);
  }

  paint(canvas: ChartCanvas, animationPercent: number): void {
    // Cleaning up comes before drawing, so the last frame no longer shows bars that have shrunk
    // away or lost their measure. Below 1.0 they stay, since they are still moving.
    if (animationPercent === 1.0) {
      // Loops over a copy of the entries because the body replaces and deletes entries of the map.
      for (const [key, stack] of [...this.barStackMap]) {
        const kept = stack.filter((b) => !b.animatingOut && b.targetBar != null && !b.targetBar.measureIsNull);
        if (kept.length > 0) {
          if (kept.length !== stack.length) this.barStackMap.set(key, kept);
          continue;
        }
        this.barStackMap.delete(key);
        // Keeps the key sets used for finding the nearest bar in step with the map.
        for (const keys of this.currentGroupsStackKeys.values()) keys.delete(key);
      }
    }
    for (const stack of this.barStackMap.values()) {
      if (stack.length === 0) continue;
      this.paintBar(canvas, stack.map((b) => b.getCurrentBar(animationPercent)));
    }
  }

  /** Paints the bars of one stack with rounded outer corners, clipped to the draw area's sides. */
  paintBar(canvas: ChartCanvas, elements: BarRendererElement[]): void {
    // Nothing is painted before the renderer has been laid out.
    const bounds = this.componentBounds;
    if (!bounds || elements.length === 0) return;
    const rects = elements.map((e) => new CanvasRect(e.bounds, e.fillColor, e.color, e.strokeWidthPx));
    // The sign is part of the stack key, so the bars that `paint` passes in together agree on it.
    const negative = elements.some((e) => e.measureIsNegative);
    const rtl = this.isRtl;
    // The radius follows the width of the first bar. In a left-to-right chart a positive stack
    // rounds its two top corners and a negative one its two bottom corners, which are the ends
    // away from the zero line.
    const stack = new CanvasBarStack(rects, {
      radius: this.config.cornerStrategy.getRadius(elements[0].bounds.width),
      roundTopLeft: !negative,
      roundTopRight: !negative && !rtl,
      roundBottomLeft: negative || rtl,
      roundBottomRight: negative,
    });

    const full = stack.fullStackRect;
    let clipped = false;
    // Only the left and right sides are compared; a stack reaching past the top or bottom does not
    // cause a clip here.
    if (full.left < bounds.left || full.right > bounds.right) {
      const clip = this._getBarStackBounds(full, bounds);
      // Returns before a clip is set, so there is none to reset.
      if (!clip) return;
      canvas.setClipBounds(clip);
      clipped = true;
    }
    canvas.drawBarStack(stack, bounds);
    // The clip must not outlive this stack, or it would cut off whatever is drawn next.
    if (clipped) canvas.resetClipBounds();
  }

  /** The part of a stack between the sides of the draw area; undefined when nothing is left. */
  _getBarStackBounds(full: Rectangle, bounds: Rectangle): Rectangle | undefined {
    // A stack from 10 to 40 in an area from 20 to 280 keeps 20 to 40.
    const left = Math.max(full.left, bounds.left);
    const right = Math.min(full.right, bounds.right);
    // A stack of no height also gives undefined, so a bar at the very start of its growth is not
    // drawn if it crosses a side.
    if (right - left <= 0 || full.height <= 0) return undefined;
    return new Rectangle(left, full.top, right - left, full.height);
  }

  getNearestDatumDetailPerSeries(chartPoint: Point, _byDomain: boolean, boundsOverride: Rectangle | undefined): DatumDetails[] {
    const bounds = boundsOverride ?? this.componentBounds;
    // A point outside the bounds is near no bar; without any bounds this check is skipped.
    if (bounds && !bounds.containsPoint(chartPoint)) return [];
    const axis = this.prevDomainAxis;
    // An ordinal axis can turn x straight into a domain value. With another axis, or before the
    // first update, the distances of the bars decide instead.
    if (axis instanceof OrdinalAxis) {
      // Without domain values there is no bar to be near.
      const domain = axis.getDomain(chartPoint.x);
      if (domain === undefined) return [];
      return this._getVerticalDetailsForDomainValue(domain, chartPoint);
    }
    const all = this._getVerticalDetailsForDomainValue(undefined, chartPoint);
    if (all.length === 0) return [];
    // The smallest horizontal distance wins, and the vertical distance settles ties, as between
    // bars that both contain x.
    let nearest = all[0];
    for (const d of all) {
      if (
        d.domainDistance < nearest.domainDistance ||
        (d.domainDistance === nearest.domainDistance && d.measureDistance < nearest.measureDistance)
      ) {
        nearest = d;
      }
    }
    // Returns the bars of the other series at the winning domain value too, not just the nearest
    // one.
    return all.filter((d) => d.domain === nearest.domain);
  }

  /** Details of the bars of one domain value (of every domain value when none is given). */
  _getVerticalDetailsForDomainValue(domainValue: string | undefined, chartPoint: Point): DatumDetails[] {
    const x = roundHalfAwayFromZero(chartPoint.x);
    const y = roundHalfAwayFromZero(chartPoint.y);
    const details: DatumDetails[] = [];
    for (const bar of this._getSegmentsForDomainValue(domainValue)) {
      const b = bar.currentBar?.bounds;
      // A bar without a current element has no place on the chart yet and is not reported.
      if (!b) continue;
      // Looks for the datum itself, so objects are matched by identity. If the series no longer
      // holds it, the index is reported as undefined.
      const index = bar.series.data.indexOf(bar.datum);
      details.push({
        datum: bar.datum,
        domain: bar.domainValue,
        series: bar.series,
        domainDistance: distanceToSpan(x, b.left, b.right),
        measureDistance: distanceToSpan(y, b.top, b.bottom),
        index: index >= 0 ? index : undefined,
      });
    }
    return details;
  }

  /**
   * Goes by the stack keys of the last update, so a stack that is only shrinking away is not
   * found. An unknown domain value gives an empty list.
   */
  _getSegmentsForDomainValue(domainValue: string | undefined): AnimatedBar[] {
    const keySets =
      domainValue === undefined
        ? [...this.currentGroupsStackKeys.values()]
        : [this.currentGroupsStackKeys.get(domainValue) ?? new Set<string>()];
    const bars: AnimatedBar[] = [];
    for (const keys of keySets) {
      for (const key of keys) bars.push(...(this.barStackMap.get(key) ?? []));
    }
    return bars;
  }
}

/**
 * Adds only a default config and the renderer id; the behaviour comes from the base class.
 */
export class BarRenderer extends BaseBarRenderer {
  static readonly rendererIdBar = 'bar';

  constructor(config: BarRendererConfig = new BarRendererConfig()) {
    super(config, BarRenderer.rendererIdBar);
  }
}
