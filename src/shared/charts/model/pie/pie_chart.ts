import { ArgumentError, BaseChart } from '../chart/base_chart';
import type { SeriesRenderer } from '../chart/series_renderer';
import { LayoutConfig } from '../layout/layout_config';
import { ArcRenderer } from './arc_renderer';

/** A chart of one series drawn as a pie or a ring of slices. */
export class PieChart extends BaseChart {
  constructor(layoutConfig: LayoutConfig = LayoutConfig.twentyPixelMargins()) {
    super(layoutConfig);
  }

  protected override makeDefaultRenderer(): SeriesRenderer {
    return new ArcRenderer();
  }

  protected override validateSeriesList(seriesList: readonly unknown[]): void {
    if (seriesList.length > 1) throw new ArgumentError('PieChart can only render a single series');
  }
}
