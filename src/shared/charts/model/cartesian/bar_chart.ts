// The model of the engine's bar chart: an ordinal cartesian chart whose default renderer draws bars.
import { NumericAxis } from '../axis/axis';
import { BarRenderer } from '../bar/bar_renderer';
import type { SeriesRenderer } from '../chart/series_renderer';
import { OrdinalCartesianChart } from './cartesian_chart';

export class BarChart extends OrdinalCartesianChart {
  constructor(primaryMeasureAxis: NumericAxis = new NumericAxis()) {
    super(primaryMeasureAxis);
  }

  protected override makeDefaultRenderer(): SeriesRenderer {
    return new BarRenderer();
  }
}
