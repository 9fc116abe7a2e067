import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { isAfter, isBefore, isValid, parse, startOfDay } from 'date-fns';
import { toIso } from '../../../application/common/date_extensions';
import type { Selectable } from '../../../application/common/selectable';
import { onlyIds, TipoFiltro } from '../../../application/common/tipo_filtro';
import type { ComboProductDTO, ComboProductGroupDTO, CostCenterDTO, PaymentTermDTO, PointOfSaleDTO, TurnDTO } from '../../../core/combo/combo_dtos';
import type { ComboRepository } from '../../../core/combo/combo_repository';
import { RequestException } from '../../../core/view_state/view_state';
import { LocalResources, type FilterChoices } from '../../../infrastructure/resources/local_resources';
import type { CompanyBranchesDTO } from '../../../core/api/dto/company_branches_dto';
import { SalesFilterDTO } from '../dto/sales_filter_dto';

export const SALES_ROUTE = '/sales/';

/** The saved key of each list. */
export const LIST_KEYS = {
  turns: 'turnos',
  productGroup: 'grupo_produtos',
  pointOfSale: 'pdvs',
  branches: 'filiais',
  product: 'produtos',
  costCenter: 'centroCusto',
  paymentTerms: 'prazos',
} as const;

type ListName = keyof typeof LIST_KEYS;
const LOOKUPS: readonly ListName[] = ['turns', 'productGroup', 'pointOfSale', 'product', 'costCenter', 'paymentTerms'];

function savedDay(value: unknown): Date | undefined {
  if (typeof value !== 'string') return undefined;
  const day = parse(value, 'yyyy-MM-dd', new Date());
  return isValid(day) ? day : undefined;
}

/**
 * The filter of the sales report: the period, three switches and seven lists. Choices saved by an
 * earlier visit come back at once for the dates, switches and branches, and list by list as each
 * lookup first arrives in the visit, so a lookup that is empty or fails never loses what was saved
 * for it. Until the filter screen has been used, the requests prefer the saved choices (the lists
 * may not have arrived yet). Only the latest reply of each lookup is kept.
 */
export class SalesFilterStore {
  _initialDate = new Date();
  _finalDate = new Date();
  _pendingSupply = false;
  _dueDate = false;
  _diasSemMovimento = false;
  _branches: CompanyBranchesDTO[];
  _turns: TurnDTO[] = [];
  _pointOfSale: PointOfSaleDTO[] = [];
  _costCenter: CostCenterDTO[] = [];
  _paymentTerms: PaymentTermDTO[] = [];
  _productGroup: ComboProductGroupDTO[] = [];
  _product: ComboProductDTO[] = [];

  /** The choices saved when the visit began. */
  private readonly saved: FilterChoices;
  private preferSaved: boolean;
  /** Lists whose saved ticks were applied, or that reloaded since (their ticks then start afresh). */
  private readonly settled = new Set<ListName>();
  private readonly serials = new Map<ListName, number>();

  constructor(
    readonly comboRepository: ComboRepository,
    branches: CompanyBranchesDTO[],
  ) {
    this.saved = LocalResources.opcoesFiltrosSalvas(SALES_ROUTE);
    this.preferSaved = Object.keys(this.saved).length > 0;
    this._branches = branches;
    // The branches are there from the start: their ticks are the store's own at once.
    this.settled.add('branches');
    if (this.preferSaved) this.restoreAtOnce();
    makeObservable<SalesFilterStore, 'setList'>(
      this,
      {
        _initialDate: observableRef,
        _finalDate: observableRef,
        _pendingSupply: observable,
        _dueDate: observable,
        _diasSemMovimento: observable,
        _branches: observableRef,
        _turns: observableRef,
        _pointOfSale: observableRef,
        _costCenter: observableRef,
        _paymentTerms: observableRef,
        _productGroup: observableRef,
        _product: observableRef,
        initialDate: computed,
        finalDate: computed,
        pendingSupply: computed,
        dueDate: computed,
        diasSemMovimento: computed,
        branches: computed,
        turn: computed,
        pointOfSale: computed,
        costCenter: computed,
        paymentTerms: computed,
        productGroup: computed,
        product: computed,
        updateProducts: action('_SalesFilterStore.updateProducts'),
        updateProductGroup: action('_SalesFilterStore.updateProductGroup'),
        updatePaymentTerm: action('_SalesFilterStore.updatePaymentTerm'),
        updatePOS: action('_SalesFilterStore.updatePOS'),
        updateCostCenter: action('_SalesFilterStore.updateCostCenter'),
        updateTurns: action('_SalesFilterStore.updateTurns'),
        updateBranches: action('_SalesFilterStore.updateBranches'),
        updateDiasSemMovimento: action('_SalesFilterStore.updateDiasSemMovimento'),
        updateDueDate: action('_SalesFilterStore.updateDueDate'),
        updatePendingSupply: action('_SalesFilterStore.updatePendingSupply'),
        updateFinalDate: action('_SalesFilterStore.updateFinalDate'),
        updateInitialDate: action('_SalesFilterStore.updateInitialDate'),
        resetarFiltros: action('_SalesFilterStore.resetarFiltros'),
        setList: action('_SalesFilterStore.setList'),
      },
      { name: '_SalesFilterStore' },
    );
    void this._fetchTurns();
    void this._fetchPointOfSale();
    void this._fetchCostCenter();
    void this._fetchPaymentTerm();
    void this._fetchProductGroup();
  }

