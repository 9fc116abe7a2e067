/*
 * Draws one dashboard card whose data appears as bars. useCardChart turns the chart record into
 * the engine's series, selection model and spoken label, and gives the observable selection that
 * ChosenText reads. A tap on a bar therefore changes the figure above the chart through that
 * shared box, without new series being built.
 */
import { capitalize } from '../../../application/common/string_extensions';
import { BarChart, BarRendererConfig, ConstCornerStrategy } from '../../../shared/charts/view';
import type { PieAndBarChartDTO } from '../dto/chart_dto';
import { ChosenText, highlighter, useCardChart } from './chart_selection';
import type { DeleteChart } from './chart_options';
import { DashboardCardHeader } from './dashboard_card_header';

/**
 * Built once for all bar cards, so each render passes the same object. A configuration made inside
 * the component would be a new one on every render, and the chart view draws again for a new
 * configuration.
 */
const barRenderer = new BarRendererConfig(new ConstCornerStrategy(2));

/** A bar card: the chosen (or total) figure, the bars and a legend of their categories. */
export function ChartBarWidgetLegends({
  chart,
  seriesId,
  animate,
  onDelete,
}: {
  chart: PieAndBarChartDTO;
  seriesId: string;
  animate: boolean;
  onDelete: DeleteChart;
}) {
  // With 'bar', an item that has no colour is drawn in #000000.
  const { selection, seriesList, selectionModels, label } = useCardChart(chart, seriesId, 'bar');
  // An empty chart keeps its header and total; only the chart area gives way to the text, and the
  // legend has no entries.
  const empty = chart.data.length === 0;
  return (
    <div className="dashboard-chart-card" data-testid="dashboard-card" data-card-id={chart.idGrafico}>
      <DashboardCardHeader chart={chart} onDelete={onDelete} />
      <div style={{ height: 8 }} />
      <ChosenText chart={chart} selection={selection} capitalizeDescription={false} />
      <div style={{ height: 8 }} />
      {empty && <div className="dashboard-no-data">Sem Dados</div>}
      {!empty && (
        <div className="dashboard-chart-area" data-testid="dashboard-chart">
          <BarChart
            seriesList={seriesList}
            animate={animate}
            defaultRenderer={barRenderer}
            behaviors={highlighter}
            selectionModels={selectionModels}
            label={label}
          />
        </div>
      )}
      <div className="dashboard-legend">
        {chart.data.map((item) => (
          <div key={item.key} className="dashboard-legend__entry">
            <span className="dashboard-legend__dot" style={{ background: item.color }} />
            <span className="dashboard-legend__text">{capitalize(item.description ?? '')}</span>
          </div>
        ))}
      </div>
      <div style={{ height: 8 }} />
    </div>
  );
}
