// The simple line chart: each line through its points in its colour, horizontal dashed grid lines,
// axis titles that do not crowd each other, a tool-tip with the touched values ("12.50") while the
// finger is down, and `onTap` with one record per touched point when a tap ends on points.
// A different `lines` list object is drawn again. Fills its parent (give it a height).
import { useEffect, useLayoutEffect, useRef } from 'react';
import type { Chart, ChartConfiguration, ChartDataset, Scale, Tick } from 'chart.js';
import type { LineChartData } from './chart_data_contract';
import { LineChartFunctions, TitleRules } from './chart_functions';
import { changeAnimation, chartFont, chartTextScale, registerSimpleCharts } from './chart_js';

/** Titles of one axis: shown or not, the room they take and, optionally, one title every `interval`. */
export interface SideTitles {
  show: boolean;
  reservedSize: number;
  interval?: number;
}

export interface LineChartDefaultProps {
  lines: readonly LineChartData[];
  /** What the chart shows, for a screen reader (chartDescription). */
  label: string;
  onTap?: (touched: LineChartData[]) => void;
  /** Bottom titles, read when the chart is made; without them the chart's own (30 px, the value with one decimal). */
  bottomTitles?: SideTitles;
  /** The text of a left title at a value; the value with one decimal unless given. */
  leftTitleBuilder?: (value: number) => string;
  /** The value axis ticks on whole numbers only, evenly spaced, the axis reaching the outer ones. */
  leftWholeTicks?: boolean;
  bottomTitleBuilder?: (value: number) => string;
}

const gridColor = '#607d8b'; // blue grey
type Point = { x: number; y: number };

function datasets(lines: readonly LineChartData[]): ChartDataset<'line', Point[]>[] {
  return LineChartFunctions.generateChartData(lines).map((s) => ({
    data: s.points.map((p) => ({ ...p })),
    borderColor: s.color,
    backgroundColor: s.color,
    // A mitred join of a thick line shoots a spike past a sharp peak; a round one stays on the point.
    borderJoinStyle: 'round',
    borderCapStyle: 'round',
    pointRadius: s.hidden ? 0 : 3,
    pointHoverRadius: s.hidden ? 0 : 5,
    showLine: !s.hidden,
    helper: s.hidden,
  }));
}

/** The largest gap between neighbouring ticks: the axis's interval (the bounds may add a shorter one). */
function intervalOf(ticks: Tick[]): number {
  let interval = 0;
  for (let i = 1; i < ticks.length; i++) interval = Math.max(interval, ticks[i].value - ticks[i - 1].value);
  return interval;
}

export function LineChartDefault(props: LineChartDefaultProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const chartRef = useRef<Chart<'line', Point[]> | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const drawnLines = useRef<readonly LineChartData[] | null>(null);

  useLayoutEffect(() => {
    const ChartJs = registerSimpleCharts();
    // Chart.js's own size for ticks and tool-tips, at the person's text size.
    const tickFont = chartFont(12);
    const rules = new TitleRules(() => LineChartFunctions.hasOnlyOneValue(latest.current.lines));
    /** A title maker that applies the rules, then the builder (or the one-decimal text). */
    const titles = (builder: () => ((v: number) => string) | undefined) =>
      function (this: Scale, value: number | string, _index: number, ticks: Tick[]): string {
        const v = Number(value);
        if (!rules.checkToShowTitle(this.min, this.max, intervalOf(ticks), v)) return '';
        const build = builder();
        return build ? build(v) : LineChartFunctions.formatTitle(v);
      };
    const bottom = latest.current.bottomTitles;
    const config: ChartConfiguration<'line', Point[]> = {
      type: 'line',
      data: { datasets: datasets(latest.current.lines) },
      options: {
        responsive: true,
        maintainAspectRatio: false,
        // The first draw shows the lines at once; only later data changes animate (set below).
        animation: false,
        interaction: { mode: 'nearestXPerLine', intersect: false },
        scales: {
          x: {
            type: 'linear',
            bounds: 'data',
            grid: { display: false },
            border: { display: false },
            ticks: bottom
              ? { display: bottom.show, autoSkip: false, stepSize: bottom.interval, callback: titles(() => latest.current.bottomTitleBuilder), font: tickFont }
              : { autoSkip: false, callback: (v) => LineChartFunctions.formatTitle(Number(v)), font: tickFont },
            // The room of the titles grows with their text.
            afterFit: (scale) => {
              scale.height = (bottom ? (bottom.show ? bottom.reservedSize : 0) : 30) * chartTextScale(scale.chart);
            },
          },
          y: {
            type: 'linear',
            bounds: 'data',
            grid: { color: gridColor, lineWidth: 0.4 },
            border: { display: false, dash: [8, 4] },
            ticks: { autoSkip: false, callback: titles(() => latest.current.leftTitleBuilder), font: tickFont },
            afterDataLimits: (scale) => {
              if (!latest.current.leftWholeTicks) return;
              const ticks = LineChartFunctions.wholeTicks(scale.min, scale.max);
              if (ticks.length === 0) return;
              scale.min = ticks[0];
              scale.max = ticks[ticks.length - 1];
            },
            afterBuildTicks: (scale) => {
              if (latest.current.leftWholeTicks) scale.ticks = LineChartFunctions.wholeTicks(scale.min, scale.max).map((value) => ({ value }));
            },
            // 35 wide, or as wide as the titles need ("6.000"), so none is cut at the card's edge.
            afterFit: (scale) => {
              scale.width = Math.max(35, scale.width);
            },
          },
        },
        plugins: {
          tooltip: {
            backgroundColor: '#ffffff',
            cornerRadius: 4,
            padding: { left: 16, right: 16, top: 8, bottom: 8 },
            caretPadding: 16,
            displayColors: false,
            bodyAlign: 'center',
            bodyFont: tickFont,
            filter: (item) => !(item.dataset as { helper?: boolean }).helper,
            callbacks: {
              title: () => [],
              label: (item) => LineChartFunctions.formatPopupInformation(item.parsed.y ?? NaN),
              labelTextColor: (item) => String(item.dataset.borderColor),
            },
          },
        },
        onClick: (_e, elements) => {
          const lines = latest.current.lines;
          const spots = elements.map((el) => {
            const p = (chartRef.current?.data.datasets[el.datasetIndex]?.data[el.index] ?? { x: NaN, y: NaN }) as Point;
            return { lineIndex: el.datasetIndex, x: p.x, y: p.y };
          });
          const touched = LineChartFunctions.touchLineBarDataToLineChartData(lines, spots);
          if (touched.length > 0) latest.current.onTap?.(touched);
        },
      },
    };
    chartRef.current = new ChartJs(canvasRef.current!, config);
    chartRef.current.options.animation = changeAnimation;
    drawnLines.current = latest.current.lines;
    return () => {
      chartRef.current?.destroy();
      chartRef.current = null;
      drawnLines.current = null;
    };
  }, []);

  useEffect(() => {
    const chart = chartRef.current;
    if (!chart || drawnLines.current === props.lines) return;
    drawnLines.current = props.lines;
    chart.data.datasets = datasets(props.lines);
    chart.update();
  }, [props.lines]);

  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <canvas ref={canvasRef} role="img" aria-label={props.label} />
    </div>
  );
}
