import { action, makeObservable, observable, observableRef } from 'mobx';
import { CompanyColors } from '../../../application/common/colors';
import { CompanyBranchesListExtensions } from '../../../application/common/company_branches_list_extensions';
import { toIso } from '../../../application/common/date_extensions';
import { holdsRight, Rights } from '../../../core/permissions/permissions';
import { RequestStatusListener } from '../../../core/view_state/request_status_listener';
import { messageOf } from '../../../core/view_state/view_state';
import type { Thousandths } from '../../../application/common/money';
import { TipoFiltro } from '../../../application/common/tipo_filtro';
import type { CompanyBranchesDTO } from '../../../core/api/dto/company_branches_dto';
import { JsonReadError } from '../../../core/api/json_read';
import { BarChartData, BarChartRod, type BarChartRodContract } from '../../../shared/ui_kit/charts';
import { FiltroSelectableModel, FiltroViewParams } from '../../filtro/model/filtro_view_params';
import type { BillsToPayDTO, BillsToReceiveDTO } from '../dto/bills_summary_dto';
import type { RelatorioEconomicoDTO } from '../dto/relatorio_economico_dto';
import { BillsTabType } from '../enum/bills_tab_type';
import { FinancialTabs, FinancialTabsExtension, PeriodsOptions } from '../enum/financial_tabs';
import { BillsViewParameters } from '../model/bills_view_parameters';
import type { EconomicReportQuery, FinancialRepository, SummaryBody } from '../repository/financial_repository';

/** The route under which the home reads its saved branch choice, and the key of that choice. */
export const FINANCIAL_ROUTE = '/financial/';
export const FILIAIS_KEY = 'filiais';

export const CHECKS_YELLOW = '#ffee58';

/** A bar of a summary chart: the kind of bill as its id, the amount in reais as its height. */
function bar(label: string, amount: Thousandths, kind: BillsTabType, color: string): BarChartRod {
  return new BarChartRod(label, amount / 1000, color, kind);
}

/** A value of a summary that a bar needs; the bar cannot be drawn without it. */
function required(value: Thousandths | undefined, key: string): Thousandths {
  if (value === undefined) throw new JsonReadError(key, 'número');
  return value;
}

/**
 * The financial home: the two summaries and the economic report of the chosen branches, each tab
 * with its own period and load state. A tab the user has no right to is never requested.
 */
export class FinancialStore {
  readonly userBranches: CompanyBranchesDTO[];
  summaryToReceive: BillsToReceiveDTO | undefined = undefined;
  summaryToPay: BillsToPayDTO | undefined = undefined;
  relatorioEconomico: RelatorioEconomicoDTO | undefined = undefined;
  chartToReceive: BarChartData | undefined = undefined;
  chartToPay: BarChartData | undefined = undefined;
  readonly statusToReceive = new RequestStatusListener<BillsToReceiveDTO>();
  readonly statusToPay = new RequestStatusListener<BillsToPayDTO>();
  readonly statusEconomicReport = new RequestStatusListener<RelatorioEconomicoDTO>();
  branches: CompanyBranchesDTO[] = [];
  tabRights = new Map<FinancialTabs, boolean>();
  tabPeriods = new Map<FinancialTabs, PeriodsOptions>([
    [FinancialTabs.billsToReceive, PeriodsOptions.HOJE],
    [FinancialTabs.billsToPay, PeriodsOptions.HOJE],
    [FinancialTabs.economicReport, PeriodsOptions.HOJE],
  ]);

  /** The number of the latest load of each tab: a reply of an earlier one is dropped. */
  private readonly latest = new Map<FinancialTabs, number>();
  private disposed = false;

  constructor(
    readonly repository: FinancialRepository,
    userBranches: CompanyBranchesDTO[],
  ) {
    this.userBranches = userBranches;
    makeObservable(this, {
      branches: observableRef,
      tabPeriods: observable,
      setBranches: action('FinancialStore.setBranches'),
      setPeriod: action('FinancialStore.setPeriod'),
    });
    this.initStore();
  }

  initStore(): void {
    const preferred = CompanyBranchesListExtensions.onlyChecked(this.userBranches);
    this.branches = TipoFiltro.pegarItensFiltrados(FINANCIAL_ROUTE, FILIAIS_KEY, preferred);
    this.tabRights = new Map([
      [FinancialTabs.billsToReceive, holdsRight(Rights.billsToReceiveTab)],
      [FinancialTabs.billsToPay, holdsRight(Rights.billsToPayTab)],
      [FinancialTabs.economicReport, true],
    ]);
    void this.fetchBillsAndEconomicReport();
  }

  checkPermissionToAccessTab(tab: FinancialTabs): boolean {
    return this.tabRights.get(tab) === true;
  }

  periodOf(tab: FinancialTabs): PeriodsOptions {
    return this.tabPeriods.get(tab) ?? PeriodsOptions.HOJE;
  }

  private get branchIds(): number[] {
    return CompanyBranchesListExtensions.onlyId(this.branches);
  }

