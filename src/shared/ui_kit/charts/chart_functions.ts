// What the simple charts compute apart from drawing: colours of the selected bar or section, the
// record behind a touched index, the lines with their hidden helper line, which axis titles show
// and how numbers are written on the line chart ("12,5", "12,50").
import { ColorExtension, type CssColor } from '../../../application/common/colors';
import { formatFixed } from '../../../application/common/number_format';
import {
  LineChartData,
  LineChartDataIntersection,
  type BarChartRodContract,
  type LineChartDataIntersectionContract,
  type PieChartSectionContract,
} from './chart_data_contract';

/** Colour of a rod whose colour was never set. */
export const unsetRodColor: CssColor = '#9e9e9e';

/** The record at a touched index, or none when the index is outside the list. */
function itemAt<T>(items: readonly T[], index: number | undefined): T | undefined {
  return index !== undefined && Number.isInteger(index) && index >= 0 && index < items.length ? items[index] : undefined;
}

export const BarChartFunctions = {
  /** The rod's colour, darker when it is the selected rod. */
  rodColor(rod: BarChartRodContract, selected: BarChartRodContract | undefined): CssColor {
    const color = rod.color ?? unsetRodColor;
    return rod === selected ? ColorExtension.darken(color) : color;
  },

  /** A rod's height; a value that is not a finite number makes no bar. */
  rodValue(rod: BarChartRodContract): number | null {
    return Number.isFinite(rod.value) ? rod.value : null;
  },

  findBarChartRodToReturn(rods: readonly BarChartRodContract[], index: number | undefined): BarChartRodContract | undefined {
    return itemAt(rods, index);
  },
} as const;

export const PieChartFunctions = {
  sectionColor(section: PieChartSectionContract, selected: PieChartSectionContract | undefined, highlight: boolean): CssColor {
    return highlight && section === selected ? ColorExtension.darken(section.color) : section.color;
  },

  /** A section's share; a negative or non-finite value gets no slice. */
  sectionValue(section: PieChartSectionContract): number {
    return Number.isFinite(section.value) && section.value > 0 ? section.value : 0;
  },

  findPieChartSectionToReturn(sections: readonly PieChartSectionContract[], index: number | undefined): PieChartSectionContract | undefined {
    return itemAt(sections, index);
  },

  /** The centre text's size: the style's, else 10 % of the chart's width. */
  centerFontSize(styleFontSize: number | undefined, width: number): number {
    return styleFontSize ?? width * 0.1;
  },
} as const;

/** Where a drawn line stops, to start again at the next point: a point of no number, never touched. */
export const LINE_GAP: { readonly x: number; readonly y: number } = { x: NaN, y: NaN };

/**
 * The points of a line as drawn, with each stretch between two points drawn once: a reply that
 * repeats its rows traces the same line over and over, and the rasteriser pays for every pass on
 * every scan line it crosses (tens of seconds for a few thousand passes), and draws the same circles
 * on top of each other. Where the line goes back over a stretch it has drawn, it has a gap instead;
 * a point whose stretches on both sides are drawn already is left out. With round joins and caps the
 * broken line covers what the whole one did, so the chart looks the same, and a touch finds the
 * same values. A line that never repeats a stretch comes back as it was.
 */
function tracedOnce(points: readonly { x: number; y: number }[]): { x: number; y: number }[] {
  // Each place a number of its own, below the count of points, so a stretch is one number too.
  const ids = new Map<number, Map<number, number>>();
  let places = 0;
  const idOf = ({ x, y }: { x: number; y: number }) => {
    let column = ids.get(x);
    if (!column) ids.set(x, (column = new Map()));
    let id = column.get(y);
    if (id === undefined) column.set(y, (id = places++));
    return id;
  };
  const at = points.map(idOf);
  const stretches = new Set<number>();
  // Whether the stretch into each point is drawn for the first time.
  const fresh = at.map((here, i) => {
    if (i === 0) return true;
    const key = Math.min(here, at[i - 1]) * points.length + Math.max(here, at[i - 1]);
    if (stretches.has(key)) return false;
    stretches.add(key);
    return true;
  });
  if (fresh.every(Boolean)) return [...points];
  const drawn: { x: number; y: number }[] = [];
  const gap = () => {
    if (drawn.length > 0 && drawn[drawn.length - 1] !== LINE_GAP) drawn.push(LINE_GAP);
  };
  points.forEach((point, i) => {
    const leadsOn = i + 1 < points.length && fresh[i + 1];
    if (!fresh[i]) gap();
    if (fresh[i] || leadsOn) drawn.push(point);
  });
  if (drawn[drawn.length - 1] === LINE_GAP) drawn.pop();
  return drawn;
}

/** A line as drawn: its points (LINE_GAP where it breaks), colour, and whether it is the hidden helper line. */
export interface LineSeries {
  readonly points: readonly { x: number; y: number }[];
  readonly color: CssColor;
  readonly hidden: boolean;
}

