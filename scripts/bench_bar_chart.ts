// Measures one frame of a 50-bar chart with its axes, headless in Node: a full frame (draw,
// measure, layout, paint) and a transition frame (paint only, at a percent between 0 and 1).
// Run: npx tsx scripts/bench_bar_chart.ts   (the budget is 2 ms per frame)
import { performance } from 'node:perf_hooks';
import type { ChartCanvas } from '../src/shared/charts/model/canvas/chart_canvas';
import {
  barDomainAxisSpec,
  barMeasureAxisSpec,
  GridlineRendererSpec,
  NumericAxisSpec,
  OrdinalAxisSpec,
  SmallTickRendererSpec,
} from '../src/shared/charts/model/axis/axis_spec';
import { BarRendererConfig, ConstCornerStrategy } from '../src/shared/charts/model/bar/bar_renderer_config';
import { BarChart } from '../src/shared/charts/model/cartesian/bar_chart';
import { Color } from '../src/shared/charts/model/common/color';
import { Series } from '../src/shared/charts/model/series/series';
import { RecordingChartContext } from '../src/shared/charts/model/testing/chart_harness';
import { FakeGraphicsFactory } from '../src/shared/charts/model/testing/fake_graphics';

const BUDGET_MS = 2;
const WIDTH = 380;
const HEIGHT = 260;
const BARS = 50;
const FRAMES = 3000;
/**
 * These frames run like the others but are not recorded, so the cost of Node compiling hot code
 * stays out of the statistics.
 */
const WARM_UP = 500;

/** A canvas that draws nothing, so only the model's own work is timed. */
const nullCanvas: ChartCanvas = {
  drawLine() {},
  drawRect() {},
  drawBarStack() {},
  drawPie() {},
  drawText() {},
  setClipBounds() {},
  resetClipBounds() {},
};

interface Row {
  label: string;
  value: number;
}

const color = Color.rgba(21, 101, 192, 255);

/**
 * Builds four lists with the same 50 labels, where s shifts the sine's phase and adds 37 per set,
 * so the bars change value while the categories stay put. For the first bar, set 0 gives 1000 and
 * set 1 gives round(1000 + 900 × sin 1 + 37) = 1794. The sine term never goes below -900, so every
 * value stays positive.
 */
function dataSets(): Row[][] {
  const sets: Row[][] = [];
  for (let s = 0; s < 4; s++) {
    const rows: Row[] = [];
    for (let i = 0; i < BARS; i++) {
      rows.push({ label: `Dia ${i + 1}`, value: Math.round(1000 + 900 * Math.sin(i / 3 + s) + 37 * s) });
    }
    sets.push(rows);
  }
  return sets;
}

/**
 * Both variants share the bar renderer and differ only in their axis specs, which are assigned
 * before configurationChanged is called.
 */
function makeChart(visibleTicks: boolean): BarChart {
  const chart = new BarChart();
  chart.init(new RecordingChartContext(), new FakeGraphicsFactory());
  chart.defaultRenderer = new BarRendererConfig(new ConstCornerStrategy(2)).build();
  if (visibleTicks) {
    chart.domainAxisSpec = new OrdinalAxisSpec(new SmallTickRendererSpec<string>(), true);
    chart.newPrimaryMeasureAxisSpec = new NumericAxisSpec(new GridlineRendererSpec<number>());
  } else {
    chart.domainAxisSpec = barDomainAxisSpec;
    chart.newPrimaryMeasureAxisSpec = barMeasureAxisSpec;
  }
  chart.configurationChanged();
  return chart;
}

function seriesOf(rows: Row[]): Series<Row> {
  return new Series<Row>({
    id: 'vendas',
    data: rows,
    colorFn: () => color,
    domainFn: (r) => r.label,
    measureFn: (r) => r.value,
  });
}

/**
 * Sorts a copy, leaving the caller's samples in run order. Percentiles are picked by index without
 * interpolation: 3000 samples give index 1500 for the median and 2850 for p95. An empty list would
 * give undefined percentiles and a NaN mean.
 */
function stats(samples: number[]): { median: number; p95: number; mean: number } {
  const sorted = [...samples].sort((a, b) => a - b);
  const mean = samples.reduce((a, b) => a + b, 0) / samples.length;
  return { median: sorted[Math.floor(sorted.length / 2)], p95: sorted[Math.floor(sorted.length * 0.95)], mean };
}

function bench(visibleTicks: boolean): { full: ReturnType<typeof stats>; paint: ReturnType<typeof stats> } {
  const chart = makeChart(visibleTicks);
  // Series are built once, before the loop, so their construction is not timed.
  const sets = dataSets().map((rows) => [seriesOf(rows)]);
  const full: number[] = [];
  const paint: number[] = [];
  for (let f = 0; f < WARM_UP + FRAMES; f++) {
    // Cycling through the sets gives each draw different data from the one before it.
    const series = sets[f % sets.length];
    const t0 = performance.now();
    chart.draw(series);
    chart.measure(WIDTH, HEIGHT);
    chart.layout(WIDTH, HEIGHT);
    // Must be set again on every pass, because the transition paint below leaves the same chart at
    // 0.5.
    chart.animationPercent = 1;
    chart.paint(nullCanvas);
    const t1 = performance.now();
    chart.animationPercent = 0.5;
    chart.paint(nullCanvas);
    const t2 = performance.now();
    // Frames 500 to 3499 are kept, which makes exactly FRAMES samples.
    if (f >= WARM_UP) {
      full.push(t1 - t0);
      paint.push(t2 - t1);
    }
  }
  return { full: stats(full), paint: stats(paint) };
}

const ms = (v: number) => `${v.toFixed(3)} ms`;
const report = (name: string, r: ReturnType<typeof bench>) =>
  `${name}\n` +
  `  full frame (draw + measure + layout + paint): median ${ms(r.full.median)}, p95 ${ms(r.full.p95)}, mean ${ms(r.full.mean)}\n` +
  `  transition frame (paint at 50 %):            median ${ms(r.paint.median)}, p95 ${ms(r.paint.p95)}, mean ${ms(r.paint.mean)}\n`;

const app = bench(false);
const ticks = bench(true);
process.stdout.write(`${BARS} bars, ${WIDTH} × ${HEIGHT} px, ${FRAMES} frames after ${WARM_UP} to warm up (Node ${process.version})\n`);
process.stdout.write(report('as the app configures it (axis line only):', app));
process.stdout.write(report('with tick marks, grid lines and labels drawn:', ticks));
/**
 * The verdict rests on the slower variant's full frame; transition frames are only reported. The
 * comparison is strict, so p95 values of 1.4 and 2.0 print OVER. The result is text only and does
 * not set the exit code.
 */
const worst = Math.max(app.full.p95, ticks.full.p95);
process.stdout.write(`${worst < BUDGET_MS ? 'within' : 'OVER'} the ${BUDGET_MS} ms budget (worst p95 full frame ${ms(worst)})\n`);
