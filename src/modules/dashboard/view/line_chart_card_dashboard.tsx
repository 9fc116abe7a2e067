import { observer } from 'mobx-react-lite';
import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { formatFixed, formatFuelValue } from '../../../application/common/number_format';
import { observable, runInAction, type IObservableValue } from 'mobx';
import { chartDescription, describeLines, LineChartDefault, type LineChartData } from '../../../shared/ui_kit/charts';
import type { LineChartDTO } from '../dto/chart_dto';
import type { DeleteChart } from './chart_options';
import { DashboardCardHeader } from './dashboard_card_header';

/** The text of one touched line in the information sheet. */
export class LineChartDashboardInformacoes {
  constructor(readonly chart: LineChartDTO) {}

  /** Only the monthly card (configuration 12) has point details; other cards show an empty sheet. */
  detalhesIntersecao(line: LineChartData) {
    if (this.chart.idConfiguracao !== 12) return <div />;
    const point = line.items[0];
    return (
      <p className="dashboard-line-info__text">
        <span style={{ color: line.color, fontWeight: 600 }}>{`${line.id}: `}</span>
        <span style={{ fontWeight: 400 }}>{`\nMês: ${Math.trunc(point?.xAxis ?? 0)} - Valor: ${formatFuelValue(point?.yAxis)}`}</span>
      </p>
    );
  }
}

/** The lines of a card in a sideways-scrolling row, each in its colour. */
export function LineChartLegend({ linhas }: { linhas: readonly LineChartData[] }) {
  return (
    <div className="dashboard-line-legend">
      {linhas.map((line) => (
        <span key={line.id} className="dashboard-line-legend__entry">
          <span className="dashboard-line-legend__square" style={{ background: line.color }} />
          <span style={{ color: line.color }}>{line.id}</span>
        </span>
      ))}
    </div>
  );
}

/** A sheet at the bottom of its box with the touched lines' values; dragged up to read more. */
export const LineChartInformation = observer(function LineChartInformation({
  selected,
  show,
  informacoes,
}: {
  selected: IObservableValue<readonly LineChartData[]>;
  show: boolean;
  informacoes: LineChartDashboardInformacoes;
}) {
  const lines = selected.get();
  const [height, setHeight] = useState(0.5);
  const drag = useRef<{ y: number; start: number; box: number } | null>(null);
  if (!show || lines.length === 0) return null;
  const onDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    const box = e.currentTarget.parentElement?.clientHeight ?? 1;
    drag.current = { y: e.clientY, start: height, box };
    e.currentTarget.setPointerCapture(e.pointerId);
  };
  const onMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d) return;
    setHeight(Math.min(1, Math.max(0.5, d.start + (d.y - e.clientY) / d.box)));
  };
  const onUp = () => {
    drag.current = null;
  };
  return (
    <div className="dashboard-line-info" style={{ height: `${height * 100}%` }} data-testid="dashboard-line-info">
      <div className="dashboard-line-info__handle" onPointerDown={onDown} onPointerMove={onMove} onPointerUp={onUp} onPointerCancel={onUp}>
        <span />
      </div>
      <div className="dashboard-line-info__list">
        {lines.map((line, i) => (
          <div key={`${line.id}-${i}`} style={{ marginBottom: 4 }}>
            {informacoes.detalhesIntersecao(line)}
          </div>
        ))}
      </div>
    </div>
  );
});

/** Value-axis titles: the whole part of the value, grouped ("15.000"). */
const wholePart = (value: number) => formatFixed(Math.floor(value), 0);

const noLines = () => observable.box<readonly LineChartData[]>([], { deep: false });

/** A line card: the lines, their legend and, after a tap, the values at the tapped point. */
export function LineChartCardDashboard({ chart, onDelete }: { chart: LineChartDTO; onDelete: DeleteChart }) {
  // A new record (a reload, or the card saved again) starts without touched lines.
  const [holder, setHolder] = useState(() => ({ chart, selected: noLines() }));
  if (holder.chart !== chart) setHolder({ chart, selected: noLines() });
  const selected = holder.selected;
  const informacoes = new LineChartDashboardInformacoes(chart);
  const empty = chart.data.length === 0;
  return (
    <div className="dashboard-chart-card" data-testid="dashboard-card" data-card-id={chart.idGrafico}>
      <DashboardCardHeader chart={chart} onDelete={onDelete} />
      {empty && <div className="dashboard-no-data">Sem dados</div>}
      {!empty && (
        <div className="dashboard-line-area">
          <div className="dashboard-line-area__chart">
            <div className="dashboard-line-area__plot" data-testid="dashboard-chart">
              <LineChartDefault lines={chart.linhas} label={chartDescription(chart.dsChart ?? '', describeLines(chart.linhas, wholePart))} onTap={(touched) => runInAction(() => selected.set(touched))} leftTitleBuilder={wholePart} leftWholeTicks />
            </div>
            <div style={{ height: 14 }} />
            <LineChartLegend linhas={chart.linhas} />
          </div>
          <div className="dashboard-line-area__info">
            <LineChartInformation selected={selected} show={!empty} informacoes={informacoes} />
          </div>
        </div>
      )}
    </div>
  );
}