export const LineChartFunctions = {
  /** Exactly one line holding exactly one point. */
  hasOnlyOneValue(lines: readonly LineChartData[]): boolean {
    return lines.length === 1 && lines[0].items.length === 1;
  },

  /**
   * One drawn line per line, its points in order (points that are not finite numbers left out),
   * each stretch between two points once (see tracedOnce).
   * A single point gets a hidden helper line at twice its x and y, so the axes reach past it.
   */
  generateChartData(lines: readonly LineChartData[]): LineSeries[] {
    const finite = (p: LineChartDataIntersectionContract) => Number.isFinite(p.xAxis) && Number.isFinite(p.yAxis);
    const series: LineSeries[] = lines.map((line) => ({
      points: tracedOnce(line.items.filter(finite).map((p) => ({ x: p.xAxis, y: p.yAxis }))),
      color: line.color,
      hidden: false,
    }));
    if (LineChartFunctions.hasOnlyOneValue(lines) && finite(lines[0].items[0])) {
      const only = lines[0].items[0];
      series.push({ points: [{ x: 2 * only.xAxis, y: 2 * only.yAxis }], color: 'rgba(0, 0, 0, 0)', hidden: true });
    }
    return series;
  },

  /** An axis value with one decimal, without a trailing ",0": 10 → "10", 12.5 → "12,5", 1234.5 → "1.234,5". */
  formatTitle(value: number): string {
    if (!Number.isFinite(value)) return '';
    return formatFixed(value, 1).replace(/,0$/, '');
  },

  /**
   * Evenly spaced whole-number ticks that cover `min` to `max`: the step is the smallest of 1, 2, 5,
   * 10, 20, 50… that needs at most `maxTicks` ticks, and the first and last ticks are multiples of
   * it (3,02 to 5,55 gives 3, 4, 5, 6). A range within one whole number still gets two ticks.
   */
  wholeTicks(min: number, max: number, maxTicks = 7): number[] {
    if (!Number.isFinite(min) || !Number.isFinite(max) || max < min) return [];
    const low = Math.floor(min);
    const high = Math.max(Math.ceil(max), low + 1);
    for (let magnitude = 1; ; magnitude *= 10) {
      for (const step of [magnitude, 2 * magnitude, 5 * magnitude]) {
        const first = Math.floor(low / step);
        const last = Math.ceil(high / step);
        if (last - first < maxTicks) return Array.from({ length: last - first + 1 }, (_, i) => (first + i) * step);
      }
    }
  },

  /** A touched value in the tool-tip: exactly two decimals ("1.234,50"). */
  formatPopupInformation(y: number): string {
    return Number.isFinite(y) ? formatFixed(y, 2) : '';
  },

  findLineChartDataId(lines: readonly LineChartData[], lineIndex: number): unknown {
    return itemAt(lines, lineIndex)?.label;
  },

  /** One record per touched point, holding that point with its line's id and colour. */
  touchLineBarDataToLineChartData(
    lines: readonly LineChartData[],
    spots: readonly { lineIndex: number; x: number; y: number }[],
  ): LineChartData[] {
    const result: LineChartData[] = [];
    for (const spot of spots) {
      const line = itemAt(lines, spot.lineIndex);
      if (!line) continue; // the hidden helper line
      const label = LineChartFunctions.findLineChartDataId(lines, spot.lineIndex);
      const id = label != null ? String(label) : '';
      result.push(
        new LineChartData({ label, id, color: line.color, items: [new LineChartDataIntersection(id, spot.x, spot.y)] }),
      );
    }
    return result;
  },
} as const;

/**
 * Which axis titles of one line chart show: a title too close to the axis minimum, and the
 * maximum when too close to the last title shown, are left out. The last shown value is one per
 * chart, shared by its axes.
 */
export class TitleRules {
  private lastShownValue = 0;

  constructor(private readonly onlyOneValue: () => boolean) {}

  checkToShowTitle(min: number, max: number, interval: number, value: number): boolean {
    if (this.onlyOneValue()) return true;
    if (value === max) return value - this.lastShownValue > interval / 2;
    if (value !== min && interval / 2 > value - min) return false;
    this.lastShownValue = value;
    return true;
  }
}

/** The "linear to ease out" curve: a cubic through (0.35, 0.91) and (0.33, 0.97), slowing towards the end. */
export function linearToEaseOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const [x1, y1, x2, y2] = [0.35, 0.91, 0.33, 0.97];
  const bezier = (a: number, b: number, s: number) => 3 * a * (1 - s) * (1 - s) * s + 3 * b * (1 - s) * s * s + s * s * s;
  let low = 0;
  let high = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (low + high) / 2;
    if (bezier(x1, x2, mid) < t) low = mid;
    else high = mid;
  }
  return bezier(y1, y2, (low + high) / 2);
}

/**
 * What a chart says to a screen reader, which cannot see it: its title, then the figures its card
 * prints (each already written as the card writes it, pt-BR).
 */
export function chartDescription(title: string, figures: readonly string[]): string {
  return [title.trim(), ...figures].filter((part) => part !== '').join('. ');
}

/** Each line of a line chart as "<name>: de <lowest> a <highest>", its values written by `valueText`. */
export function describeLines(lines: readonly { label: unknown; items: readonly { yAxis: number }[] }[], valueText: (value: number) => string): string[] {
  return lines
    .filter((line) => line.items.length > 0)
    .map((line) => {
      // A loop, not Math.min(...values): a line of a hundred thousand points would overflow the call's arguments.
      let low = Infinity;
      let high = -Infinity;
      for (const point of line.items) {
        if (point.yAxis < low) low = point.yAxis;
        if (point.yAxis > high) high = point.yAxis;
      }
      return `${String(line.label ?? '')}: de ${valueText(low)} a ${valueText(high)}`;
    });
}
