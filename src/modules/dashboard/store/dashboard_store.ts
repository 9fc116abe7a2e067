import { action, computed, makeObservable, observable, observableRef, observableShallow, when } from 'mobx';
import { CompanyBranchesListExtensions } from '../../../application/common/company_branches_list_extensions';
import { getCurrentUser } from '../../../core/session/current_user';
import { LostReplyCheck } from '../../../core/lost_reply/lost_reply';
import { Loaded, Loading, LoadingError, messageOf, None, type ViewState } from '../../../core/view_state/view_state';
import { ChartDTO, LineChartDTO, NumericChartDTO, PieAndBarChartDTO, TipoGrafico, type ChartIdDTO } from '../dto/chart_dto';
import type { DashboardRepository } from '../repository/dashboard_repository';

/** What a card shows, as its settings say, whatever its id, its owner and how its period number is written. */
export function cardSettings(chart: ChartDTO): string {
  const json = chart.toJson();
  const sorted = (value: unknown) => (Array.isArray(value) ? [...(value as number[])].sort((a, b) => a - b) : value);
  return JSON.stringify({
    ...json,
    ID_GRAFICO: null,
    ID_USUARIO: null,
    PERIODO_SECUNDARIO: null,
    FILIAIS: sorted(json.FILIAIS),
    CONTAS: sorted(json.CONTAS),
    PRODUTO_GRUPOS: sorted(json.PRODUTO_GRUPOS),
  });
}

function byId<T extends ChartDTO>(charts: readonly T[]): T[] {
  return [...charts].sort((a, b) => (a.idGrafico ?? Number.MAX_SAFE_INTEGER) - (b.idGrafico ?? Number.MAX_SAFE_INTEGER));
}

/**
 * The home dashboard's store, one per main module instance (so one per login). It starts loading the
 * user's cards as soon as it is made: first which cards exist, then the data of each kind. The load
 * counts as done once the pie and bar cards are in; numeric and line cards join when they answer.
 */
export class DashboardStore {
  /** Page of the chart carousel; a reload or a delete leaves it alone. */
  currentIndex = 0;
  /** Cards left after the last delete: decides whether the pie and bar cards animate. */
  pieAndBarListLength = 0;
  _state: ViewState = new None();
  /** Every card loaded, of all kinds, in the order the replies came. */
  _charts: ChartDTO[] = [];
  /** The message of a kind of card that could not be loaded in the last load. */
  dataError: string | undefined = undefined;
  /** The numeric cards of the last load have not answered yet. */
  numericPending = false;
  /** The line cards of the last load have not answered yet. */
  linePending = false;

  /** The card just saved by the card settings, which its strip brings into view; undefined once it has. */
  savedChartId: number | undefined = undefined;
  /** The ids of every card the last card list named, of all kinds; undefined until a card list came. */
  chartIds: number[] | undefined = undefined;
  /** A delete whose reply was lost: the cards are read again before another delete. */
  readonly deleteCheck = new LostReplyCheck();
  /** The card whose delete may have happened: the next delete of it asks first. */
  private deleteInDoubt: number | undefined = undefined;

  /** Each load is numbered; replies of an older load are dropped. */
  private generation = 0;
  private disposed = false;

  constructor(readonly repository: DashboardRepository) {
    makeObservable<DashboardStore, 'setState' | 'clearCharts' | 'addCharts' | 'addSavedChart' | 'removeChart' | 'setDataError' | 'setPending' | 'setChartIds'>(
      this,
      {
        currentIndex: observable,
        savedChartId: observable,
        pieAndBarListLength: observable,
        _state: observableRef,
        _charts: observableShallow,
        dataError: observable,
        numericPending: observable,
        linePending: observable,
        dashboardState: computed,
        pieAndBarCharts: computed,
        lineCharts: computed,
        numericCharts: computed,
        bottomCharts: computed,
        setCurrentIndex: action('DashboardStore.setCurrentIndex'),
        shownSavedChart: action('DashboardStore.shownSavedChart'),
        setState: action('DashboardStore.setState'),
        clearCharts: action('DashboardStore.clearCharts'),
        addCharts: action('DashboardStore.addCharts'),
        addSavedChart: action('DashboardStore.addSavedChart'),
        removeChart: action('DashboardStore.removeChart'),
        setDataError: action('DashboardStore.setDataError'),
        setPending: action('DashboardStore.setPending'),
        setChartIds: action('DashboardStore.setChartIds'),
        dispose: action('DashboardStore.dispose'),
      },
      { name: 'DashboardStore' },
    );
    void this.fetchIdsChart();
  }