  get initialDate(): Date { return this._initialDate; }
  get finalDate(): Date { return this._finalDate; }
  get pendingSupply(): boolean { return this._pendingSupply; }
  get dueDate(): boolean { return this._dueDate; }
  get diasSemMovimento(): boolean { return this._diasSemMovimento; }
  get branches(): CompanyBranchesDTO[] { return this._branches; }
  get turn(): TurnDTO[] { return this._turns; }
  get pointOfSale(): PointOfSaleDTO[] { return this._pointOfSale; }
  get costCenter(): CostCenterDTO[] { return this._costCenter; }
  get paymentTerms(): PaymentTermDTO[] { return this._paymentTerms; }
  get productGroup(): ComboProductGroupDTO[] { return this._productGroup; }
  get product(): ComboProductDTO[] { return this._product; }

  /** Dates (when kept between visits), switches and the branches' ticks. */
  private restoreAtOnce(): void {
    if (LocalResources.dataPesquisaPersistente) {
      this._initialDate = savedDay(this.saved.data_inicial) ?? this._initialDate;
      this._finalDate = savedDay(this.saved.data_final) ?? this._finalDate;
    }
    this._dueDate = this.saved.tipoData === true;
    this._pendingSupply = this.saved.abastecimentos_pendentes === true;
    this._diasSemMovimento = this.saved.sem_movimento === true;
    this._branches = TipoFiltro.pegarItensFiltrados(SALES_ROUTE, LIST_KEYS.branches, this._branches);
  }

  private listOf(name: ListName): Selectable[] {
    return (this as unknown as Record<`_${ListName}`, Selectable[]>)[`_${name}`];
  }

  private setList(name: ListName, list: Selectable[]): void {
    (this as unknown as Record<`_${ListName}`, Selectable[]>)[`_${name}`] = list;
  }

  /** A lookup's reply: the first of the visit gets the saved ticks; an overtaken reply is dropped. */
  private async lookup<T extends Selectable>(name: ListName, fetch: () => Promise<T[]>, onFailure: 'empty' | 'keep'): Promise<boolean> {
    const serial = (this.serials.get(name) ?? 0) + 1;
    this.serials.set(name, serial);
    try {
      let list = await fetch();
      if (this.serials.get(name) !== serial) return false;
      if (this.preferSaved && !this.settled.has(name)) list = TipoFiltro.pegarItensFiltrados(SALES_ROUTE, LIST_KEYS[name], list);
      this.settled.add(name);
      this.setList(name, list);
      return true;
    } catch (error) {
      if (!(error instanceof RequestException) || this.serials.get(name) !== serial) return false;
      if (onFailure === 'empty') this.setList(name, []);
      return false;
    }
  }

  private get branchIds(): number[] {
    return onlyIds(this._branches);
  }

  _fetchTurns(): Promise<boolean> {
    return this.lookup('turns', () => this.comboRepository.fetchTurns(this.branchIds), 'empty');
  }

  _fetchPointOfSale(): Promise<boolean> {
    return this.lookup('pointOfSale', () => this.comboRepository.fetchPOS(this.branchIds), 'empty');
  }

  _fetchCostCenter(): Promise<boolean> {
    return this.lookup('costCenter', () => this.comboRepository.fetchCostCenter(), 'empty');
  }

  _fetchPaymentTerm(): Promise<boolean> {
    return this.lookup('paymentTerms', () => this.comboRepository.fetchPaymentTerm(), 'empty');
  }

  async _fetchProductGroup(): Promise<void> {
    const serial = (this.serials.get('productGroup') ?? 0) + 1;
    const loaded = await this.lookup('productGroup', () => this.comboRepository.fetchProductGroup(this.branchIds), 'empty');
    if (loaded) {
      await this._fetchProducts();
    } else if (this.serials.get('productGroup') === serial && this._productGroup.length === 0) {
      // A failed group lookup leaves no products to choose from either.
      this.serials.set('product', (this.serials.get('product') ?? 0) + 1);
      this.setList('product', []);
    }
  }

