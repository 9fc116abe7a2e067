import type { CssColor } from '../../../application/common/colors';

/** One item a bar or donut card draws: any record with these members can be drawn by them. */
export interface EntityChart {
  readonly value?: number;
  readonly description?: string;
  readonly color?: CssColor;
  readonly label?: string;
  readonly key?: string;
}

/** What a card reports as chosen; all four fields empty means nothing is chosen. */
export class SelectedSeries implements EntityChart {
  constructor(
    readonly value?: number,
    readonly description?: string,
    readonly color?: CssColor,
    readonly label?: string,
  ) {}

  static readonly empty = new SelectedSeries();

  static of(item: EntityChart): SelectedSeries {
    return new SelectedSeries(item.value, item.description, item.color, item.label);
  }

  /** Something is shown only for a chosen item with a description. */
  get hasChoice(): boolean {
    return !!this.description;
  }
}