  get dashboardState(): ViewState {
    return this._state;
  }

  get pieAndBarCharts(): PieAndBarChartDTO[] {
    return byId(this._charts.filter((c): c is PieAndBarChartDTO => c instanceof PieAndBarChartDTO));
  }

  get lineCharts(): LineChartDTO[] {
    return byId(this._charts.filter((c): c is LineChartDTO => c instanceof LineChartDTO));
  }

  get numericCharts(): NumericChartDTO[] {
    return byId(this._charts.filter((c): c is NumericChartDTO => c instanceof NumericChartDTO));
  }

  /** The chart carousel's cards: pie, bar and line cards by id. */
  get bottomCharts(): (PieAndBarChartDTO | LineChartDTO)[] {
    return byId<PieAndBarChartDTO | LineChartDTO>([...this.pieAndBarCharts, ...this.lineCharts]);
  }

  /**
   * Reloads the card list and then the cards. Completes when the card list and the pie and bar cards
   * are in; never rejects: a failed card list leaves the previous cards and an error state.
   */
  async fetchIdsChart(): Promise<void> {
    if (this.disposed) return;
    const generation = ++this.generation;
    this.setState(new Loading());
    this.setDataError(undefined);
    let lista;
    try {
      lista = await this.repository.fetchChartsId();
    } catch (error) {
      if (this.isCurrent(generation)) this.setState(new LoadingError(messageOf(error)));
      return;
    }
    if (!this.isCurrent(generation)) return;
    this.setChartIds([...(lista.numericos ?? []), ...(lista.pizzaBarra ?? []), ...lista.linha].map((c) => c.idChart).filter((id): id is number => id !== undefined));
    this.clearCharts();
    const numericos = lista.numericos ?? [];
    this.setPending('numericPending', numericos.length > 0);
    if (numericos.length > 0) {
      void this._fetchNumericChart(numericos).finally(() => {
        if (this.isCurrent(generation)) this.setPending('numericPending', false);
      });
    }
    if (lista.pizzaBarra && lista.pizzaBarra.length > 0) await this._fetchPieChart(lista.pizzaBarra);
    if (!this.isCurrent(generation)) return;
    this.setPending('linePending', lista.linha.length > 0);
    if (lista.linha.length > 0) {
      void this._fetchLineChart(lista.linha).finally(() => {
        if (this.isCurrent(generation)) this.setPending('linePending', false);
      });
    }
    this.setState(new Loaded(undefined));
  }

  /** Reloads every card and completes once all of them (numeric and line ones too) have answered. */
  async reloadAllCards(): Promise<void> {
    await this.fetchIdsChart();
    await when(() => this.disposed || (!this.numericPending && !this.linePending));
  }

  /** Reads every card again after a change without a reply; fails when the card list could not be read. */
  async readCardsAgain(): Promise<void> {
    await this.reloadAllCards();
    if (this._state instanceof LoadingError) throw this._state;
  }

  _fetchNumericChart(ids: readonly ChartIdDTO[]): Promise<void> {
    return this.fetchKind(ids, (list, padrao) => this.repository.getNumericDataById(list, padrao));
  }

  _fetchPieChart(ids: readonly ChartIdDTO[]): Promise<void> {
    return this.fetchKind(ids, (list, padrao) => this.repository.getPieAndBarDataById(list, padrao));
  }

  _fetchLineChart(ids: readonly ChartIdDTO[]): Promise<void> {
    return this.fetchKind(ids, (list, padrao) => this.repository.getLineChartById(list, padrao));
  }

  /**
   * Loads one kind of card for the current load. A failure (the server's or an unreadable reply)
   * leaves that kind out and keeps its message for the screen; the other kinds are unaffected.
   */
  private async fetchKind(
    ids: readonly ChartIdDTO[],
    load: (ids: (number | undefined)[], filiaisPadrao: number[] | undefined) => Promise<ChartDTO[]>,
  ): Promise<void> {
    const generation = this.generation;
    try {
      const records = await load(
        ids.map((c) => c.idChart),
        this.pegaFiliaisPadrao(),
      );
      if (this.isCurrent(generation)) this.addCharts(records);
    } catch (error) {
      if (this.isCurrent(generation)) this.setDataError(messageOf(error));
    }
  }

