/** One card of the dashboard. Its fields come with the dashboard's own screens. */
export class ChartDTO {
  constructor(
    readonly id?: number,
    readonly descricao?: string,
  ) {}
}

/** The route argument of the card settings' option selection. */
export interface DashboardSelectionParams {
  /** The options offered. */
  readonly options: readonly unknown[];
  /** The options chosen so far. */
  readonly selection: readonly unknown[];
  readonly usaSwitch: boolean;
}
