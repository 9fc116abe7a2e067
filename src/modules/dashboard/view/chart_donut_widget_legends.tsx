/*
 * Draws one dashboard card as a ring of slices with the chosen or total figure in the middle. The
 * series, selection and label come from useCardChart, and the ring's thickness from a renderer
 * cache that outlives the renders.
 */
import { ArcRendererConfig, PieChart } from '../../../shared/charts/view';
import type { PieAndBarChartDTO } from '../dto/chart_dto';
import { ChosenText, highlighter, useCardChart } from './chart_selection';
import type { DeleteChart } from './chart_options';
import { DashboardCardHeader } from './dashboard_card_header';

/**
 * Shared by the donut cards and kept as long as the module; no entry is removed, so it holds one
 * configuration per distinct width.
 */
const renderers = new Map<number, ArcRendererConfig>();
/** One renderer configuration per ring width: the view draws again for a new configuration. */
function ringOf(width: number): ArcRendererConfig {
  // The first call with 45 stores a configuration, and later calls with 45 return that same
  // object.
  let config = renderers.get(width);
  if (!config) renderers.set(width, (config = new ArcRendererConfig(width)));
  return config;
}

/** A pie card, drawn as a donut with the chosen (or total) figure in its hole. */
export function ChartDonutWidgetLegends({
  chart,
  seriesId,
  animate,
  onDelete,
  ringWidth = 45,
}: {
  chart: PieAndBarChartDTO;
  seriesId: string;
  animate: boolean;
  onDelete: DeleteChart;
  ringWidth?: number;
}) {
  // With 'donut', an item without a colour becomes a fully transparent slice, not a black one as
  // on the bar card.
  const { selection, seriesList, selectionModels, label } = useCardChart(chart, seriesId, 'donut');
  // The figure sits inside the chart area, so an empty chart shows no total here, only the header
  // and the text.
  const empty = chart.data.length === 0;
  return (
    <div className="dashboard-chart-card" data-testid="dashboard-card" data-card-id={chart.idGrafico}>
      <DashboardCardHeader chart={chart} onDelete={onDelete} />
      {empty && <div className="dashboard-no-data">Sem Dados</div>}
      {!empty && (
        <div className="dashboard-chart-area dashboard-donut" data-testid="dashboard-chart">
          <div className="dashboard-donut__centre">
            <ChosenText chart={chart} selection={selection} capitalizeDescription />
          </div>
          <PieChart
            seriesList={seriesList}
            animate={animate}
            defaultRenderer={ringOf(ringWidth)}
            behaviors={highlighter}
            selectionModels={selectionModels}
            label={label}
          />
        </div>
      )}
    </div>
  );
}
