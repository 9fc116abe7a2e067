/*
 * Runs the TipoFiltro helpers and the caption function together with LocalResources and the DTO
 * classes, without mocks. Tests that need saved choices write them with salvarOpcoesFiltros and
 * read them back through the helpers, so the hook before each test has to empty the database and
 * load it again. Selectable records and plain objects with just an id both appear, because the
 * helpers tick the first kind in place and filter the second.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AccountDTO, ComboProductDTO, PaymentTermDTO } from '../../core/combo/combo_dtos';
import { CompanyBranchesDTO } from '../../core/api/dto/company_branches_dto';
import { LocalResources } from '../../infrastructure/resources/local_resources';
import { MemorySecureStore, setSecureStore } from '../../platform/secure_store';
import { descriptionToFilterList, onlyIds, TipoFiltro } from './tipo_filtro';

beforeEach(async () => {
  setSecureStore(new MemorySecureStore());
  await new Promise((resolve) => {
    const req = indexedDB.deleteDatabase('local_resources.db');
    // Error and blocked settle the promise as well as success, so a deletion held up by an open
    // connection does not leave the hook waiting.
    req.onsuccess = req.onerror = req.onblocked = resolve;
  });
  LocalResources.unload();
  await LocalResources.load();
});

/**
 * The third constructor argument is the flag that isChecked reads, so branches([3]) gives five
 * records with only Posto 3 ticked.
 */
const branches = (ticked: number[]) =>
  [1, 2, 3, 4, 5].map((id) => new CompanyBranchesDTO(id, `Posto ${id}`, ticked.includes(id)));

function ticked<T extends { isChecked: boolean }>(records: T[], ids: number[], id: (r: T) => number | undefined): T[] {
  // Every record is set, which also clears ticks outside ids. A record without a code is looked up
  // as -1, which no case passes, so it ends unticked.
  for (const r of records) r.isChecked = ids.includes(id(r) ?? -1);
  return records;
}

describe('descriptionToFilterList', () => {
  // Built anew for each case, since ticked changes the records in place and a shared list would
  // carry ticks into the next row.
  const products = () => [1, 2, 3, 4, 5].map((id) => new ComboProductDTO(id, `Produto ${id}`));
  const accounts = () => [1, 2, 3, 4, 5].map((id) => new AccountDTO(id, `Conta ${id}`));
  // None and all ticked share one caption, and a single tick shows that record's title. Anything
  // between goes through selectedNumber of the first record, which is why products read
  // "selecionados" but accounts "selecionadas".
  it.each([
    ['branches, none ticked', () => branches([]), 'Todas'],
    ['branches, one ticked', () => branches([3]), 'Posto 3'],
    ['branches, two ticked', () => branches([1, 4]), '2 selecionadas'],
    ['branches, all ticked', () => branches([1, 2, 3, 4, 5]), 'Todas'],
    ['products, none ticked', () => products(), 'Todos'],
    ['products, three ticked', () => ticked(products(), [1, 2, 5], (r) => r.id), '3 selecionados'],
    ['accounts, three ticked', () => ticked(accounts(), [1, 2, 5], (r) => r.id), '3 selecionadas'],
    ['accounts, all ticked', () => ticked(accounts(), [1, 2, 3, 4, 5], (r) => r.id), 'Todas'],
    ['an empty list', () => [], ''],
  ])('%s gives %j', (_name, list, caption) => {
    expect(descriptionToFilterList(list())).toBe(caption);
  });

  it('a record without a name shows its code', () => {
    const list = [new PaymentTermDTO(9, undefined), new PaymentTermDTO(undefined, undefined)];
    list[0].isChecked = true;
    expect(descriptionToFilterList(list)).toBe('Código 9');
    expect(list[1].title).toBe('Sem descrição');
  });
});

