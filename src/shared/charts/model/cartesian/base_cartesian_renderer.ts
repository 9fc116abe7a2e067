// The part of every renderer of a cartesian chart that fills the chart's axes with the domain
// values and measures of its series.
import type { Axis } from '../axis/axis';
import type { BaseChart } from '../chart/base_chart';
import { BaseSeriesRenderer } from '../chart/series_renderer';
import type { AccessorFn, MutableSeries } from '../series/series';
import { domainAxisKey, measureAxisKey } from './axis_keys';
import { CartesianChart } from './cartesian_chart';

export abstract class BaseCartesianRenderer extends BaseSeriesRenderer {
  private _chart: CartesianChart | undefined;

  get chart(): CartesianChart | undefined {
    return this._chart;
  }

  onAttach(chart: BaseChart): void {
    // Narrows the general chart to a cartesian one, because the domain viewport and the two axis
    // attributes used below exist only for that kind.
    if (!(chart instanceof CartesianChart)) throw new Error('A cartesian renderer needs a cartesian chart');
    this._chart = chart;
  }

  override configureDomainAxes(seriesList: MutableSeries[]): void {
    for (const series of seriesList) {
      const domainAxis = series.getAttr(domainAxisKey);
      if (series.data.length === 0 || !domainAxis) continue;
      for (let i = 0; i < series.data.length; i++) {
        const domain = series.domainFn(i);
        // A missing domain value stops the draw here, whereas a missing measure is merely skipped
        // in addMeasureValuesFor.
        if (domain == null) throw new Error(`Series ${series.id} has no domain value at ${i}`);
        domainAxis.scale.addDomain(domain);
      }
    }
  }

  override configureMeasureAxes(seriesList: MutableSeries[]): void {
    for (const series of seriesList) {
      const domainAxis = series.getAttr(domainAxisKey);
      const measureAxis = series.getAttr(measureAxisKey);
      if (series.data.length === 0 || !domainAxis || !measureAxis) continue;
      // Only data in or next to the domain viewport count towards the measure domain. The search
      // reads the domain axis, so configureDomainAxes has to run first.
      const first = this.findNearestViewportStart(domainAxis, series.domainFn, series.data);
      const last = this.findNearestViewportEnd(domainAxis, series.domainFn, series.data);
      this.addMeasureValuesFor(series, measureAxis, first, last);
    }
  }

  /**
   * Adds the top of each datum, not its bare measure: a measure of 5 on an offset of 3 widens the
   * axis to 8. Both bounds are inclusive, and a null measure or offset adds nothing.
   */
  addMeasureValuesFor(series: MutableSeries, measureAxis: Axis<number>, first: number, last: number): void {
    const offsetFn = series.measureOffsetFn;
    if (!offsetFn) throw new Error(`Series ${series.id} has no measure offset accessor`);
    for (let i = first; i <= last; i++) {
      const measure = series.measureFn(i);
      const offset = offsetFn(i);
      if (measure != null && offset != null) measureAxis.scale.addDomain(measure + offset);
    }
  }

  /** The first datum inside the domain viewport (a binary search over data sorted by domain). */
  findNearestViewportStart(domainAxis: Axis<string>, domainFn: AccessorFn<string>, data: readonly unknown[]): number {
    const n = data.length;
    const compare = (i: number) => domainAxis.compareDomainValueToViewport(domainFn(i));
    // Answering index 0 here lets the loop start at 1, so compare(mid - 1) never reads before the
    // data. The data must not be empty; configureMeasureAxes skips such series.
    if (compare(0) === 0) return 0;
    let low = 1;
    let high = n - 1;
    while (high >= low) {
      const mid = low + Math.floor((high - low) / 2);
      const c = compare(mid);
      const p = compare(mid - 1);
      if (p === -1 && c === 0) return mid;
      // No datum lies inside the viewport, so the neighbours around it are used. With comparisons
      // -1, -1, 1, 1 this returns 1 and findNearestViewportEnd returns 2.
      if (c === 1 && p === -1) return mid - 1;
      if (c === -1) low = mid + 1;
      else high = mid - 1;
    }
    return compare(n - 1) === 1 ? n - 1 : 0;
  }

  /** The last datum inside the domain viewport. */
  findNearestViewportEnd(domainAxis: Axis<string>, domainFn: AccessorFn<string>, data: readonly unknown[]): number {
    const n = data.length;
    const compare = (i: number) => domainAxis.compareDomainValueToViewport(domainFn(i));
    if (compare(n - 1) === 0) return n - 1;
    let low = 1;
    let high = n - 2;
    while (high >= low) {
      const mid = low + Math.floor((high - low) / 2);
      const c = compare(mid);
      const p = compare(mid - 1);
      // The last inside datum is the one before the first that lies beyond. For comparisons 0, 0,
      // 0, 1, 1 the search tries 2, then 3, and returns 2.
      if (p === 0 && c === 1) return mid - 1;
      if (c === 1 && p === -1) return mid;
      if (c !== 1) low = mid + 1;
      else high = mid - 1;
    }
    return compare(n - 1) === 1 ? n - 1 : 0;
  }
}
