import { action, computed, makeObservable, observable, observableRef, reaction, type IReactionDisposer } from 'mobx';
import { TipoFiltro } from '../../../application/common/tipo_filtro';
import type { Selectable } from '../../../application/common/selectable';
import { Loaded, Loading, LoadingError, messageOf, None, type ViewState } from '../../../core/view_state/view_state';
import type { CompanyBranchesDTO } from '../../../core/api/dto/company_branches_dto';
import type { ProductDTO } from '../dto/product_dto';
import type { ProductGroupDTO } from '../dto/product_group';
import { ProductSubgroupDTO } from '../dto/product_subgroup_dto';
import {
  FILTRO_FILIAIS,
  FILTRO_GRUPOS,
  FILTRO_SUBGRUPOS,
  PRODUCTS_ROUTE,
  type ProductsRepository,
} from '../repository/products_repository';
import { LocalResources } from '../../../infrastructure/resources/local_resources';

/** Nothing ticked counts as everything: ticks every record of such a list. */
function tickAllWhenNone<T extends Selectable>(list: T[]): T[] {
  if (!list.some((r) => r.isChecked === true)) for (const record of list) record.isChecked = true;
  return [...list];
}

/** The distinct sub-groups of all groups, sorted by name ignoring case, numbered by their place. */
export function buildSubgroups(groups: readonly ProductGroupDTO[]): ProductSubgroupDTO[] {
  const seen = new Set<string>();
  const list: ProductSubgroupDTO[] = [];
  for (const sub of groups.flatMap((g) => g.subgroups)) {
    if (seen.has(sub.name)) continue;
    seen.add(sub.name);
    list.push(new ProductSubgroupDTO(sub.name, undefined, sub.isChecked));
  }
  const key = (s: ProductSubgroupDTO) => s.name.toLowerCase();
  list.sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
  list.forEach((sub, i) => (sub.id = i));
  return list;
}

/**
 * The ticked groups that have products, each narrowed to the products whose searchable text holds
 * `text` (ignoring case) and, when `code` is given, whose code is `code`; groups left empty are dropped.
 */
export function filterGroups(groups: readonly ProductGroupDTO[], text: string, code: number | undefined): ProductGroupDTO[] {
  const wanted = text.toLowerCase();
  const shown: ProductGroupDTO[] = [];
  for (const group of groups) {
    if (!group.isChecked || !group.products || group.products.length === 0) continue;
    const products = group.products.filter((p) => p.searchableField.toLowerCase().includes(wanted) && (code === undefined || p.code === code));
    if (products.length > 0) shown.push(group.withProducts(products));
  }
  return shown;
}

/** How the list hands a tapped product on: to its details screen, or back to the caller in picker mode. */
export interface ProductTapNavigation {
  /** Opens the details screen and resolves when it closes. */
  openDetails(product: ProductDTO): Promise<unknown>;
  /** Closes the list handing the product back (picker mode). */
  pop(product: ProductDTO): void;
  /** Tells the user something went wrong. */
  showError(message: string): void;
}

/** The product list: search text, bar-code filter, the filter choices and the picker mode. */
export class ProductsStore {
  dataState: ViewState = new None();
  _filter = '';
  _filterBarCode: number | undefined = undefined;
  subGroups: ProductSubgroupDTO[] = [];
  /** The product found by the last bar-code search. */
  foundProduct: ProductDTO | undefined;
  /** Whether a picked product's figures are being fetched (picker mode takes one tap at a time). */
  picking = false;
  private barCodeSerial = 0;
  private readonly disposer: IReactionDisposer;

  constructor(
    readonly repository: ProductsRepository,
    branches: CompanyBranchesDTO[],
    /** The client's branch: the list then works as a product picker. */
    readonly filialCliente?: CompanyBranchesDTO,
  ) {
    makeObservable<ProductsStore, 'setBarCodeResult'>(
      this,
      {
        dataState: observableRef,
        _filter: observable,
        _filterBarCode: observable,
        subGroups: observableRef,
        picking: observable,
        productsGroup: computed,
        error: computed,
        setFilter: action('_ProductsStore.setFilter'),
        clearSearch: action('_ProductsStore.clearSearch'),
        onFilteringBarCode: action('_ProductsStore.onFilteringBarCode'),
        setBarCodeResult: action('_ProductsStore.requisitarCodigoBarras'),
        updateBranches: action('_ProductsStore.updateBranches'),
        updateProductsGroup: action('_ProductsStore.updateProductsGroup'),
        updateSubgroup: action('_ProductsStore.updateSubgroup'),
      },
      { name: '_ProductsStore' },
    );
    this.disposer = reaction(
      () => this.repository.productsGroup !== undefined,
      (has) => {
        if (has) {
          this.setSubgroups(TipoFiltro.pegarItensFiltrados(PRODUCTS_ROUTE, FILTRO_SUBGRUPOS, buildSubgroups(this.repository.productsGroup ?? [])));
          this.disposer();
        }
      },
    );
    this.repository.setCompanyBranches(TipoFiltro.pegarItensFiltrados(PRODUCTS_ROUTE, FILTRO_FILIAIS, branches));
  }

