// Development page of the chart views: a bar chart inside a swiping carousel and a donut, with what
// their selection listeners heard, a chart in a parent without height, and buttons that render the
// page again with the same or with a new series list. With ?perf it shows six charts that draw new
// lists over and over, for the frame bench.
import { StrictMode, useMemo, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Color } from '../../model/common/color';
import type { SelectionModel } from '../../model/selection/selection_model';
import {
  ArcRendererConfig,
  BarChart,
  BarRendererConfig,
  ConstCornerStrategy,
  DomainHighlighter,
  PieChart,
  SelectionModelConfig,
  SelectionModelType,
  Series,
} from '../index';
import {
  BarChartData,
  BarChartDefault,
  BarChartRod,
  LineChartData,
  LineChartDataIntersection,
  LineChartDefault,
  PieChartData,
  PieChartDefault,
  PieChartSection,
} from '../../../ui_kit/charts';
import { registerSimpleCharts } from '../../../ui_kit/charts/chart_js';

interface Venda {
  nome: string;
  valor: number;
  cor: Color;
}

const blue = Color.rgba(21, 101, 192);
const bars: Venda[] = [
  { nome: 'A', valor: 20, cor: blue },
  { nome: 'B', valor: 50, cor: blue },
  { nome: 'C', valor: 80, cor: blue },
];
const slices: Venda[] = [
  { nome: 'Gasolina', valor: 50, cor: Color.rgba(230, 57, 70) },
  { nome: 'Etanol', valor: 30, cor: Color.rgba(42, 157, 143) },
  { nome: 'Diesel', valor: 20, cor: Color.rgba(38, 70, 200) },
];

/**
 * Each call gives a new array and a new Series, even for the same rows, so callers memoise the
 * result to hand a chart the same list across renders.
 */
function seriesOf(rows: Venda[]): Series<Venda>[] {
  return [
    new Series<Venda>({ id: 'vendas', data: rows, colorFn: (v) => v.cor, domainFn: (v) => v.nome, measureFn: (v) => v.valor }),
  ];
}

/**
 * Both configs and the highlighter array live at module level, so a render hands the charts the
 * same objects; the single highlighter instance is shared by the bar chart, the donut and the six
 * performance charts.
 */
const barRenderer = new BarRendererConfig(new ConstCornerStrategy(2));
const donutRenderer = new ArcRendererConfig(45);
const highlighter = [new DomainHighlighter()];

function picked(m: SelectionModel): string {
  const names = m.selectedDatum.map((d) => (d.datum as Venda).nome);
  return names.length ? `Selecionado: ${names.join(', ')}` : 'Nenhuma seleção';
}

/**
 * A plain object rather than state, since setting state to count a render would cause another one.
 */
const stats = { renders: 0 };
(window as unknown as { chartViews: typeof stats }).chartViews = stats;

function Page() {
  // StrictMode calls the component body twice per render in development, so one update can add 2
  // here.
  stats.renders++;
  const [generation, setGeneration] = useState(0);
  // Only the setter is needed: a new tick renders the page while the memoised lists stay the same
  // objects.
  const [, setTick] = useState(0);
  const [bar, setBar] = useState({ text: 'Nenhuma seleção', updates: 0 });
  const [pie, setPie] = useState({ text: 'Nenhuma seleção', updates: 0 });
  // A new generation rebuilds the list from the same bars, so both bar charts get a new object
  // with equal values, while pieSeries below keeps its identity.
  const barSeries = useMemo(() => (generation >= 0 ? seriesOf(bars) : []), [generation]);
  const pieSeries = useMemo(() => seriesOf(slices), []);
  // Built once, so the listener must not read bar from its closure; the updater form takes the
  // latest state, and two calls in one batch still add 2 to updates.
  const barModels = useMemo(
    () => [new SelectionModelConfig(SelectionModelType.info, (m) => setBar((s) => ({ text: picked(m), updates: s.updates + 1 })))],
    [],
  );
  const pieModels = useMemo(
    () => [new SelectionModelConfig(SelectionModelType.info, (m) => setPie((s) => ({ text: picked(m), updates: s.updates + 1 })))],
    [],
  );
  return (
    <>
      <div className="carousel" id="carousel">
        <div className="slide">
          <div className="chart" id="bar">
            <BarChart seriesList={barSeries} animate defaultRenderer={barRenderer} behaviors={highlighter} selectionModels={barModels} />
          </div>
        </div>
        <div className="slide">
          <p>Segundo cartão</p>
        </div>
      </div>
      <p id="bar-selection">{bar.text}</p>
      <p id="bar-updates">{bar.updates}</p>
      <div className="chart" id="pie">
        <PieChart seriesList={pieSeries} animate defaultRenderer={donutRenderer} behaviors={highlighter} selectionModels={pieModels} />
      </div>
      <p id="pie-selection">{pie.text}</p>
      <p id="pie-updates">{pie.updates}</p>
      <div id="zero" style={{ width: 300 }}>
        <BarChart seriesList={barSeries} animate />
      </div>
      <div className="row">
        <button id="rerender" onClick={() => setTick((t) => t + 1)}>Renderizar de novo</button>
        <button id="redraw" onClick={() => setGeneration((g) => g + 1)}>Nova lista</button>
      </div>
    </>
  );
}