  /**
   * Deletes a card on the server, then from the dashboard; the carousel keeps showing the cards
   * meanwhile. A failed delete keeps the card and hands the server's message to `onMessage`. Without a
   * reply the card list is read again: the card gone means deleted; still listed cannot tell (the
   * next delete of the card reads the list once more before it asks).
   */
  async delete(chart: ChartDTO, onMessage: (text: string) => void): Promise<void> {
    if (this.disposed || this.deleteCheck.busy) return;
    if (this.deleteInDoubt !== chart.idGrafico) this.deleteCheck.clear();
    if (!(await this.deleteCheck.beforeSend(() => this.removeChart(chart)))) return;
    this.deleteInDoubt = undefined;
    try {
      await this.repository.delete(chart.idGrafico);
    } catch (error) {
      if (this.disposed) return;
      const id = chart.idGrafico;
      const outcome = await this.deleteCheck.settle(error, () => this.readCardsAgain(), () =>
        id === undefined || this.chartIds === undefined ? undefined : !this.chartIds.includes(id),
      );
      if (outcome === 'unknown') this.deleteInDoubt = id;
      if (outcome === 'applied') this.removeChart(chart);
      else onMessage(outcome === undefined ? messageOf(error) : this.deleteCheck.message);
      return;
    }
    if (!this.disposed) this.removeChart(chart);
  }

  setCurrentIndex(index: number): void {
    this.currentIndex = index;
  }

  /** The saved card has been brought into view by its strip. */
  shownSavedChart(): void {
    this.savedChartId = undefined;
  }

  /**
   * Brings a card saved by the card settings up to date: its fresh record takes its place, or joins
   * the cards when it is new. When the fresh data cannot be loaded the whole dashboard is reloaded,
   * so an edited card never silently keeps its old figures.
   */
  async updateChartList(chart: ChartDTO): Promise<void> {
    try {
      if (chart.idGrafico === undefined) throw new Error('Card salvo sem código.');
      const records = await this._getChartDataByType(chart);
      if (this.disposed || records === undefined || records.length === 0) return;
      this.addSavedChart(records[0]);
    } catch {
      void this.fetchIdsChart();
    }
  }

  private _getChartDataByType(chart: ChartDTO): Promise<ChartDTO[]> | undefined {
    const ids = [chart.idGrafico];
    const padrao = this.pegaFiliaisPadrao();
    switch (chart.idTipoGrafico) {
      case TipoGrafico.pizza:
      case TipoGrafico.barra:
        return this.repository.getPieAndBarDataById(ids, padrao);
      case TipoGrafico.numerico:
        return this.repository.getNumericDataById(ids, padrao);
      case TipoGrafico.linha:
        return this.repository.getLineChartById(ids, padrao);
      default:
        return undefined;
    }
  }

  /** The default branches of the data queries: none unless the user works with preferred branches. */
  pegaFiliaisPadrao(): number[] | undefined {
    const user = getCurrentUser();
    if (!user?.useDefaultBranches) return undefined;
    return CompanyBranchesListExtensions.onlyId(CompanyBranchesListExtensions.onlyChecked(user.branches));
  }

  private isCurrent(generation: number): boolean {
    return !this.disposed && generation === this.generation;
  }

  private setState(state: ViewState): void {
    this._state = state;
  }

  private setChartIds(ids: number[]): void {
    this.chartIds = ids;
  }

  private setDataError(message: string | undefined): void {
    this.dataError = message;
  }

  private setPending(which: 'numericPending' | 'linePending', pending: boolean): void {
    this[which] = pending;
  }

  private clearCharts(): void {
    this._charts.splice(0);
  }

  /** A card saved by the card settings joins (or takes its own place) and is to be brought into view. */
  private addSavedChart(record: ChartDTO): void {
    this.addCharts([record]);
    this.savedChartId = record.idGrafico;
  }

  /** Adds records; one with the id of a card already in takes that card's place. */
  private addCharts(records: readonly ChartDTO[]): void {
    for (const record of records) {
      const at = record.idGrafico === undefined ? -1 : this._charts.findIndex((c) => c.idGrafico === record.idGrafico);
      if (at >= 0) this._charts[at] = record;
      else this._charts.push(record);
    }
  }

  private removeChart(chart: ChartDTO): void {
    let at = this._charts.indexOf(chart);
    // A reload may have brought a fresh record of the same card meanwhile.
    if (at < 0 && chart.idGrafico !== undefined) at = this._charts.findIndex((c) => c.idGrafico === chart.idGrafico);
    if (at >= 0) this._charts.splice(at, 1);
    this.pieAndBarListLength = this._charts.length;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
  }
}
