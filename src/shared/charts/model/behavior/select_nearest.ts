/*
 * Turns a tap into a selection: the nearest datum first, then the data of all current series that
 * share its domain value. The chart supplies the candidates with their distances, and the
 * selection model stores the result and reports whether it changed. The behaviour works only
 * between attachTo and removeFrom; without a chart its handlers return false.
 */
import type { BaseChart, ChartBehavior } from '../chart/base_chart';
import type { Point } from '../common/rectangle';
import {
  SelectionMode,
  SelectionModelType,
  SelectionTrigger,
  selectionModelTypeText,
} from '../selection/selection_model';
import { SeriesDatum, type ImmutableSeries } from '../series/series';
import type { GestureListener } from './gesture_listener';

/** Selects the datum nearest to a tap (and the data of other series at the same domain). */
export class SelectNearest implements ChartBehavior {
  readonly selectionModelType: SelectionModelType;
  readonly selectionMode: SelectionMode = SelectionMode.expandToDomain;
  readonly eventTrigger: SelectionTrigger = SelectionTrigger.tap;
  readonly listener: GestureListener;
  private chart: BaseChart | undefined;

  constructor(selectionModelType: SelectionModelType = SelectionModelType.info) {
    this.selectionModelType = selectionModelType;
    this.listener = {
      // Claims points within a renderer only. ProxyGestureListener keeps unclaimed listeners
      // active while nobody claims, so a tap elsewhere can still reach select and clear the
      // selection.
      onTapTest: (point) => this.chart?.pointWithinRenderer(point) ?? false,
      onTap: (point) => this.select(point),
    };
  }

  get role(): string {
    return `SelectNearest-${selectionModelTypeText(this.selectionModelType)}`;
  }

  attachTo(chart: BaseChart): void {
    this.chart = chart;
    chart.addGestureListener(this.listener);
    chart.registerTappable(this);
  }

  removeFrom(chart: BaseChart): void {
    chart.removeGestureListener(this.listener);
    chart.unregisterTappable(this);
    this.chart = undefined;
  }

  private select(point: Point): boolean {
    const chart = this.chart;
    if (!chart) return false;
    const details = chart.getNearestDatumDetailPerSeries(point);
    const seriesDatumList: SeriesDatum[] = [];
    const seriesList: ImmutableSeries[] = [];
    if (details.length > 0) {
      // Sorts the received array in place by domain distance alone. The sort is stable, so on a
      // tie the detail listed first wins, whatever its measure distance.
      details.sort((a, b) => a.domainDistance - b.domainDistance);
      const nearest = details[0];
      const nearestDatum = new SeriesDatum(nearest.series, nearest.datum);
      seriesDatumList.push(nearestDatum);
      for (const series of chart.currentSeriesList) {
        for (let i = 0; i < series.data.length; i++) {
          // Domain values are compared with strict equality, and a series may add several data at
          // the same domain.
          if (series.domainFn(i) !== nearest.domain) continue;
          const candidate = new SeriesDatum(series, series.data[i]);
          // The nearest datum is already at the front, so it is left out here to avoid listing it
          // twice.
          if (!candidate.equals(nearestDatum)) seriesDatumList.push(candidate);
        }
      }
      seriesList.push(nearest.series);
    }
    // With no details both lists are empty, and the update clears the selection. The result tells
    // whether the selection changed, so tapping the same datum again gives false.
    return chart.getSelectionModel(this.selectionModelType).updateSelection(seriesDatumList, seriesList);
  }
}
