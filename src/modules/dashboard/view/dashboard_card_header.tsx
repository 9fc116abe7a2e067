/*
 * Builds the head shared by the chart cards: a title block between two popup lists. Both lists are
 * computed from the chart record on each render, one holding the covered branches and product
 * groups, the other the menu actions. A menu choice goes through runChartOption, which opens the
 * settings or calls the onDelete received from the card.
 */
import type { ChartDTO } from '../dto/chart_dto';
import { branchLabel, ChartOptions, runChartOption, type DeleteChart } from './chart_options';
import { InfoIcon, MoreIcon, PopupList, type PopupEntry } from './popup_list';

const GREY = '#757575';

/** The entries of a card's menu: edit and delete. */
export function chartMenuEntries(chart: ChartDTO, onDelete: DeleteChart): PopupEntry[] {
  // The enum's text is both the key and the visible label, so the values must stay distinct. The
  // array's order is the order of the entries.
  return [ChartOptions.edit, ChartOptions.delete].map((option) => ({
    key: option,
    content: option,
    // onDelete is called only for the delete entry; edit opens the card settings with this chart.
    onSelect: () => runChartOption(option, chart, onDelete),
  }));
}

/** The branches (and product groups) a chart card covers, for its information list. */
function infoEntries(chart: ChartDTO): PopupEntry[] {
  // Keys use the position, so two branches with the same title still get different keys. Without
  // branches only the heading remains.
  const entries: PopupEntry[] = [
    { key: 'h-filiais', passive: true, height: 30, content: <strong className="dashboard-popup__heading">FILIAIS</strong> },
    ...(chart.filiais ?? []).map((b, i) => ({ key: `f${i}`, height: 30, content: <span className="dashboard-popup__small">{b.title}</span> })),
  ];
  const groups = chart.grupoProdutos ?? [];
  // All groups share a single entry with its own divider and heading, so three branches and two
  // groups give 1 + 3 + 1 = 5 entries. With no groups the whole section is left out.
  if (groups.length > 0) {
    entries.push({
      key: 'produtos',
      content: (
        <div className="dashboard-popup__group">
          <hr className="dashboard-popup__divider" />
          <strong className="dashboard-popup__heading">PRODUTOS</strong>
          {groups.map((g, i) => (
            <div key={i} className="dashboard-popup__small dashboard-popup__row">
              {g.PGR_DS_PRODUTO_GRUPO}
            </div>
          ))}
        </div>
      ),
    });
  }
  return entries;
}

/** The head of every chart card: information, title with period and branches, menu. */
export function DashboardCardHeader({ chart, onDelete }: { chart: ChartDTO; onDelete: DeleteChart }) {
  // A missing title or period leaves its element empty instead of removing it, so the dash and the
  // branch label remain.
  return (
    <div className="dashboard-card-header">
      <PopupList label="Informações do gráfico" icon={<InfoIcon />} color={GREY} entries={infoEntries(chart)} />
      <div className="dashboard-card-header__text">
        <div className="dashboard-card-header__title">{chart.dsChart ?? ''}</div>
        <div className="dashboard-card-header__subtitle">
          <span className="dashboard-card-header__period">{chart.timeRange ?? ''}</span>
          <span className="dashboard-card-header__dash">-</span>
          <span className="dashboard-card-header__branch">{branchLabel(chart, 'Multiplas filiais')}</span>
        </div>
      </div>
      <PopupList label="Opções do gráfico" icon={<MoreIcon />} color={GREY} entries={chartMenuEntries(chart, onDelete)} />
    </div>
  );
}
