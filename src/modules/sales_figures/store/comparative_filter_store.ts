import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { onlyIds, TipoFiltro } from '../../../application/common/tipo_filtro';
import type { ComboProductDTO, ComboProductGroupDTO } from '../../../core/combo/combo_dtos';
import type { ComboRepository } from '../../../core/combo/combo_repository';
import { RequestException } from '../../../core/view_state/view_state';
import type { CompanyBranchesDTO } from '../../../core/api/dto/company_branches_dto';

/** The route both comparisons save their choices under. */
export const COMPARATIVO_ROUTE = '/comparativo/';

export const FILTER_KEYS = { branches: 'filiais', groups: 'grupo_produtos', products: 'produtos' } as const;

interface FilterRules {
  /** Every branch starts ticked (else the saved ticks, or the preferred branches when nothing is saved). */
  readonly allBranchesTicked: boolean;
  /** A failed product lookup keeps the list it had (else it empties it). */
  readonly keepProductsOnFailure: boolean;
  /** A change of branches also looks the products up at once, before the groups have come. */
  readonly productsWithBranches: boolean;
}

/**
 * The branches, product groups and products of a comparison and its pending-fuellings switch. The
 * selection screen ticks the lists in place; the update actions publish them and look the dependent
 * lists up again, ticked from the saved choices. Only the reply of the latest lookup of each list is
 * kept, so the products always belong to the groups last loaded.
 */
export class ComparativeFilterStore {
  branches: CompanyBranchesDTO[];
  productGroup: ComboProductGroupDTO[] = [];
  product: ComboProductDTO[] = [];
  verPendentes = false;
  private groupSerial = 0;
  private productSerial = 0;

  constructor(
    readonly comboRepository: ComboRepository,
    branches: CompanyBranchesDTO[],
    private readonly rules: FilterRules,
    name: string,
  ) {
    if (rules.allBranchesTicked) {
      for (const branch of branches) branch.preferential = true;
      this.branches = branches;
    } else {
      this.branches = TipoFiltro.pegarItensFiltrados(COMPARATIVO_ROUTE, FILTER_KEYS.branches, branches);
    }
    makeObservable(
      this,
      {
        branches: observableRef,
        productGroup: observableRef,
        product: observableRef,
        verPendentes: observable,
        idBranches: computed,
        idGroupProducts: computed,
        idProducts: computed,
        updateBranches: action(`_${name}.updateBranches`),
        updateProductGroup: action(`_${name}.updateProductGroup`),
        updateProducts: action(`_${name}.updateProducts`),
        setVerPendentes: action(`_${name}.setVerPendentes`),
      },
      { name: `_${name}` },
    );
    void this._fetchProductGroup();
    void this._fetchProducts();
  }

  get idBranches(): number[] {
    return onlyIds(this.branches);
  }

  get idGroupProducts(): number[] {
    return onlyIds(this.productGroup);
  }

  get idProducts(): number[] {
    return onlyIds(this.product);
  }

  setVerPendentes(value: boolean): void {
    this.verPendentes = value;
  }

  updateBranches(): void {
    this.branches = [...this.branches];
    void this._fetchProductGroup();
    if (this.rules.productsWithBranches) void this._fetchProducts();
  }

  updateProductGroup(): void {
    this.productGroup = [...this.productGroup];
    void this._fetchProducts();
  }

  updateProducts(): void {
    this.product = [...this.product];
  }

  /** The name of the branch of that id, ticked or not. */
  branchName(branchId: string): string | undefined {
    if (!/^-?\d+$/.test(branchId.trim())) return undefined;
    const id = Number(branchId.trim());
    return this.branches.find((b) => b.id === id)?.name;
  }

  async _fetchProductGroup(): Promise<void> {
    const serial = ++this.groupSerial;
    try {
      const groups = await this.comboRepository.fetchProductGroup(this.idBranches);
      if (serial !== this.groupSerial) return;
      runInAction(() => (this.productGroup = TipoFiltro.pegarItensFiltrados(COMPARATIVO_ROUTE, FILTER_KEYS.groups, groups)));
    } catch (error) {
      if (!(error instanceof RequestException) || serial !== this.groupSerial) return;
      this.productSerial++;
      runInAction(() => {
        this.productGroup = [];
        this.product = [];
      });
      return;
    }
    await this._fetchProducts();
  }

  async _fetchProducts(): Promise<void> {
    const serial = ++this.productSerial;
    try {
      const products = await this.comboRepository.fetchProducts(this.idBranches, this.idGroupProducts);
      if (serial !== this.productSerial) return;
      runInAction(() => (this.product = TipoFiltro.pegarItensFiltrados(COMPARATIVO_ROUTE, FILTER_KEYS.products, products)));
    } catch (error) {
      if (!(error instanceof RequestException) || serial !== this.productSerial) return;
      if (!this.rules.keepProductsOnFailure) runInAction(() => (this.product = []));
    }
  }

  toString(): string {
    return `branches: ${this.idBranches}, productGroup: ${this.idGroupProducts}, product: ${this.idProducts}, verPendentes: ${this.verPendentes}`;
  }
}

/** The choices of the comparison by product: the saved branches, or the preferred ones. */
export class SalesFiguresFilterStore extends ComparativeFilterStore {
  constructor(comboRepository: ComboRepository, branches: CompanyBranchesDTO[]) {
    super(comboRepository, branches, { allBranchesTicked: false, keepProductsOnFailure: false, productsWithBranches: true }, 'SalesFiguresFilterStore');
  }
}

/** The choices of the comparison by branch: every branch ticked at the start. */
export class SalesFiguresBranchesFilterStore extends ComparativeFilterStore {
  constructor(comboRepository: ComboRepository, branches: CompanyBranchesDTO[]) {
    super(comboRepository, branches, { allBranchesTicked: true, keepProductsOnFailure: true, productsWithBranches: false }, 'SalesFiguresBranchesFilterStore');
  }
}
