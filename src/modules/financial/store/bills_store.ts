import { action, makeObservable, observable, observableRef } from 'mobx';
import { CompanyBranchesListExtensions } from '../../../application/common/company_branches_list_extensions';
import { DateExtensions } from '../../../application/common/date_extensions';
import { currency } from '../dto/currency';
import { parseDate } from '../../../application/common/string_extensions';
import { RequestStatusListener } from '../../../core/view_state/request_status_listener';
import { messageOf } from '../../../core/view_state/view_state';
import { LocalResources } from '../../../infrastructure/resources/local_resources';
import type { CompanyBranchesDTO } from '../../../core/api/dto/company_branches_dto';
import type { JsonMap } from '../../../core/api/json_read';
import { TipoFiltro } from '../../../application/common/tipo_filtro';
import type {
  CardToReceiveDetailDTO,
  CheckToPayDetailDTO,
  ChecksToReceiveDetailDTO,
  TitleToPayDetailDTO,
  TitleToReceiveDetailDTO,
} from '../dto/bills_detail_dto';
import type {
  BillsItemContract,
  BillsListContract,
  CardToReceiveDTO,
  CardToReceiveItemDTO,
  CheckToPayDTO,
  CheckToPayItemDTO,
  ChecksToReceiveDTO,
  ChecksToReceiveItemDTO,
  TitleToPayDTO,
  TitleToPayItemDTO,
  TitleToReceiveDTO,
  TitleToReceiveItemDTO,
} from '../dto/bills_list_dto';
import {
  BillsFilterParameters,
  BillsFilterSituationOption,
  BillsFilterTypeOption,
  BillsTabType,
  BillTabTypeExtension,
} from '../enum/bills_tab_type';
import {
  CARDS_TO_RECEIVE_TABLE,
  CHECKS_TO_PAY_TABLE,
  CHECKS_TO_RECEIVE_TABLE,
  sortRows,
  TITLES_TO_PAY_TABLE,
  TITLES_TO_RECEIVE_TABLE,
  type DetailColumn,
  type DetailFamily,
} from '../model/detail_table';
import type { BillsBody, FinancialRepository } from '../repository/financial_repository';

/** A saved "dd/MM/yyyy" text as a date; nothing saved, or a text that does not read, gives none. */
function savedDate(value: unknown): Date | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    return parseDate(value);
  } catch {
    return undefined;
  }
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The member whose code is the text; none for no text, and `fallback` for a code no member has. */
export function stringToEnum<T extends { code: string }>(values: readonly T[], code: unknown, fallback: T): T | undefined {
  if (code === undefined || code === null) return undefined;
  return values.find((v) => v.code === code) ?? fallback;
}

/**
 * The list and detail table of one kind of bill, for the branches of the financial home. Its filter
 * choices (date type, period, situation) are restored from what the kind saved last and saved again
 * when the bills screen closes. A reply of an earlier list or detail request is dropped once a newer
 * one has been sent.
 */
export abstract class BillsStore<L extends BillsListContract<I>, I extends BillsItemContract, D> {
  items: readonly I[] = [];
  readonly requestStatus = new RequestStatusListener<L>();
  initialDate = new Date();
  finalDate = new Date();
  typeOption: BillsFilterTypeOption | undefined = undefined;
  situationOption: BillsFilterSituationOption | undefined = undefined;
  data: L | undefined = undefined;
  /** The text of the tab's search, kept while the other tabs are shown. */
  searchText = '';

  // The detail table of one row.
  relatorioOrdenado: readonly D[] = [];
  colunaOrdenada: DetailColumn<D>;
  /** Set: the rows stand from the largest key down (red down arrow); clear: from the smallest up. */
  ordenadoDescrescente = true;

  private listTicket = 0;
  private detailTicket = 0;

  protected constructor(
    readonly tabType: BillsTabType,
    readonly repository: FinancialRepository,
    readonly branches: readonly CompanyBranchesDTO[],
    readonly table: DetailFamily<D>,
  ) {
    this.colunaOrdenada = table.columns.find((c) => c.id === table.defaultColumn) ?? table.columns[0];
    makeObservable<BillsStore<L, I, D>, 'setList' | 'setRows'>(this, {
      items: observableRef,
      initialDate: observableRef,
      finalDate: observableRef,
      typeOption: observableRef,
      situationOption: observableRef,
      data: observableRef,
      relatorioOrdenado: observableRef,
      colunaOrdenada: observableRef,
      ordenadoDescrescente: observable,
      onSearch: action(`${new.target.name}.onSearch`),
      setList: action(`${new.target.name}.setList`),
      setRows: action(`${new.target.name}.setRows`),
      applyFilter: action(`${new.target.name}.applyFilter`),
      ordenarRelatorio: action(`${new.target.name}.ordenarRelatorio`),
    });
    this.getFilteredItems();
    this.initStore();
  }

  /** The kind's list request. */
  protected abstract fetchList(body: BillsBody): Promise<L>;
  /** The kind's detail request for one row. */
  protected abstract fetchDetailRows(item: I): Promise<D[]>;

