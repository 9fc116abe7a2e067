/** How a selectable record is handled by the selection screens. */
export enum SelectableType {
  /** Ticked with a switch. */
  check = 'check',
  /** A tap picks it. */
  select = 'select',
}

/** A record that selection screens, filter buttons and filter captions handle. */
export interface Selectable {
  readonly id: number | string | null | undefined;
  readonly title: string;
  readonly subTitle?: string | null;
  isChecked: boolean;
  readonly type: SelectableType;
  /** Caption when all or none are ticked. */
  readonly allSelected: string;
  /** Caption for a count of ticked records. */
  selectedNumber(count: number): string;
}

/** The name the selection screens use for `SelectableType`. */
export const FilterableType = SelectableType;
export type FilterableType = SelectableType;

/** Runs the builder of `type`: one builder per member, so a new member cannot be forgotten. */
export function when<R>(type: SelectableType, builders: { readonly [K in SelectableType]: () => R }): R {
  return builders[type]();
}