/** Six engine charts like a dashboard, each drawing a new list every 400 ms. */
function PerfPage() {
  const [generation, setGeneration] = useState(0);
  // Set again on each render, yet an older copy works just as well, because the updater reads the
  // current generation. The page starts no timer of its own; whoever calls nextLists sets the
  // pace.
  (window as unknown as { nextLists: () => void }).nextLists = () => setGeneration((g) => g + 1);
  const lists = useMemo(() => {
    // Values stay within 100 to 900. For k 0 and generation 0, item 0 gives 500 and item 1 gives
    // 500 + 400 * sin(0.5), rounded to 692. Raising generation by 1 shifts the wave, so chart k
    // takes the values chart k + 1 had. Colour parts wrap below 255: i 7 gives red 280 % 255 = 25.
    const make = (k: number) =>
      Array.from({ length: 12 }, (_, i) => ({
        nome: `Item ${i + 1}`,
        valor: Math.round(500 + 400 * Math.sin(i / 2 + k + generation)),
        cor: Color.rgba((40 * i) % 255, 120, (200 + 20 * k) % 255),
      }));
    // All six lists change together, while the keys by k stay, so React updates the mounted charts
    // instead of making new ones.
    return [0, 1, 2, 3, 4, 5].map((k) => seriesOf(make(k)));
  }, [generation]);
  return (
    <div className="row">
      {lists.map((list, k) => (
        <div className="chart" key={k} style={{ width: 380, height: 260 }}>
          {k % 2 === 0 ? (
            <BarChart seriesList={list} animate defaultRenderer={barRenderer} behaviors={highlighter} />
          ) : (
            <PieChart seriesList={list} animate defaultRenderer={donutRenderer} behaviors={highlighter} />
          )}
        </div>
      ))}
    </div>
  );
}

const simpleBars = new BarChartData({
  label: 'Contas a Receber',
  items: [new BarChartRod('Título', 1500.5, '#66bb6a', 'TITULO'), new BarChartRod('Cheque', 800, '#ffee58', 'CHEQUE'), new BarChartRod('Cartão', 300, '#ef5350', 'CARTAO')],
});
const point = (id: string, x: number, y: number) => new LineChartDataIntersection(id, x, y);
/**
 * Both lines share x 0 to 3, and Custo passes Venda between x 2 (40 against 50) and x 3 (88
 * against 70).
 */
const simpleLines = [
  new LineChartData({ label: 'Custo', color: '#ef5350', items: [point('Custo', 0, 0), point('Custo', 1, 12.5), point('Custo', 2, 40), point('Custo', 3, 88)] }),
  new LineChartData({ label: 'Venda', color: '#1565c0', items: [point('Venda', 0, 10), point('Venda', 1, 30), point('Venda', 2, 50), point('Venda', 3, 70)] }),
];
const simplePie = new PieChartData({
  label: 'Total Ganhos',
  items: [new PieChartSection('Total Receber', 50, '#2ba130'), new PieChartSection('Saldo Estoque', 30, '#66bb6a'), new PieChartSection('Saldo de Contas', 20, '#99d49c')],
});

/** The three simple charts, with what their taps gave. */
function SimplePage() {
  // A tap that gives no rod sets this back to 'nenhum'; an empty list from the line chart joins to
  // an empty text instead.
  const [bar, setBar] = useState('nenhum');
  const [line, setLine] = useState('nenhum');
  return (
    <>
      <div className="chart dark" id="simple-bar">
        <BarChartDefault data={simpleBars} onTap={(rod) => setBar(rod ? String(rod.id) : 'nenhum')} />
      </div>
      <p id="simple-bar-tap">{bar}</p>
      <div className="chart" id="simple-line">
        <LineChartDefault lines={simpleLines} label="Linhas" onTap={(t) => setLine(t.map((d) => `${d.id} ${d.items[0].xAxis} ${d.items[0].yAxis}`).join('; '))} />
      </div>
      <p id="simple-line-tap">{line}</p>
      <div className="chart" id="simple-pie" style={{ width: 200, height: 200 }}>
        <PieChartDefault data={simplePie} highlightSelected centerText={(s) => (s ? s.label : 'Total')} />
      </div>
    </>
  );
}

(window as unknown as { ChartJs: unknown }).ChartJs = registerSimpleCharts();
/**
 * Only a parameter's presence counts, so ?perf=0 also opens the performance page, and perf wins
 * when both are given.
 */
const mode = new URLSearchParams(location.search);
const page = mode.has('perf') ? <PerfPage /> : mode.has('simple') ? <SimplePage /> : <Page />;
// In development StrictMode also mounts, unmounts and mounts each component again, so effects must
// undo what they set up.
createRoot(document.getElementById('root')!).render(<StrictMode>{page}</StrictMode>);
