/*
 * Loads the product rows of the given branches and reduces them to a sorted list with one item per
 * product code, from which the user picks. The choice is kept as items and matched back to the
 * rows by code, so one item brings in its rows from several branches. Loading starts in the
 * constructor and can be repeated; a counter lets only the newest run store its result or error.
 */
import { action, computed, makeObservable, observableRef, observableShallow } from 'mobx';
import { Loaded, LoadingError, Loading, None, messageOf, type ViewState } from '../../../core/view_state/view_state';
import type { CompanyBranchesDTO } from '../../../core/api/dto/company_branches_dto';
import type { ProductDTO, ProductsGroupDTO } from '../dto/product_dto';
import type { PriceChangeRepository } from '../repository/price_change_repository';

/** One product of the product list, whatever the branches that sell it. */
export class FilterItem {
  constructor(
    readonly name: string,
    readonly id: number,
  ) {}
}

/** Compares by character code, as the list is sorted (upper case before lower case). */
function byCharCode(a: FilterItem, b: FilterItem): number {
  return a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
}

export const ICON_ALL = '#ff0000';
export const ICON_SOME = '#ffffff';
export const ICON_NONE = 'transparent';

/** The products of the chosen branches, each once, every one chosen at first. */
export class FilterProductsStore {
  readonly companyBranches: readonly CompanyBranchesDTO[];
  /**
   * Neither this list nor the next is observable. Computed values that read them refresh because
   * setLoaded replaces the observable choice in the same action.
   */
  _allProducts: ProductDTO[] = [];
  _filterItems: FilterItem[] = [];
  productGroups: (ProductsGroupDTO | null)[] | undefined = undefined;
  /**
   * Undefined means that no load has succeeded yet; an empty array means that nothing is chosen.
   */
  selectedFilterProducts: FilterItem[] | undefined = undefined;
  state: ViewState = new None();
  private serial = 0;

  constructor(
    private readonly _repository: PriceChangeRepository,
    companyBranches: readonly CompanyBranchesDTO[],
  ) {
    this.companyBranches = companyBranches;
    makeObservable<FilterProductsStore, 'setLoaded' | 'setState'>(
      this,
      {
        productGroups: observableRef,
        selectedFilterProducts: observableShallow,
        state: observableRef,
        selectedProducts: computed,
        iconColor: computed,
        updateSelectedProducts: action('_FilterProductsStore.updateSelectedProducts'),
        selectAllProducts: action('_FilterProductsStore.selectAllProducts'),
        setLoaded: action('_FilterProductsStore.setLoaded'),
        setState: action('_FilterProductsStore.setState'),
      },
      { name: '_FilterProductsStore' },
    );
    // Must follow makeObservable, because the load changes the state at once. The promise can be
    // dropped, as a failed request ends in a LoadingError state.
    void this.fetchProducts();
  }

  get selectedProducts(): ProductDTO[] {
    const chosen = new Set((this.selectedFilterProducts ?? []).map((i) => i.id));
    return this._allProducts.filter((p) => p.PRO_CD_PRODUTO !== undefined && chosen.has(p.PRO_CD_PRODUTO));
  }

  get iconColor(): string {
    if (this.selectedFilterProducts === undefined) return ICON_NONE;
    return this.selectedFilterProducts.length === this._filterItems.length ? ICON_ALL : ICON_SOME;
  }

  isSelected(item: FilterItem): boolean {
    // Compares objects, not codes. Each load makes new items, so one held from before a reload is
    // not found.
    return this.selectedFilterProducts?.includes(item) ?? false;
  }

  /**
   * Loads the products. With `keepChoice` (the reload after a sent change) the products chosen
   * before stay chosen, so the user can go on from the same choice with the new prices.
   */
  async fetchProducts(keepChoice = false): Promise<void> {
    const serial = ++this.serial;
    // Codes are kept instead of items, because the reload replaces the items.
    const previous = keepChoice ? new Set((this.selectedFilterProducts ?? []).map((i) => i.id)) : undefined;
    this.setState(new Loading());
    try {
      const groups = await this._repository.fetchProductGroups(this.companyBranches);
      // If run 2 starts while run 1 waits, run 1 finds the counter at 2 and its reply is dropped.
      if (serial === this.serial) this.setLoaded(groups, previous);
    } catch (error) {
      if (serial === this.serial) this.setState(new LoadingError(messageOf(error)));
    }
  }

  private setState(state: ViewState): void {
    this.state = state;
  }

  private setLoaded(groups: (ProductsGroupDTO | null)[], previous: Set<number> | undefined): void {
    this.productGroups = groups;
    this._allProducts = groups.flatMap((g) => g?.DADOS ?? []);
    const items: FilterItem[] = [];
    const seen = new Set<number>();
    for (const row of this._allProducts) {
      const id = row.PRO_CD_PRODUTO;
      // The first row of a code gives the item its name; rows without a code get no item.
      if (id === undefined || seen.has(id)) continue;
      seen.add(id);
      items.push(new FilterItem(row.PRO_DS_PRODUTO ?? `Produto ${id}`, id));
    }
    this._filterItems = items.sort(byCharCode);
    // On a kept choice, codes that are gone drop out and new ones start unchosen. An empty set is
    // still a kept choice.
    this.selectedFilterProducts = previous ? this._filterItems.filter((i) => previous.has(i.id)) : [...this._filterItems];
    this.state = new Loaded(groups);
  }

  updateSelectedProducts(item: FilterItem): void {
    const list = this.selectedFilterProducts ?? [];
    const i = list.indexOf(item);
    this.selectedFilterProducts = i >= 0 ? list.filter((x) => x !== item) : [...list, item];
  }

  selectAllProducts(): void {
    const list = this.selectedFilterProducts ?? [];
    // Clears the choice only when it is complete; a partial one is filled up first.
    this.selectedFilterProducts = list.length === this._filterItems.length ? [] : [...this._filterItems];
  }
}