  async _fetchProducts(): Promise<void> {
    await this.lookup('product', () => this.comboRepository.fetchProducts(this.branchIds, onlyIds(this._productGroup)), 'keep');
  }

  private republish(name: ListName): void {
    this.setList(name, [...this.listOf(name)]);
  }

  updateProducts(): void { this.republish('product'); }
  updatePaymentTerm(): void { this.republish('paymentTerms'); }
  updatePOS(): void { this.republish('pointOfSale'); }
  updateCostCenter(): void { this.republish('costCenter'); }
  updateTurns(): void { this.republish('turns'); }

  updateProductGroup(): void {
    this.republish('productGroup');
    this.settled.add('product');
    void this._fetchProducts();
  }

  /** New branches: shifts, points of sale, groups and products load again, none ticked. */
  updateBranches(): void {
    this.republish('branches');
    for (const name of ['turns', 'pointOfSale', 'productGroup', 'product'] as const) this.settled.add(name);
    void this._fetchTurns();
    void this._fetchPointOfSale();
    void this._fetchProductGroup();
  }

  updatePendingSupply(value: boolean): void { this._pendingSupply = value; }
  updateDueDate(value: boolean): void { this._dueDate = value; }
  updateDiasSemMovimento(value: boolean): void { this._diasSemMovimento = value; }

  /** A new start day; the end day moves with it when it would come before it. None (a cancelled picker) changes nothing. */
  updateInitialDate(date: Date | undefined | null): void {
    if (!date) return;
    this._initialDate = date;
    if (isBefore(startOfDay(this._finalDate), startOfDay(date))) this._finalDate = date;
  }

  /** A new end day, never before the start day. */
  updateFinalDate(date: Date | undefined | null): void {
    if (!date) return;
    this._finalDate = isAfter(startOfDay(this._initialDate), startOfDay(date)) ? this._initialDate : date;
  }

  /** Today, only the first branch, nothing else ticked, switches off. Nothing reloads or is saved. */
  resetarFiltros(): void {
    this._initialDate = new Date();
    this._finalDate = new Date();
    for (const list of [this._turns, this._productGroup, this._pointOfSale, this._branches, this._product, this._paymentTerms, this._costCenter] as Selectable[][]) {
      for (const item of list) item.isChecked = false;
    }
    if (this._branches.length > 0) this._branches[0].isChecked = true;
    for (const name of Object.keys(LIST_KEYS) as ListName[]) this.republish(name);
    this._pendingSupply = false;
    this._dueDate = false;
    this._diasSemMovimento = false;
  }

  /**
   * Saves the choices under "/sales/"; a list that never arrived in this visit keeps what was saved
   * for it. From then on the requests use the store's own choices.
   */
  salvarFiltros(): void {
    const ids = (name: ListName) => (this.settled.has(name) ? TipoFiltro.opcoesSelecionadas(this.listOf(name)) : (this.saved[LIST_KEYS[name]] ?? []));
    LocalResources.salvarOpcoesFiltros(SALES_ROUTE, {
      data_inicial: toIso(this._initialDate),
      data_final: toIso(this._finalDate),
      turnos: ids('turns'),
      grupo_produtos: ids('productGroup'),
      pdvs: ids('pointOfSale'),
      filiais: ids('branches'),
      produtos: ids('product'),
      centroCusto: ids('costCenter'),
      prazos: ids('paymentTerms'),
      tipoData: this._dueDate,
      abastecimentos_pendentes: this._pendingSupply,
      sem_movimento: this._diasSemMovimento,
    });
    this.preferSaved = false;
    for (const name of LOOKUPS) this.settled.add(name);
  }

  /** The request of the current choices; the saved ones win until the filter screen has been used. */
  get salesFilterDTO(): SalesFilterDTO {
    const saved = this.preferSaved ? this.saved : {};
    const list = (name: ListName): number[] => {
      const value = saved[LIST_KEYS[name]];
      return Array.isArray(value) ? value.filter((v): v is number => typeof v === 'number') : onlyIds(this.listOf(name));
    };
    const flag = (key: string, own: boolean) => (typeof saved[key] === 'boolean' ? (saved[key] as boolean) : own);
    const day = (key: string, own: Date) => (LocalResources.dataPesquisaPersistente && savedDay(saved[key]) ? (saved[key] as string) : toIso(own));
    return new SalesFilterDTO(
      day('data_inicial', this._initialDate),
      day('data_final', this._finalDate),
      list('turns'),
      list('productGroup'),
      list('pointOfSale'),
      list('product'),
      list('branches'),
      list('paymentTerms'),
      flag('abastecimentos_pendentes', this._pendingSupply),
      flag('tipoData', this._dueDate),
      list('costCenter'),
      flag('sem_movimento', this._diasSemMovimento),
    );
  }

  dispose(): void {
    this.preferSaved = false;
  }
}

