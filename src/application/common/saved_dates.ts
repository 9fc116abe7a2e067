// Search dates that report screens keep between visits in their saved filter choices.
import { LocalResources } from '../../infrastructure/resources/local_resources';
import { parseDate } from './string_extensions';
import { TipoFiltro } from './tipo_filtro';

/** A saved value as a date: a valid Date, or a "dd/MM/yyyy" text; anything else is no date. */
export function asSavedDate(value: unknown): Date | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : new Date(value.getTime());
  if (typeof value === 'string') {
    try {
      return parseDate(value);
    } catch {
      return undefined;
    }
  }
  return undefined;
}

/** The date saved under `route` / `key`, read only while the keep-search-dates setting is on. */
export function savedSearchDate(route: string, key: string): Date | undefined {
  if (!LocalResources.dataPesquisaPersistente) return undefined;
  return asSavedDate(TipoFiltro.pegarItemFiltrado<unknown>(route, key));
}

/** Saves the two search dates of a screen ({"data_inicial", "data_final"}; none saved as null). */
export function saveSearchDates(route: string, dataInicial: Date | null | undefined, dataFinal: Date | null | undefined): void {
  LocalResources.salvarOpcoesFiltros(route, { data_inicial: dataInicial ?? null, data_final: dataFinal ?? null });
}
