/*
 * Draws the economic report as a scrolling column: the overall balance, then the gains and the
 * expenses, each with a large donut followed by a card per component. Amounts arrive in
 * thousandths and stay so for formatting and for shares; they are divided only when given to the
 * large donuts as section sizes. `EconomicReportTab` waits on the listener and passes the loaded
 * data to `Report`, which builds the list of parts and wraps each in an entry animation.
 * `EconomicReportCard` serves both the totals, which bring their own donut, and the components,
 * which get a small one showing their share.
 */
import type { ReactNode } from 'react';
import { CompanyColors } from '../../../application/common/colors';
import type { Thousandths } from '../../../application/common/money';
import type { RequestStatusListener } from '../../../core/view_state/request_status_listener';
import { InfoValueAnimation } from '../../../shared/ui_kit/animations';
import { BlueRingsBackground } from '../../../shared/ui_kit/blue_rings_background';
import { chartDescription, PieChartData, PieChartDefault, PieChartSection } from '../../../shared/ui_kit/charts';
import { RequestStatusBuilder } from '../../../shared/ui_kit/state_views';
import { currency } from '../dto/currency';
import type { RelatorioEconomicoDTO } from '../dto/relatorio_economico_dto';
import { centreText, percentText, sharePercent } from '../model/economic_report_math';
import { FinancialLoading, FinancialTabTitle } from './financial_parts';

const RING = 15;
/**
 * Turns thousandths into whole units for the chart: 12500 becomes 12.5.
 */
const real = (amount: Thousandths) => amount / 1000;

/** A line of the report: a donut, the title and the amount. Without a donut of its own it shows its share (in percent). */
export function EconomicReportCard({ color, title, value, percent = 0, donut }: { color: string; title: string; value: Thousandths; percent?: number; donut?: ReactNode }) {
  // A share that is `NaN` or infinite, as a division by zero would give, is drawn as 0 percent.
  const p = Number.isFinite(percent) ? percent : 0;
  // The ring is filled by two sections that add up to 100, the second fully transparent. A share
  // of 25 gives 25 in colour and 75 that cannot be seen, so the coloured arc covers a quarter.
  const chart = donut ?? (
    <PieChartDefault
      data={new PieChartData({ label: title, items: [new PieChartSection(title, p, color), new PieChartSection(title, 100 - p, 'rgba(0, 0, 0, 0)')] })}
      label={chartDescription(title, [percentText(p), currency(value)])}
      sectionRadius={RING}
      centerText={() => percentText(p)}
      centerTextStyle={{ fontSize: 13, fontWeight: 600 }}
      highlightSelected={false}
    />
  );
  // The large layout depends on whether a donut was passed in, not on the size of the amount.
  return (
    <div className="economic-card" data-testid="economic-card">
      <div className={donut ? 'economic-card__donut economic-card__donut--large' : 'economic-card__donut'}>{chart}</div>
      <div className="economic-card__text">
        <span className="economic-card__title">{title}</span>
        <span className="economic-card__value">{currency(value)}</span>
      </div>
    </div>
  );
}

/** A large donut whose centre tells the touched section's share of `total`. */
function BlockDonut({ title, sections, total }: { title: string; sections: [string, Thousandths, string][]; total: Thousandths }) {
  // Looks the original amount up by label, because the chart sections carry only the divided
  // values while `centreText` gets `total` in thousandths. Both must be in the same unit, and the
  // labels within one donut must differ or the later amount replaces the earlier one. With no
  // section touched, `centreText` receives `undefined`.
  const amounts = new Map(sections.map(([label, value]) => [label, value]));
  return (
    <PieChartDefault
      data={new PieChartData({ label: title, items: sections.map(([label, value, color]) => new PieChartSection(label, real(value), color)) })}
      label={chartDescription(title, sections.map(([label, value]) => `${label}: ${currency(value)}`))}
      sectionRadius={RING}
      centerText={(section) => centreText(section ? amounts.get(section.label) : undefined, total)}
      centerTextStyle={{ fontSize: 16, fontWeight: 700 }}
      highlightSelected
    />
  );
}