  createParamsToRequest(tab: FinancialTabs): SummaryBody {
    if (tab === FinancialTabs.economicReport) return { FILIAIS: this.branchIds };
    return { PERIODO: this.periodOf(tab).index, FILIAIS: this.branchIds };
  }

  /** The report is always of today, whatever period the tabs show. */
  createParamsToRequestReport(): EconomicReportQuery {
    return { filiais: this.branchIds, dataPosicao: toIso(new Date()) };
  }

  async onChangePeriod(tab: FinancialTabs, period: PeriodsOptions): Promise<void> {
    this.setPeriod(tab, period);
    switch (tab) {
      case FinancialTabs.economicReport:
        return this.fetchEconomicReport();
      case FinancialTabs.billsToPay:
        return this.fetchBillsToPay();
      case FinancialTabs.billsToReceive:
        return this.fetchBillsToReceive();
    }
  }

  setPeriod(tab: FinancialTabs, period: PeriodsOptions): void {
    this.tabPeriods.set(tab, period);
  }

  createParametersToFilterView(): FiltroViewParams {
    const chosen = new Set(this.branches);
    return new FiltroViewParams(
      'Selecionar Filial',
      this.userBranches.map((b) => new FiltroSelectableModel(b.name ?? String(b.id ?? -1), b.id ?? -1, chosen.has(b))),
    );
  }

  /** Applies the codes chosen on the branch selection (a branch without id answers to -1). */
  async whenFilterBranches(ids: readonly number[]): Promise<void> {
    const wanted = new Set(ids);
    this.setBranches(this.userBranches.filter((b) => wanted.has(b.id ?? -1)));
    await this.fetchBillsAndEconomicReport();
  }

  setBranches(branches: CompanyBranchesDTO[]): void {
    this.branches = branches;
  }

  createParametersToBillsView(tab: FinancialTabs, bar: BarChartRodContract | undefined | null): BillsViewParameters {
    const tabIndex = bar ? FinancialTabsExtension.billsType(tab).indexOf(bar.id as BillsTabType) : 0;
    return new BillsViewParameters(tabIndex, tab, this.branches);
  }

  private fetchBillsAndEconomicReport(): Promise<unknown> {
    return Promise.all([this.fetchBillsToReceive(), this.fetchBillsToPay(), this.fetchEconomicReport()]);
  }

  /**
   * Runs one tab's load through its listener. A reply that arrives after a newer load of the same
   * tab was started (another period or branch choice) is dropped, so the tab always shows the
   * figures of what the user chose last.
   */
  private async load<T>(tab: FinancialTabs, status: RequestStatusListener<T>, request: () => Promise<T>, apply: (value: T) => void): Promise<void> {
    if (!this.checkPermissionToAccessTab(tab)) return;
    const ticket = (this.latest.get(tab) ?? 0) + 1;
    this.latest.set(tab, ticket);
    const current = () => !this.disposed && this.latest.get(tab) === ticket;
    status.loading();
    try {
      const value = await request();
      if (!current()) return;
      apply(value);
      status.success(value);
    } catch (error) {
      if (current()) status.error(messageOf(error));
    }
  }

  fetchBillsToReceive(): Promise<void> {
    const body = this.createParamsToRequest(FinancialTabs.billsToReceive);
    return this.load(FinancialTabs.billsToReceive, this.statusToReceive, () => this.repository.fetchBillsToReceive(body), (summary) => {
      this.summaryToReceive = summary;
      this.chartToReceive = new BarChartData({
        label: 'Contas a Receber',
        items: [
          bar('Título', required(summary.titulo, 'TITULO'), BillsTabType.titlesToReceive, CompanyColors.green.main),
          bar('Cheque', required(summary.cheque, 'CHEQUE'), BillsTabType.checksToReceive, CHECKS_YELLOW),
          bar('Cartão', required(summary.cartao, 'CARTAO'), BillsTabType.cardsToReceive, CompanyColors.red.main),
        ],
      });
    });
  }

  fetchBillsToPay(): Promise<void> {
    const body = this.createParamsToRequest(FinancialTabs.billsToPay);
    return this.load(FinancialTabs.billsToPay, this.statusToPay, () => this.repository.fetchBillsToPay(body), (summary) => {
      this.summaryToPay = summary;
      this.chartToPay = new BarChartData({
        label: 'Contas a Pagar',
        items: [
          bar('Título', required(summary.titulo, 'TITULO'), BillsTabType.titlesToPay, CompanyColors.green.main),
          bar('Cheque', required(summary.cheque, 'CHEQUE'), BillsTabType.checksToPay, CHECKS_YELLOW),
        ],
      });
    });
  }

  fetchEconomicReport(): Promise<void> {
    const query = this.createParamsToRequestReport();
    return this.load(FinancialTabs.economicReport, this.statusEconomicReport, () => this.repository.fetchEconomicReport(query), (report) => {
      this.relatorioEconomico = report;
    });
  }

  dispose(): void {
    this.disposed = true;
  }
}
