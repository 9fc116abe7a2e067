// The parts of Chart.js the simple charts use, registered once, and the line chart's touch rule:
// on every line, the point nearest along x within 10 px of the finger.
import {
  ArcElement,
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  DoughnutController,
  Interaction,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  Tooltip,
  type ChartType,
  type InteractionItem,
  type InteractionModeFunction,
  type Plugin,
  type ScriptableContext,
} from 'chart.js';
import { getRelativePosition } from 'chart.js/helpers';
import { textScale } from '../../../application/common/text_size';

declare module 'chart.js' {
  interface InteractionModeMap {
    nearestXPerLine: InteractionModeFunction;
  }
  interface LineControllerDatasetOptions {
    /** The hidden helper line of a single point: never touched, never in a tool-tip. */
    helper?: boolean;
  }
}

export const touchThresholdPx = 10;

const nearestXPerLine: InteractionModeFunction = (chart, e) => {
  const position = getRelativePosition(e, chart as Chart<ChartType>);
  const items: InteractionItem[] = [];
  for (const meta of chart.getSortedVisibleDatasetMetas()) {
    if ((chart.data.datasets[meta.index] as { helper?: boolean }).helper) continue;
    let best: InteractionItem | undefined;
    let bestDistance = Infinity;
    meta.data.forEach((element, index) => {
      const distance = Math.abs(element.x - position.x);
      if (distance <= touchThresholdPx && distance < bestDistance) {
        bestDistance = distance;
        best = { element, datasetIndex: meta.index, index };
      }
    });
    if (best) items.push(best);
  }
  return items;
};

// The person's text size of each chart, read once as it lays itself out (creation, data, resize).
const scales = new WeakMap<Chart, number>();
const textSize: Plugin = {
  id: 'zentoraTextSize',
  beforeUpdate(chart) {
    scales.set(chart, textScale());
  },
};

/** The text size of `chart` against the default (1.3 at 130 %), as read at its last layout. */
export const chartTextScale = (chart: Chart): number => scales.get(chart) ?? 1;

/** Chart.js's font option for text of `px` at the default size, at the person's text size. */
export const chartFont =
  (px: number) =>
  (context: ScriptableContext<ChartType> | { chart: Chart }): { size: number } => ({ size: px * chartTextScale(context.chart as Chart) });

let registered = false;

/** Registers the controllers, elements, scales and the touch rule; safe to call often. */
export function registerSimpleCharts(): typeof Chart {
  if (!registered) {
    Chart.register(BarController, BarElement, CategoryScale, LinearScale, LineController, LineElement, PointElement, DoughnutController, ArcElement, Tooltip, textSize);
    Interaction.modes.nearestXPerLine = nearestXPerLine;
    // Numbers Chart.js writes itself (ticks without a callback) follow pt-BR, whatever the browser's language.
    Chart.defaults.locale = 'pt-BR';
    registered = true;
  }
  return Chart;
}

/** Data changes animate in 150 ms, linearly. */
export const changeAnimation = { duration: 150, easing: 'linear' } as const;

/**
 * Runs a one-time entrance animation on the frame clock: `onFrame` gets the progress 0..1 at each
 * frame until 1. The result stops it.
 */
export function playOnce(durationMs: number, onFrame: (t: number) => void): () => void {
  let start: number | undefined;
  let frame = 0;
  const step = (now: number) => {
    start ??= now;
    const t = Math.min(1, (now - start) / durationMs);
    onFrame(t);
    if (t < 1) frame = requestAnimationFrame(step);
  };
  onFrame(0);
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}