function Report({ r }: { r: RelatorioEconomicoDTO }) {
  // The whole against which the three gain cards and the centre of the gains donut are measured;
  // the expense cards use `totalVlDespesa` in the same way.
  const gains = r.totalGanhos;
  const { green, red } = CompanyColors;
  // The order here is the order on screen and also sets the timing of the animations, so a part
  // put in the middle delays those after it. The colour of each component card repeats that of its
  // section in the donut above, which is how the two are matched by eye; change them together.
  const parts: ReactNode[] = [
    <FinancialTabTitle key="h" title="Total Saldo Econômico" subtitle="Estoque Atual" value={currency(r.totalSaldoEconomico)} />,
    <div key="g" className="economic-heading">
      Ganhos
    </div>,
    <EconomicReportCard
      key="tg"
      color={green[500]}
      title="Total Ganhos"
      value={gains}
      donut={
        <BlockDonut
          title="Ganhos"
          total={gains}
          sections={[
            ['Total Receber', r.totalVlReceita, green[500]],
            ['Saldo Estoque', r.pgrVlSaldoAtual, green.main],
            ['Saldo de Contas', r.conVlSaldoAtual, green[300]],
          ]}
        />
      }
    />,
    <EconomicReportCard key="tr" color={green[500]} title="Total Receber" value={r.totalVlReceita} percent={sharePercent(r.totalVlReceita, gains)} />,
    <EconomicReportCard key="se" color={green.main} title="Saldo Estoque" value={r.pgrVlSaldoAtual} percent={sharePercent(r.pgrVlSaldoAtual, gains)} />,
    <EconomicReportCard key="sc" color={green[300]} title="Saldo de Contas" value={r.conVlSaldoAtual} percent={sharePercent(r.conVlSaldoAtual, gains)} />,
    <div key="x" className="economic-heading">
      Gastos
    </div>,
    <EconomicReportCard
      key="tx"
      color={red[500]}
      title="Total Gastos"
      value={r.totalVlDespesa}
      donut={
        <BlockDonut
          title="Gastos"
          total={r.totalVlDespesa}
          sections={[
            ['Total Pagar Títulos', r.tituloVlPagar, red[500]],
            ['Total Pagar Outros', r.chequeVlPagar, red.main],
          ]}
        />
      }
    />,
    <EconomicReportCard key="pt" color={red[500]} title="Total Pagar Títulos" value={r.tituloVlPagar} percent={sharePercent(r.tituloVlPagar, r.totalVlDespesa)} />,
    <EconomicReportCard key="po" color={red.main} title="Total Pagar Outros" value={r.chequeVlPagar} percent={sharePercent(r.chequeVlPagar, r.totalVlDespesa)} />,
  ];
  // Each part animates 100 ms longer than the one before: the first takes 700 ms and the tenth, at
  // index 9, takes 1600 ms. The `tabIndex` lets the region take focus, so it can be scrolled from
  // the keyboard.
  return (
    <div className="financial-tab__scroll" data-testid="economic-report" role="region" aria-label="Relatório econômico" tabIndex={0}>
      {parts.map((part, i) => (
        <InfoValueAnimation key={i} durationMs={700 + 100 * i}>
          {part}
        </InfoValueAnimation>
      ))}
    </div>
  );
}

/** The economic report of today for the chosen branches. */
export function EconomicReportTab({ listener }: { listener: RequestStatusListener<RelatorioEconomicoDTO> }) {
  // A finished load without data draws nothing over the background.
  return (
    <BlueRingsBackground>
      <RequestStatusBuilder listener={listener} loadingBuilder={() => <FinancialLoading />} builder={(r) => (r ? <Report r={r} /> : null)} />
    </BlueRingsBackground>
  );
}