  get key(): string {
    return BillTabTypeExtension.key(this.tabType);
  }

  initStore(): void {
    void this.fetchData();
  }

  getFilteredItems(): void {
    const saved = (name: string) => TipoFiltro.pegarItemFiltrado<unknown>(this.key, name);
    if (LocalResources.dataPesquisaPersistente) {
      this.initialDate = savedDate(saved('data_inicial')) ?? this.initialDate;
      this.finalDate = savedDate(saved('data_final')) ?? this.finalDate;
    }
    this.typeOption = stringToEnum(BillsFilterTypeOption.values, saved('tipoData'), BillsFilterTypeOption.movimento) ?? BillTabTypeExtension.typeOption(this.tabType)[0];
    this.situationOption = stringToEnum(BillsFilterSituationOption.values, saved('situacao'), BillsFilterSituationOption.aberto) ?? BillsFilterSituationOption.aberto;
  }

  /** The body of the list request; an absent situation or date type is left out. */
  get json(): BillsBody {
    const body: JsonMap = {
      FILIAIS: CompanyBranchesListExtensions.onlyId(this.branches),
      DATA_INICIAL: DateExtensions.format(this.initialDate),
      DATA_FINAL: DateExtensions.format(this.finalDate),
      SITUACAO: this.situationOption?.code ?? null,
      FL_DATA: this.typeOption?.code ?? null,
    };
    for (const key of Object.keys(body)) if (body[key] === null) delete body[key];
    return body;
  }

  /** The body as this kind sends it. */
  protected get requestBody(): BillsBody {
    return this.json;
  }

  get total(): number {
    return this.data?.total ?? 0;
  }

  get formattedTotal(): string {
    return currency(this.total);
  }

  /** "Hoje" when both dates are today; otherwise the earlier and the later day. */
  get period(): string {
    const today = new Date();
    if (sameDay(this.initialDate, today) && sameDay(this.finalDate, today)) return 'Hoje';
    const [first, last] = this.initialDate <= this.finalDate ? [this.initialDate, this.finalDate] : [this.finalDate, this.initialDate];
    return `${DateExtensions.format(first)} - ${DateExtensions.format(last)}`;
  }

  get paramsToFilter(): BillsFilterParameters {
    return new BillsFilterParameters(this.tabType, this.typeOption, this.initialDate, this.finalDate, this.situationOption);
  }

  async fetchData(): Promise<void> {
    const ticket = ++this.listTicket;
    this.requestStatus.loading();
    try {
      const data = await this.fetchList(this.requestBody);
      if (ticket !== this.listTicket) return;
      this.setList(data);
      this.requestStatus.success(data);
    } catch (error) {
      if (ticket !== this.listTicket) return;
      this.setList(this.data);
      this.requestStatus.error(messageOf(error));
    }
  }

  private setList(data: L | undefined): void {
    this.data = data;
    this.items = data ? [...data.items] : [];
  }

  onSearch(text: string | null | undefined): void {
    this.searchText = text ?? '';
    if (!this.data) {
      this.items = [];
      return;
    }
    const wanted = (text ?? '').toUpperCase();
    this.items = wanted === '' ? [...this.data.items] : this.data.items.filter((i) => i.searchText?.toUpperCase().includes(wanted) ?? false);
  }

  async onFilter(parameters: BillsFilterParameters): Promise<void> {
    this.applyFilter(parameters);
    await this.fetchData();
  }

  applyFilter(parameters: BillsFilterParameters): void {
    this.typeOption = parameters.typeOption ?? this.typeOption;
    this.initialDate = parameters.initialDate;
    this.finalDate = parameters.finalDate;
    this.situationOption = parameters.situationOption ?? this.situationOption;
  }

  _saveFilters(): void {
    LocalResources.salvarOpcoesFiltros(this.key, {
      filiais: CompanyBranchesListExtensions.onlyId(this.branches),
      data_final: DateExtensions.format(this.finalDate),
      data_inicial: DateExtensions.format(this.initialDate),
      situacao: this.situationOption?.code ?? null,
      tipoData: this.typeOption?.code ?? null,
    });
  }

  // ---- detail table ----

  /**
   * Loads the detail rows of one list row, sorted by the marked column in the marked direction, so
   * the arrow always tells the order the rows stand in. Completes with the rows as received.
   */
  async fetchItemDetails(item: I): Promise<D[]> {
    const ticket = ++this.detailTicket;
    this.setRows([]);
    const rows = await this.fetchDetailRows(item);
    if (ticket === this.detailTicket) this.setRows(this.sorted(rows));
    return rows;
  }

  private setRows(rows: readonly D[]): void {
    this.relatorioOrdenado = rows;
  }

  private sorted(rows: readonly D[]): D[] {
    const key = this.colunaOrdenada.sortKey;
    return key ? sortRows(rows, key, this.ordenadoDescrescente) : [...rows];
  }

