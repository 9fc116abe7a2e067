// Development page of the chart engine: a donut of three slices on a real canvas, with
// select-nearest and the highlighter attached, showing what the selection listener heard.
import { DomainHighlighter } from '../../model/behavior/domain_highlighter';
import { SelectNearest } from '../../model/behavior/select_nearest';
import { Color } from '../../model/common/color';
import { ArcRenderer } from '../../model/pie/arc_renderer';
import { ArcRendererConfig } from '../../model/pie/arc_renderer_config';
import { PieChart } from '../../model/pie/pie_chart';
import { Series } from '../../model/series/series';
import { DevChartHost } from './dev_chart_host';

interface Venda {
  combustivel: string;
  litros: number;
  cor: Color;
}

/**
 * The litros add up to 100, so each value is also its slice's percentage.
 */
export const vendas: Venda[] = [
  { combustivel: 'Gasolina', litros: 50, cor: Color.rgba(230, 57, 70) },
  { combustivel: 'Etanol', litros: 30, cor: Color.rgba(42, 157, 143) },
  { combustivel: 'Diesel', litros: 20, cor: Color.rgba(38, 70, 200) },
];

const canvas = document.getElementById('pie') as HTMLCanvasElement;
const selection = document.getElementById('selection')!;
const updates = document.getElementById('updates')!;

const chart = new PieChart();
/**
 * The host's constructor runs chart.init, so the renderer, behaviours and listener below go onto
 * an initialised chart.
 */
const host = new DevChartHost(chart, canvas, 300, 240);
chart.defaultRenderer = new ArcRenderer(new ArcRendererConfig(45));
chart.addBehavior(new SelectNearest());
chart.addBehavior(new DomainHighlighter());
let heard = 0;
// Added before the first draw, so an update caused by drawing is heard too. The counter takes in
// calls that leave the selection empty.
chart.getSelectionModel().addSelectionUpdatedListener((model) => {
  heard++;
  updates.textContent = String(heard);
  // The datum is cast back to its row type; this holds while the chart draws only Venda series.
  const picked = model.selectedDatum.map((d) => (d.datum as Venda).combustivel);
  selection.textContent = picked.length ? `Selecionado: ${picked.join(', ')}` : 'Nenhuma seleção';
});

host.draw([
  new Series<Venda>({
    id: 'vendas',
    data: vendas,
    colorFn: (v) => v.cor,
    domainFn: (v) => v.combustivel,
    measureFn: (v) => v.litros,
  }),
]);

// Lets the console or a script on the page reach the chart and paintCount.
(window as unknown as { chartDev: DevChartHost }).chartDev = host;