describe('TipoFiltro.pegarItensFiltrados', () => {
  it('re-marks the saved codes in place: listed ticked, others unticked whatever they were', () => {
    LocalResources.salvarOpcoesFiltros('/sales/', { filiais: [3, 5, 99] });
    // Only 4 starts ticked, the reverse of what was saved, so all three ticks must flip. The saved
    // 99 matches no record and has no effect.
    const list = [3, 4, 5].map((id) => new CompanyBranchesDTO(id, `Posto ${id}`, id === 4));
    const result = TipoFiltro.pegarItensFiltrados('/sales/', 'filiais', list);
    expect(result).not.toBe(list);
    expect(result.every((r, i) => r === list[i])).toBe(true);
    expect(list.map((b) => b.isChecked)).toEqual([true, false, true]);
  });

  it.each([
    ['nothing saved for the route', undefined],
    ['the route saved other keys only', { prazos: [1] }],
    ['the key holds something other than a list', { filiais: 'x' }],
  ])('%s: the records come back with the ticks they were loaded with', (_name, saved) => {
    if (saved) LocalResources.salvarOpcoesFiltros('/sales/', saved);
    const list = branches([1, 2]);
    // The very same array comes back because the saved value is not a list. An empty saved list
    // would differ: it would untick every record.
    expect(TipoFiltro.pegarItensFiltrados('/sales/', 'filiais', list)).toBe(list);
    expect(onlyIds(list)).toEqual([1, 2]);
  });

  it('narrows records of other kinds to the saved codes, in their order', () => {
    LocalResources.salvarOpcoesFiltros('/financial/', { contas: [7, 2] });
    const plain = [{ id: 2 }, { id: 5 }, { id: 7 }];
    // The saved order was 7, 2, but the result follows the records, since they are filtered
    // against a set of codes.
    expect(TipoFiltro.pegarItensFiltrados('/financial/', 'contas', plain)).toEqual([{ id: 2 }, { id: 7 }]);
  });
});

describe('collecting codes', () => {
  it('onlyIds gives the ticked codes in order, an empty list for nothing ticked, and skips records without code', () => {
    const list = [new ComboProductDTO(4, 'A'), new ComboProductDTO(undefined, 'B'), new ComboProductDTO(2, 'C'), new ComboProductDTO(8, 'D')];
    expect(onlyIds(list)).toEqual([]);
    // B is ticked too, so its absence below comes from the missing code and not from a missing
    // tick.
    list[0].isChecked = list[1].isChecked = list[2].isChecked = true;
    expect(onlyIds(list)).toEqual([4, 2]);
    expect(onlyIds([])).toEqual([]);
  });

  it('opcoesSelecionadas saves the ticked codes, never a null for a record without code, and every code of plain records', () => {
    const list = [new ComboProductDTO(4, 'A'), new ComboProductDTO(undefined, 'B'), new ComboProductDTO(2, 'C')];
    list[0].isChecked = list[1].isChecked = true;
    const saved = TipoFiltro.opcoesSelecionadas(list);
    expect(saved).toEqual([4]);
    LocalResources.salvarOpcoesFiltros('/sales/', { produtos: saved });
    // Compared as JSON text because an undefined element in an array would be written as null.
    expect(JSON.stringify(LocalResources.opcoesFiltrosSalvas('/sales/'))).toBe('{"produtos":[4]}');
    expect(TipoFiltro.opcoesSelecionadas([{ id: 3 }, { id: 1 }, { id: null }])).toEqual([3, 1]);
  });
});

describe('single saved values', () => {
  it('pegarItemFiltrado reads one route and key; pegarListaItensFiltrados reads only "/sales/"', () => {
    LocalResources.salvarOpcoesFiltros('/sales/', { turnos: [1, 2], data_inicial: '01/12/2026', sem_movimento: false });
    LocalResources.salvarOpcoesFiltros('/comparativo/', { turnos: [9] });
    expect(TipoFiltro.pegarItemFiltrado<string>('/sales/', 'data_inicial')).toBe('01/12/2026');
    // A saved false must survive; only null and undefined count as nothing saved.
    expect(TipoFiltro.pegarItemFiltrado<boolean>('/sales/', 'sem_movimento')).toBe(false);
    expect(TipoFiltro.pegarItemFiltrado('/sales/', 'nada')).toBeUndefined();
    expect(TipoFiltro.pegarItemFiltrado('/nunca/', 'turnos')).toBeUndefined();
    const list = TipoFiltro.pegarListaItensFiltrados<number>('turnos');
    expect(list).toEqual([1, 2]);
    // The helper returns a copy, so this push must not reach the saved list.
    list!.push(3);
    expect(TipoFiltro.pegarListaItensFiltrados<number>('turnos')).toEqual([1, 2]);
    expect(TipoFiltro.pegarListaItensFiltrados('produtos')).toBeUndefined();
  });
});
