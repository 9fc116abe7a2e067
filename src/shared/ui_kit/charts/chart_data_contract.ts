// The data of the simple charts: one record per chart (bars, a line, a pie) over a list of items,
// and the item contracts that the records below implement (clients may bring records of their own).
import type { CssColor } from '../../../application/common/colors';

export class ChartDataContract<I> {
  readonly label: unknown;
  /** The given id, else the label's text, else the empty text. */
  readonly id: string;
  readonly items: readonly I[];

  constructor(init: { label: unknown; items: readonly I[]; id?: string }) {
    this.label = init.label;
    this.items = init.items;
    this.id = init.id ?? (init.label != null ? String(init.label) : '');
  }
}

export interface BarChartRodContract {
  readonly label: string;
  readonly value: number;
  /** Set before the chart draws; a rod without one is drawn grey. */
  readonly color?: CssColor;
  readonly id?: unknown;
}

export interface LineChartDataIntersectionContract {
  readonly id: string;
  readonly xAxis: number;
  readonly yAxis: number;
}

export interface PieChartSectionContract {
  readonly label: string;
  readonly value: number;
  readonly color: CssColor;
}

export class BarChartData extends ChartDataContract<BarChartRodContract> {}

export class LineChartData extends ChartDataContract<LineChartDataIntersectionContract> {
  readonly color: CssColor;

  constructor(init: { label: unknown; items: readonly LineChartDataIntersectionContract[]; id?: string; color: CssColor }) {
    super(init);
    this.color = init.color;
  }
}

export class PieChartData extends ChartDataContract<PieChartSectionContract> {}

export class BarChartRod implements BarChartRodContract {
  constructor(
    readonly label: string,
    readonly value: number,
    readonly color?: CssColor,
    readonly id?: unknown,
  ) {}
}

export class LineChartDataIntersection implements LineChartDataIntersectionContract {
  constructor(
    readonly id: string,
    readonly xAxis: number,
    readonly yAxis: number,
  ) {}
}

export class PieChartSection implements PieChartSectionContract {
  constructor(
    readonly label: string,
    readonly value: number,
    readonly color: CssColor,
  ) {}
}
