// Saved filter choices and filter captions: marking saved codes again in freshly loaded lists,
// collecting the codes of ticked records for a request or for saving, and a filter button's caption.
import { LocalResources } from '../../infrastructure/resources/local_resources';
import type { Selectable } from './selectable';

/** Which filter of the price-card batch change the user changed. */
export enum TipoFiltros {
  produto = 'produto',
  tipoPrecoEspecial = 'tipoPrecoEspecial',
  prazo = 'prazo',
  tipoTransacao = 'tipoTransacao',
}

/** Any record with a code, Selectable or not. */
export interface WithId {
  readonly id?: number | string | null;
}

function isSelectable(record: WithId): record is Selectable & WithId {
  const r = record as Partial<Selectable>;
  return 'isChecked' in record && typeof r.selectedNumber === 'function' && typeof r.title === 'string';
}

/** A record's code as it is saved or sent; a record without one has none (never null). */
function codeOf(record: WithId): number | string | undefined {
  const id = record.id;
  return id === null || id === undefined ? undefined : id;
}

/** The route "/sales/", whose saved lists `pegarListaItensFiltrados` reads. */
const SALES_ROUTE = '/sales/';

export const TipoFiltro = {
  /**
   * Marks the saved choices of `route` / `key` again. Selectable records are ticked exactly when their
   * code was saved (in place, so the caller's list shows it too) and come back as a new list of the
   * same objects; other records are narrowed to the saved codes. Nothing saved: `records` unchanged.
   */
  pegarItensFiltrados<T extends WithId>(route: string, key: string, records: T[]): T[] {
    const saved = LocalResources.opcoesFiltrosSalvas(route)[key];
    if (!Array.isArray(saved)) return records;
    const codes = new Set<unknown>(saved);
    if (records.length > 0 && records.every(isSelectable)) {
      for (const record of records as unknown as Selectable[]) record.isChecked = codes.has(codeOf(record));
      return [...records];
    }
    return records.filter((record) => codes.has(codeOf(record)));
  },

  /** The value saved under `route` / `key` (a date text, a boolean, a list), or undefined. */
  pegarItemFiltrado<T>(route: string, key: string): T | undefined {
    const value = LocalResources.opcoesFiltrosSalvas(route)[key];
    return value === null || value === undefined ? undefined : (value as T);
  },

  /** A new list with the elements saved under `key` of the sales report's choices, or undefined. */
  pegarListaItensFiltrados<T>(key: string): T[] | undefined {
    const value = LocalResources.opcoesFiltrosSalvas(SALES_ROUTE)[key];
    return Array.isArray(value) ? ([...value] as T[]) : undefined;
  },

  /**
   * The codes to save for a list: of Selectable records the ticked ones, of other records every one,
   * in list order. A record without a code is left out, so nothing saves a null code.
   */
  opcoesSelecionadas(records: readonly WithId[]): (number | string)[] {
    const chosen = records.every(isSelectable) ? records.filter((r) => (r as Selectable).isChecked === true) : records;
    return chosen.map(codeOf).filter((code) => code !== undefined);
  },
};

/** The numeric codes of the ticked records, in list order, for a request body; records without a code are left out. */
export function onlyIds(records: readonly Selectable[]): number[] {
  const ids: number[] = [];
  for (const record of records) if (record.isChecked === true && typeof record.id === 'number') ids.push(record.id);
  return ids;
}

/** A filter button's caption: "" for no records, the one ticked record's title, else the list's caption for all/none or the count. */
export function descriptionToFilterList(records: readonly Selectable[]): string {
  if (records.length === 0) return '';
  const ticked = records.filter((r) => r.isChecked === true);
  if (ticked.length === 1) return ticked[0].title;
  if (ticked.length === 0 || ticked.length === records.length) return records[0].allSelected;
  return records[0].selectedNumber(ticked.length);
}
