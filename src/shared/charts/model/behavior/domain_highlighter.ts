/*
 * Wraps each series' colour function during the chart's postprocess step, so that selected data
 * come out darker. The wrapper asks the selection model each time a colour is read, and a
 * selection change triggers a redraw through the same chart. Attaching registers both listeners
 * and removing takes both away, after which colours already wrapped stay until the series are
 * processed again.
 */
import type { BaseChart, ChartBehavior, LifecycleListener } from '../chart/base_chart';
import { SelectionModelType, selectionModelTypeText } from '../selection/selection_model';
import type { MutableSeries } from '../series/series';

/** Draws the selected data in the darker variant of their colour. */
export class DomainHighlighter implements ChartBehavior {
  private chart: BaseChart | undefined;
  private readonly lifecycleListener: LifecycleListener;

  constructor(readonly selectionModelType: SelectionModelType = SelectionModelType.info) {
    this.lifecycleListener = { onPostprocess: (list) => this.updateColorFunctions(list) };
  }

  get role(): string {
    return `domainHighlight-${selectionModelTypeText(this.selectionModelType)}`;
  }

  attachTo(chart: BaseChart): void {
    this.chart = chart;
    chart.addLifecycleListener(this.lifecycleListener);
    chart.getSelectionModel(this.selectionModelType).addSelectionChangedListener(this.selectionChanged);
  }

  removeFrom(chart: BaseChart): void {
    chart.getSelectionModel(this.selectionModelType).removeSelectionChangedListener(this.selectionChanged);
    chart.removeLifecycleListener(this.lifecycleListener);
    this.chart = undefined;
  }

  /**
   * An arrow function held in a field, so that attachTo and removeFrom pass the same reference;
   * removal would not find a newly made function.
   */
  private readonly selectionChanged = () => {
    this.chart?.redraw();
  };

  private updateColorFunctions(seriesList: MutableSeries[]): void {
    const chart = this.chart;
    if (!chart) return;
    const model = chart.getSelectionModel(this.selectionModelType);
    for (const series of seriesList) {
      // The earlier function must be captured before the assignment. Calling series.colorFn inside
      // the wrapper would make it call itself without end.
      const original = series.colorFn;
      series.colorFn = (index) => {
        const color = original(index);
        return model.isDatumSelected(series, index) ? color.darker : color;
      };
    }
  }
}