  /** A header tap: a new column sorts from the smallest up; the marked column turns its order round. */
  ordenarRelatorio(column: DetailColumn<D>): void {
    if (column === this.colunaOrdenada) {
      this.ordenadoDescrescente = !this.ordenadoDescrescente;
    } else {
      this.colunaOrdenada = column;
      this.ordenadoDescrescente = false;
    }
    this.relatorioOrdenado = this.sorted(this.relatorioOrdenado);
  }

  /** The body of a detail request: the list body at this moment plus the row's key. */
  protected detailBody(extra: JsonMap): BillsBody {
    return { ...this.requestBody, ...extra };
  }
}

export class TitlesToReceiveStore extends BillsStore<TitleToReceiveDTO, TitleToReceiveItemDTO, TitleToReceiveDetailDTO> {
  constructor(branches: readonly CompanyBranchesDTO[], repository: FinancialRepository) {
    super(BillsTabType.titlesToReceive, repository, branches, TITLES_TO_RECEIVE_TABLE);
  }
  protected fetchList(body: BillsBody) {
    return this.repository.fetchTitleToReceive(body);
  }
  protected fetchDetailRows(item: TitleToReceiveItemDTO) {
    return this.repository.fetchTitleToReceiveDetails(this.detailBody({ CD_CLIENTE: item.cdCliente ?? null }));
  }
  get totalSaldo(): string {
    return currency(this.data?.totalSaldo ?? 0);
  }
  get saldoReceber(): string {
    return currency(this.data?.totalDocumento ?? 0);
  }
}

export class ChecksToReceiveStore extends BillsStore<ChecksToReceiveDTO, ChecksToReceiveItemDTO, ChecksToReceiveDetailDTO> {
  constructor(branches: readonly CompanyBranchesDTO[], repository: FinancialRepository) {
    super(BillsTabType.checksToReceive, repository, branches, CHECKS_TO_RECEIVE_TABLE);
  }
  protected fetchList(body: BillsBody) {
    return this.repository.fetchChecksToReceive(body);
  }
  protected fetchDetailRows(item: ChecksToReceiveItemDTO) {
    return this.repository.fetchChecksToReceiveDetails(this.detailBody({ CD_CLIENTE: item.cdCliente ?? null }));
  }
  get totalCheques(): string {
    return this.formattedTotal;
  }
}

export class CardToReceiveStore extends BillsStore<CardToReceiveDTO, CardToReceiveItemDTO, CardToReceiveDetailDTO> {
  constructor(branches: readonly CompanyBranchesDTO[], repository: FinancialRepository) {
    super(BillsTabType.cardsToReceive, repository, branches, CARDS_TO_RECEIVE_TABLE);
  }
  /** The branch ids as they are: a branch without id sends null in its place. */
  get branchId(): (number | null)[] {
    return this.branches.map((b) => b.id ?? null);
  }
  protected override get requestBody(): BillsBody {
    return { ...this.json, FILIAIS: this.branchId };
  }
  protected fetchList(body: BillsBody) {
    return this.repository.fetchCardToReceive(body);
  }
  /** A card row is asked by its administrator and its own branch, without the branch list. */
  protected fetchDetailRows(item: CardToReceiveItemDTO) {
    const body = this.detailBody({ CD_ADMINISTRADORA: item.cdAdministradora ?? null, FILIAL: item.cdUnidade ?? null });
    delete body.FILIAIS;
    return this.repository.fetchCardToReceiveDetails(body);
  }
}

export class TitlesToPayStore extends BillsStore<TitleToPayDTO, TitleToPayItemDTO, TitleToPayDetailDTO> {
  constructor(branches: readonly CompanyBranchesDTO[], repository: FinancialRepository) {
    super(BillsTabType.titlesToPay, repository, branches, TITLES_TO_PAY_TABLE);
  }
  protected fetchList(body: BillsBody) {
    return this.repository.fetchTitleToPay(body);
  }
  protected fetchDetailRows(item: TitleToPayItemDTO) {
    return this.repository.fetchTitleToPayDetails(this.detailBody({ CD_FORNECEDOR: item.cdFornecedor ?? null }));
  }
  get totalTitulo(): string {
    return this.formattedTotal;
  }
}

export class ChecksToPayStore extends BillsStore<CheckToPayDTO, CheckToPayItemDTO, CheckToPayDetailDTO> {
  constructor(branches: readonly CompanyBranchesDTO[], repository: FinancialRepository) {
    super(BillsTabType.checksToPay, repository, branches, CHECKS_TO_PAY_TABLE);
  }
  protected fetchList(body: BillsBody) {
    return this.repository.fetchChecksToPay(body);
  }
  protected fetchDetailRows(item: CheckToPayItemDTO) {
    return this.repository.fetchChecksToPayDetails(this.detailBody({ CD_FORNECEDOR: item.cdFornecedor ?? null }));
  }
}

export type AnyBillsStore = BillsStore<BillsListContract<BillsItemContract>, BillsItemContract, unknown>;
