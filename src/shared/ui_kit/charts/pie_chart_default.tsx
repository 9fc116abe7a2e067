// The simple donut: a ring of `sectionRadius` px (15) from the top, sweeping in clockwise over 1 s
// when first shown, with a centre text from `centerText` (for none at first, then for each tapped
// section or none after a tap beside); with `highlightSelected` the tapped section is darker.
// Fills its parent (give it a height).
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import type { Chart, ChartConfiguration } from 'chart.js';
import type { PieChartData, PieChartSectionContract } from './chart_data_contract';
import { linearToEaseOut, PieChartFunctions } from './chart_functions';
import { changeAnimation, playOnce, registerSimpleCharts } from './chart_js';
import { rem } from '../../../application/common/text_size';

export interface PieChartDefaultProps {
  data: PieChartData;
  /** Width of the ring, 15 px unless told. */
  sectionRadius?: number;
  centerText: (section: PieChartSectionContract | undefined) => string;
  /** Without a font size the text is 10 % of the chart's width. */
  centerTextStyle?: CSSProperties & { fontSize?: number };
  highlightSelected: boolean;
  /** What the chart shows, for a screen reader (chartDescription); the data's label unless given. */
  label?: string;
}

export const pieSweepMs = 1000;

function chartData(sections: readonly PieChartSectionContract[], selected: PieChartSectionContract | undefined, highlight: boolean) {
  const colors = sections.map((s) => PieChartFunctions.sectionColor(s, selected, highlight));
  return {
    labels: sections.map((s) => s.label),
    datasets: [{ data: sections.map((s) => PieChartFunctions.sectionValue(s)), backgroundColor: colors, hoverBackgroundColor: colors, hoverOffset: 0 }],
  };
}

/** The ring's inner radius for a chart of this size. */
function cutoutFor(width: number, height: number, ring: number): number {
  return Math.max(0, Math.min(width, height) / 2 - ring);
}

export function PieChartDefault(props: PieChartDefaultProps) {
  const { data, highlightSelected } = props;
  const ring = props.sectionRadius ?? 15;
  const hostRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const chartRef = useRef<Chart<'doughnut', number[], string> | null>(null);
  const [selected, setSelected] = useState<PieChartSectionContract | undefined>(undefined);
  const [centre, setCentre] = useState(() => props.centerText(undefined));
  const [width, setWidth] = useState(0);
  const latest = useRef(props);
  latest.current = props;

  useLayoutEffect(() => {
    const ChartJs = registerSimpleCharts();
    const host = hostRef.current!;
    const config: ChartConfiguration<'doughnut', number[], string> = {
      type: 'doughnut',
      data: chartData(latest.current.data.items, undefined, latest.current.highlightSelected),
      options: {
        responsive: true,
        maintainAspectRatio: false,
        animation: changeAnimation,
        events: ['click'],
        cutout: cutoutFor(host.clientWidth, host.clientHeight, latest.current.sectionRadius ?? 15),
        interaction: { mode: 'nearest', intersect: true },
        plugins: { tooltip: { enabled: false } },
        onResize: (chart, size) => {
          (chart.options as { cutout?: number }).cutout = cutoutFor(size.width, size.height, latest.current.sectionRadius ?? 15);
          setWidth(size.width);
        },
        onClick: (_e, elements) => {
          const now = latest.current;
          const section = PieChartFunctions.findPieChartSectionToReturn(now.data.items, elements[0]?.index);
          if (now.highlightSelected) setSelected(section);
          setCentre(now.centerText(section));
        },
      },
    };
    const chart = new ChartJs(canvasRef.current!, config);
    chartRef.current = chart;
    setWidth(host.clientWidth);

    // The donut and its centre text sweep in clockwise from the top, once.
    const stop = playOnce(pieSweepMs, (t) => {
      const degrees = linearToEaseOut(t) * 360;
      host.style.setProperty('mask-image', t < 1 ? `conic-gradient(#000 ${degrees}deg, transparent ${degrees}deg)` : 'none');
    });
    return () => {
      stop();
      chart.destroy();
      chartRef.current = null;
    };
  }, []);

  useEffect(() => {
    const chart = chartRef.current;
    if (!chart) return;
    chart.data = chartData(data.items, selected, highlightSelected);
    const host = hostRef.current!;
    chart.options.cutout = cutoutFor(host.clientWidth, host.clientHeight, ring);
    chart.update();
  }, [data, selected, highlightSelected, ring]);

  // A size the caller gives follows the person's text size as far as the hole of the ring holds it
  // (a tenth of the chart's width, or the size given where that is less); the default is that tenth.
  const given = props.centerTextStyle?.fontSize;
  const tenth = PieChartFunctions.centerFontSize(undefined, width);
  const fontSize = given === undefined ? tenth : `min(${rem(given)}, ${Math.max(given, tenth)}px)`;
  return (
    <div ref={hostRef} style={{ position: 'relative', width: '100%', height: '100%' }}>
      <canvas ref={canvasRef} role="img" aria-label={props.label ?? String(data.label ?? '')} />
      <div
        className="zentora-pie-centre"
        style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', pointerEvents: 'none', ...props.centerTextStyle, fontSize }}
      >
        {centre}
      </div>
    </div>
  );
}
