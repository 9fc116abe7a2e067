// The simple bar chart: one 80 px bar per rod with its value in currency above it, growing up from
// nothing over 700 ms when first shown; a tap darkens the tapped bar (a tap beside clears) and
// hands the tapped rod, or none, to `onTap`. Fills its parent (give it a height).
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Chart, ChartConfiguration, Plugin } from 'chart.js';
import { formatCurrency } from '../../../application/common/number_format';
import type { BarChartData, BarChartRodContract } from './chart_data_contract';
import { BarChartFunctions } from './chart_functions';
import { changeAnimation, chartTextScale, playOnce, registerSimpleCharts } from './chart_js';

export interface BarChartDefaultProps {
  data: BarChartData;
  onTap?: (rod: BarChartRodContract | undefined) => void;
  /** What the chart shows, for a screen reader (chartDescription); the data's label unless given. */
  label?: string;
}

export const barGrowthMs = 700;
/** Room kept above the grown bars for the values. */
const growthReserve = 30;

/** Every bar carries its value above it, in white. */
const valueLabels: Plugin<'bar'> = {
  id: 'zentoraBarValues',
  afterDatasetsDraw(chart) {
    const ctx = chart.ctx;
    const meta = chart.getDatasetMeta(0);
    const values = chart.data.datasets[0]?.data ?? [];
    ctx.save();
    ctx.fillStyle = '#ffffff';
    ctx.font = `${18 * chartTextScale(chart)}px Montserrat, sans-serif`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'bottom';
    meta.data.forEach((bar, i) => {
      const value = values[i];
      if (typeof value !== 'number') return;
      // Centred over its bar, but never past the chart's edges (a larger text size widens it).
      const text = formatCurrency(value);
      const half = ctx.measureText(text).width / 2;
      const x = Math.min(Math.max(bar.x, half), chart.width - half);
      ctx.fillText(text, x, bar.y - 4);
    });
    ctx.restore();
  },
};

function chartData(rods: readonly BarChartRodContract[], selected: BarChartRodContract | undefined) {
  const colors = rods.map((r) => BarChartFunctions.rodColor(r, selected));
  return {
    labels: rods.map((_, i) => String(i)),
    datasets: [
      {
        data: rods.map((r) => BarChartFunctions.rodValue(r)),
        backgroundColor: colors,
        hoverBackgroundColor: colors,
        barThickness: 80,
        borderRadius: 4,
        borderSkipped: false as const,
      },
    ],
  };
}

export function BarChartDefault({ data, onTap, label }: BarChartDefaultProps) {
  const hostRef = useRef<HTMLDivElement>(null);
  const growRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const chartRef = useRef<Chart<'bar', (number | null)[], string> | null>(null);
  const [selected, setSelected] = useState<BarChartRodContract | undefined>(undefined);
  const latest = useRef({ rods: data.items, onTap });
  latest.current = { rods: data.items, onTap };

  useLayoutEffect(() => {
    const ChartJs = registerSimpleCharts();
    const config: ChartConfiguration<'bar', (number | null)[], string> = {
      type: 'bar',
      data: chartData(latest.current.rods, undefined),
      plugins: [
        valueLabels,
        {
          // Every tap on the chart, also beside the bars and above them, hands its rod or none.
          id: 'zentoraBarTap',
          afterEvent(chart, args) {
            if (args.event.type !== 'click' || !args.event.native) return;
            const hit = chart.getElementsAtEventForMode(args.event.native, 'nearest', { intersect: true }, false);
            const rod = BarChartFunctions.findBarChartRodToReturn(latest.current.rods, hit[0]?.index);
            latest.current.onTap?.(rod);
            setSelected(rod);
          },
        },
      ],
      options: {
        responsive: true,
        maintainAspectRatio: false,
        animation: changeAnimation,
        events: ['click'],
        interaction: { mode: 'nearest', intersect: true },
        layout: { padding: { top: 28 } },
        scales: { x: { display: false }, y: { display: false, beginAtZero: true } },
        plugins: { tooltip: { enabled: false } },
      },
    };
    const chart = new ChartJs(canvasRef.current!, config);
    chartRef.current = chart;

    // The bars grow in once: the chart's box rises from nothing to the available height.
    const host = hostRef.current!;
    const grow = growRef.current!;
    const stop = playOnce(barGrowthMs, (t) => {
      grow.style.height = t < 1 ? `${Math.max(0, host.clientHeight - growthReserve) * t}px` : `calc(100% - ${growthReserve}px)`;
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
    chart.data = chartData(data.items, selected);
    chart.update();
  }, [data, selected]);

  return (
    <div ref={hostRef} style={{ position: 'relative', width: '100%', height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
      <div ref={growRef} style={{ position: 'relative', width: '100%', height: 0 }}>
        <canvas ref={canvasRef} role="img" aria-label={label ?? String(data.label ?? '')} />
      </div>
    </div>
  );
}