  private setSubgroups(list: ProductSubgroupDTO[]): void {
    action('_ProductsStore.setSubgroups', () => (this.subGroups = list))();
  }

  get isPicker(): boolean {
    return this.filialCliente !== undefined;
  }

  get error(): string {
    return this.repository.error;
  }

  /** The ticked groups with the products that match the search text and the bar-code filter. */
  get productsGroup(): ProductGroupDTO[] | undefined {
    const groups = this.repository.productsGroup;
    return groups ? filterGroups(groups, this._filter, this._filterBarCode) : undefined;
  }

  /** The search field's text; emptying it drops the bar-code filter too. */
  setFilter(text: string | null | undefined): void {
    this._filter = text ?? '';
    if (this._filter === '') this._filterBarCode = undefined;
  }

  /** The search field's clear button. */
  clearSearch(): void {
    this._filterBarCode = undefined;
    this._filter = '';
  }

  onFilteringBarCode(code: number | undefined): void {
    this._filterBarCode = code;
  }

  /**
   * Finds the product carrying `code` among the listed ones and narrows the list to it. Gives the
   * found product's name, or nothing. A search overtaken by a newer one leaves the state to it.
   */
  async requisitarCodigoBarras(code: string): Promise<string | undefined> {
    const serial = ++this.barCodeSerial;
    action('_ProductsStore.requisitarCodigoBarras', () => {
      this.dataState = new Loading();
      this.foundProduct = undefined;
    })();
    try {
      const record = await this.repository.requisitarCodigoBarras(code);
      if (serial !== this.barCodeSerial) return undefined;
      let found: ProductDTO | undefined;
      if (record) {
        // Looked for under the search text alone: a new code may point outside the previous code's product.
        for (const group of filterGroups(this.repository.productsGroup ?? [], this._filter, undefined)) {
          found = group.products?.find((p) => p.code === record.productCode);
          if (found) break;
        }
      }
      this.setBarCodeResult(record !== undefined, found, new Loaded(true));
      return found?.name;
    } catch (error) {
      if (serial === this.barCodeSerial) this.setBarCodeResult(false, undefined, new LoadingError(messageOf(error)));
      return undefined;
    }
  }

  private setBarCodeResult(answered: boolean, found: ProductDTO | undefined, state: ViewState): void {
    this.foundProduct = found;
    if (answered) this._filterBarCode = found?.code;
    this.dataState = state;
  }

  updateBranches(): void {
    this.repository.setCompanyBranches(tickAllWhenNone(this.repository.companyBranches));
  }

  updateProductsGroup(): void {
    const groups = this.repository.productsGroup;
    if (groups) this.repository.setProductsGroup(tickAllWhenNone(groups));
  }

  updateSubgroup(): void {
    this.subGroups = tickAllWhenNone(this.subGroups);
  }

  /** Saves the current choices under the list's route. */
  salvarFiltros(): void {
    const choices: Record<string, (number | string)[]> = {
      [FILTRO_FILIAIS]: TipoFiltro.opcoesSelecionadas(this.repository.companyBranches),
      [FILTRO_SUBGRUPOS]: TipoFiltro.opcoesSelecionadas(this.subGroups),
    };
    // Before the first groups arrive there is nothing to say about them: keep what was saved.
    const groups = this.repository.productsGroup;
    const saved = LocalResources.opcoesFiltrosSalvas(PRODUCTS_ROUTE)[FILTRO_GRUPOS];
    if (groups) choices[FILTRO_GRUPOS] = TipoFiltro.opcoesSelecionadas(groups);
    else if (Array.isArray(saved)) choices[FILTRO_GRUPOS] = saved as (number | string)[];
    LocalResources.salvarOpcoesFiltros(PRODUCTS_ROUTE, choices);
  }

  /** Fetches the products again (a new list object with the same branches). */
  refetch(): void {
    this.repository.setCompanyBranches([...this.repository.companyBranches]);
  }

  /** Opens the filter screen; when it closes the choices are saved and the products fetched again. */
  async prepareForPushToFilters(push: () => Promise<unknown>): Promise<void> {
    await push();
    this.salvarFiltros();
    this.refetch();
  }

  /** Opens a screen that may change the products; when it closes they are fetched again. */
  async prepareForPushToEdit(push: () => Promise<unknown>): Promise<void> {
    await push();
    this.refetch();
  }

  /** A row's tap: the details screen, or in picker mode the product's figures at the client's branch handed back. */
  async onTapProduct(product: ProductDTO, nav: ProductTapNavigation): Promise<void> {
    const branch = this.filialCliente;
    if (!branch) {
      await this.prepareForPushToEdit(() => nav.openDetails(product));
      return;
    }
    if (this.picking) return;
    this.setPicking(true);
    try {
      await this.repository.productDetails(product, branch.id ?? -1);
      nav.pop(product);
    } catch (error) {
      nav.showError(messageOf(error));
    } finally {
      this.setPicking(false);
    }
  }

  private setPicking(value: boolean): void {
    action('_ProductsStore.setPicking', () => (this.picking = value))();
  }

  dispose(): void {
    this.barCodeSerial += 1;
    this.repository.dispose();
    this.disposer();
  }
}
