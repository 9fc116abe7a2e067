// The sort rule of the report grid's sortable tables, shared by the report stores.

/** How a column's key compares: texts by character code, numbers by value. */
export type SortKind = 'text' | 'number';

/** A key of a row: its value under one column, or nothing when the row lacks it. */
export type SortKey<R> = (row: R) => string | number | null | undefined;

/** What a sortable table reads of its store, and the store's reaction to a header tap. */
export interface SortableReport<C> {
  readonly colunaOrdenada: C;
  readonly ordenadoDescrescente: boolean;
  ordenarRelatorio(column: C): void;
}

/**
 * The header tap: the sorted column tapped again flips the flag; another column becomes the sorted
 * one with the flag set. Gives the new state.
 */
export function nextSortState<C>(current: C, descending: boolean, tapped: C): { column: C; descending: boolean } {
  return tapped === current ? { column: current, descending: !descending } : { column: tapped, descending: true };
}

/**
 * Whether the rows come largest first: with the flag set a number key does, with it clear a text
 * key does, so a first tap shows the largest numbers first or the names from A.
 */
export function largestFirst(descending: boolean, kind: SortKind): boolean {
  return descending === (kind === 'number');
}

const missing = (v: unknown): v is null | undefined => v === null || v === undefined || (typeof v === 'number' && Number.isNaN(v));

/**
 * Orders `rows` in place by `key` under the sort rule and gives them back. Rows without a key come
 * last in either direction; rows with equal keys keep their order.
 */
export function sortInPlace<R>(rows: R[], key: SortKey<R>, kind: SortKind, descending: boolean): R[] {
  const sign = largestFirst(descending, kind) ? -1 : 1;
  const sorted = [...rows].sort((a, b) => {
    const ka = key(a);
    const kb = key(b);
    if (missing(ka) || missing(kb)) return (missing(ka) ? 1 : 0) - (missing(kb) ? 1 : 0);
    if (ka === kb) return 0;
    return (ka < kb ? -1 : 1) * sign;
  });
  rows.splice(0, rows.length, ...sorted);
  return rows;
}

/**
 * The "N°" of the row at `index` (from 0): counting up from 1 with the flag set, down to 1 from the
 * top with it clear.
 */
export function rowNumber(index: number, count: number, descending: boolean): number {
  return descending ? index + 1 : count - index;
}
