/*
 * Checks the selection screen's store on small product and branch lists: searching, ticking all,
 * leaving the screen and finding a product by bar code. The store works on the very records it is
 * given, so the cases read the result from the caller's list. Bar-code replies are released by
 * hand, which lets a case choose the order in which they arrive.
 */
import { describe, expect, it } from 'vitest';
import { ComboProductDTO } from '../../../core/combo/combo_dtos';
import { RequestException } from '../../../core/view_state/view_state';
import { CompanyBranchesDTO } from '../../../core/api/dto/company_branches_dto';
import type { BarCodeLookup, BarCodeMatch } from '../../../application/common/bar_code_lookup';
import { FilterArguments, FilterItemBloc, FilterStore, isFilterArguments } from './filter_store';

/** A bar-code lookup whose answers the test gives by hand, in any order. */
class ManualLookup implements BarCodeLookup {
  /**
   * Lookups are kept in the order they were asked and are not removed, so an index stays valid for
   * the whole case.
   */
  pending: Array<{ code: string; resolve: (v: BarCodeMatch | undefined) => void; reject: (e: unknown) => void }> = [];
  requisitarCodigoBarras(code: string): Promise<BarCodeMatch | undefined> {
    return new Promise((resolve, reject) => this.pending.push({ code, resolve, reject }));
  }
}

/**
 * A function, because the cases tick the records and each needs fresh ones.
 */
const products = () => [new ComboProductDTO(20, 'Óleo Motor 5W30'), new ComboProductDTO(40, 'Água Mineral'), new ComboProductDTO(41, 'Refrigerante Lata')];
const branches = (ticked: number[]) => [1, 2, 3].map((id) => new CompanyBranchesDTO(id, `Posto ${id}`, ticked.includes(id)));

function storeOf(list: (ComboProductDTO | CompanyBranchesDTO)[]) {
  const repo = new ManualLookup();
  return { store: new FilterStore(repo, new FilterArguments('Produtos', list)), repo, list };
}

/**
 * A zero timer runs after the promise callbacks already queued, so these are done when it
 * resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('FilterStore', () => {
  it('works on the caller\'s own records and searches titles ignoring case, anywhere in the title', () => {
    const { store, list } = storeOf(products());
    // Compares identity: copies would pass `toEqual`, but ticking them would not reach the caller.
    expect(store.list.every((r, i) => r === list[i])).toBe(true);
    store.setSearch('MINE');
    expect(store.filterableList.map((r) => r.id)).toEqual([40]);
    store.setSearch('óLEO');
    expect(store.filterableList.map((r) => r.id)).toEqual([20]);
    store.setSearch(undefined);
    expect(store.filterableList).toHaveLength(3);
    // Without a search the second record shown is the second of the list, so the tick must appear
    // there.
    new FilterItemBloc(store.filterableList[1]).setChecked(true);
    expect(list[1].isChecked).toBe(true);
  });

  // "a" shows 40 and 41 but not "Óleo Motor 5W30"; 41 is unticked, so everything gets ticked, the
  // hidden 20 too. "xyz" shows nothing, which counts as all shown ticked, so the action unticks.
  it.each([
    ['all shown ticked under a search: unticks every record, hidden ones too', 'Mine', [40], [false, false, false]],
    ['a shown record unticked: ticks every record', 'a', [40], [true, true, true]],
    ['a search that shows nothing: unticks every record', 'xyz', [20, 41], [false, false, false]],
  ])('the action, %s', async (_name, search, ticked, after) => {
    const { store, list } = storeOf(products());
    for (const r of list) r.isChecked = ticked.includes(r.id!);
    store.setSearch(search);
    // The direction comes from the records on show, but the change goes to the whole list.
    await store.toggleSelectAll(!store.allShownChecked);
    expect(list.map((r) => r.isChecked)).toEqual(after);
  });

  it.each([
    ['a branch list with nothing ticked comes back all ticked', () => branches([]), [true, true, true]],
    ['a branch list with one ticked is left as it is', () => branches([2]), [false, true, false]],
    ['a product list with nothing ticked stays unticked', () => products(), [false, false, false]],
  ])('leaving: %s', (_name, make, after) => {
    const { store, list } = storeOf(make());
    store.onPop();
    expect(list.map((r) => r.isChecked)).toEqual(after);
  });

  it('a bar code narrows the list to its product, or says it is not found and keeps the search', async () => {
    const { store, repo } = storeOf(products());
    const messages: string[] = [];
    const show = (m: string) => messages.push(m);

    // A different search is set first, to show that a found product replaces it with its own
    // title.
    store.setSearch('Lata');
    const found = store.requisitarCodigoBarras('789', show);
    repo.pending[0].resolve({ productCode: 40 });
    expect(await found).toBe('Água Mineral');
    expect(store.filterableList.map((r) => r.id)).toEqual([40]);

    store.setSearch('Lata');
    const elsewhere = store.requisitarCodigoBarras('111', show);
    // The lookup knows this code but the list has no product 999, so the answer is the same as for
    // no match.
    repo.pending[1].resolve({ productCode: 999 });
    expect(await elsewhere).toBeUndefined();
    const none = store.requisitarCodigoBarras('000', show);
    repo.pending[2].resolve(undefined);
    expect(await none).toBeUndefined();
    const failed = store.requisitarCodigoBarras('222', show);
    // A failed request is reported through the message and gives undefined; the call itself does
    // not reject.
    repo.pending[3].reject(new RequestException('Sem conexão com a internet.'));
    expect(await failed).toBeUndefined();
    expect(store.search).toBe('Lata');
    expect(messages).toEqual([
      'Produto encontrado.',
      'Produto não encontrado.',
      'Produto não encontrado.',
      'Erro ao requisitar o código de barras: Sem conexão com a internet.',
    ]);
  });

  it('drops a lookup reply that comes after a newer search or lookup', async () => {
    const { store, repo } = storeOf(products());
    const messages: string[] = [];
    const first = store.requisitarCodigoBarras('1', (m) => messages.push(m));
    // The new search makes the open lookup out of date, so its reply changes nothing and shows no
    // message.
    store.setSearch('Óleo');
    repo.pending[0].resolve({ productCode: 40 });
    expect(await first).toBeUndefined();

    const older = store.requisitarCodigoBarras('2', (m) => messages.push(m));
    const newer = store.requisitarCodigoBarras('3', (m) => messages.push(m));
    // The newer lookup is answered first. It is at index 2 because the lookup from the first half
    // still holds index 0.
    repo.pending[2].resolve({ productCode: 41 });
    repo.pending[1].resolve({ productCode: 40 });
    expect([await older, await newer]).toEqual([undefined, 'Refrigerante Lata']);
    // Gives a late effect of the older reply the chance to show before the search is checked.
    await flush();
    expect(store.search).toBe('Refrigerante Lata');
    expect(messages).toEqual(['Produto encontrado.']);
  });
});

// The check goes by shape: a plain object with a text title and a list passes as well as an
// instance of the class.
describe('isFilterArguments', () => {
  it.each([
    [new FilterArguments('Filiais', []), true],
    [{ title: 'Produtos', list: [] }, true],
    [undefined, false],
    [{ title: 'Produtos' }, false],
    [{ title: 3, list: [] }, false],
  ])('%j opens the screen: %s', (args, expected) => {
    expect(isFilterArguments(args)).toBe(expected);
  });
});
