import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { asSavedDate } from '../../../application/common/saved_dates';
import { TipoFiltro } from '../../../application/common/tipo_filtro';
import { Loaded, Loading, LoadingError, messageOf, None, type ViewState } from '../../../core/view_state/view_state';
import { LocalResources } from '../../../infrastructure/resources/local_resources';
import type { CompanyBranchesDTO } from '../../../core/api/dto/company_branches_dto';
import { LineChartData } from '../../../shared/ui_kit/charts/chart_data_contract';
import { ConsultaGraficoMargemParametros, GraficoMargemIntersection, type CombustivelItemDTO, type GraficoMargemDadoDTO } from '../dto/grafico_margem_dtos';
import type { GraficoMargemRepository } from '../repository/grafico_margem_repository';

export const ROTA_GRAFICO_MARGEM = '/grafico_margem/';
/** The colours of the three lines (Material 500 shades). */
export const COR_VENDA = '#2196f3';
export const COR_CUSTO = '#f44336';
export const COR_LUCRO = '#4caf50';

const TRINTA_DIAS_MS = 30 * 24 * 60 * 60 * 1000;

const mesmoDia = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * The margin chart of one fuel at one branch over the 30 days up to an end date: cost, sale and
 * profit lines and the touched day. A new choice of branch, fuel or period clears the touched
 * day, so the details never show a day of another series.
 */
export class GraficoMargemStore {
  /** The earliest end date offered: 1 January 2016. */
  readonly dataMinima = new Date(Date.UTC(2016, 0, 1));
  state: ViewState = new None();
  filterState: ViewState = new None();
  combustiveis: CombustivelItemDTO[] = [];
  _dadosGrafico: GraficoMargemDadoDTO[] | undefined = undefined;
  filialSelecionada: CompanyBranchesDTO | undefined = undefined;
  combustivelSelecionado: CombustivelItemDTO | undefined = undefined;
  dataInicial: Date | undefined = undefined;
  dataFinal: Date | undefined = undefined;
  intersectionSelecionado: GraficoMargemDadoDTO | undefined = undefined;
  linhaPrecoVenda: LineChartData | undefined = undefined;
  linhaPrecoCusto: LineChartData | undefined = undefined;
  linhaLucro: LineChartData | undefined = undefined;
  private chartRequest = 0;
  private fuelRequest = 0;
  /** Settles when the opening loads are done (for tests). */
  readonly ready: Promise<void>;

  constructor(
    readonly filiaisUsuario: CompanyBranchesDTO[],
    private readonly repository: GraficoMargemRepository,
  ) {
    makeObservable<GraficoMargemStore, 'setState' | 'setFilterState'>(
      this,
      {
        state: observableRef,
        filterState: observableRef,
        combustiveis: observableRef,
        _dadosGrafico: observableRef,
        filialSelecionada: observableRef,
        combustivelSelecionado: observableRef,
        dataInicial: observable,
        dataFinal: observable,
        intersectionSelecionado: observableRef,
        linhaPrecoVenda: observableRef,
        linhaPrecoCusto: observableRef,
        linhaLucro: observableRef,
        dadosCarregados: computed,
        desabilitarFiltro: computed,
        updateFilial: action('_GraficoMargemStore.updateFilial'),
        updateCombustivel: action('_GraficoMargemStore.updateCombustivel'),
        updateData: action('_GraficoMargemStore.updateData'),
        limparGrafico: action('_GraficoMargemStore.limparGrafico'),
        onChangedIntersection: action('_GraficoMargemStore.onChangedIntersection'),
        setState: action('_GraficoMargemStore.state'),
        setFilterState: action('_GraficoMargemStore.filterState'),
      },
      { name: '_GraficoMargemStore' },
    );
    this.ready = this.init();
  }

  get dadosCarregados(): boolean {
    const linhas = [this.linhaPrecoVenda, this.linhaPrecoCusto, this.linhaLucro];
    return (this._dadosGrafico?.length ?? 0) > 0 && linhas.every((l) => (l?.items.length ?? 0) > 0);
  }

  get desabilitarFiltro(): boolean {
    return this.filterState instanceof Loading;
  }

  /** Distinct days among the rows. */
  get qtdDias(): number {
    return new Set((this._dadosGrafico ?? []).map((r) => r.dia)).size;
  }

  private setState(state: ViewState): void {
    this.state = state;
  }

  private setFilterState(state: ViewState): void {
    this.filterState = state;
  }

  private salvo<T>(key: string): T | undefined {
    return TipoFiltro.pegarItemFiltrado<T>(ROTA_GRAFICO_MARGEM, key);
  }

  private async init(): Promise<void> {
    const dataSalva = LocalResources.dataPesquisaPersistente ? asSavedDate(this.salvo<unknown>('data_final')) : undefined;
    this.updateData(dataSalva ?? new Date());
    const filialSalva = this.salvo<number>('filiais');
    runInAction(() => {
      this.filialSelecionada = this.filiaisUsuario.find((f) => filialSalva !== undefined && f.id === filialSalva) ?? this.filiaisUsuario[0];
    });
    // A user without branches has nothing to chart: the screen stays on its empty view.
    if (!this.filialSelecionada) return;
    await this.fetchCombustiveis();
    const combustivelSalvo = this.salvo<number>('combustivel');
    runInAction(() => {
      if (this.combustiveis.length > 0) this.combustivelSelecionado = this.combustiveis.find((c) => combustivelSalvo !== undefined && c.codigo === combustivelSalvo) ?? this.combustiveis[0];
    });
    await this.montarGrafico();
  }

  updateFilial(branch: CompanyBranchesDTO): void {
    this.filialSelecionada = branch;
    this.intersectionSelecionado = undefined;
  }

  updateCombustivel(fuel: CombustivelItemDTO | undefined): void {
    if (fuel !== this.combustivelSelecionado) this.intersectionSelecionado = undefined;
    this.combustivelSelecionado = fuel;
  }

  /** The period: the 30 days (30 × 24 hours) up to `date`. */
  updateData(date: Date): void {
    this.dataFinal = date;
    this.dataInicial = new Date(date.getTime() - TRINTA_DIAS_MS);
    this.intersectionSelecionado = undefined;
  }

  limparGrafico(): void {
    this._dadosGrafico = [];
  }

  /** Loads the chosen branch's fuels; a failure leaves no fuel to choose and says why. */
  async fetchCombustiveis(): Promise<void> {
    const request = ++this.fuelRequest;
    const filial = this.filialSelecionada;
    this.setFilterState(new Loading());
    try {
      const fuels = await this.repository.fetchCombustiveis(filial?.id ?? -1);
      if (request !== this.fuelRequest) return;
      runInAction(() => {
        this.combustiveis = fuels;
      });
      this.setFilterState(new Loaded(fuels));
    } catch (error) {
      if (request !== this.fuelRequest) return;
      runInAction(() => {
        this.combustiveis = [];
      });
      // Not loading any more, so the filters are usable again; the screen shows the message.
      this.setFilterState(new LoadingError(messageOf(error)));
    }
  }

  async fetchDadosGrafico(): Promise<void> {
    const request = ++this.chartRequest;
    const filial = this.filialSelecionada;
    const fuel = this.combustivelSelecionado;
    this.setState(new Loading());
    try {
      if (!fuel || !this.dataInicial || !this.dataFinal) throw new LoadingError('Escolha a filial e o produto.');
      const rows = await this.repository.fetchDadosGrafico(new ConsultaGraficoMargemParametros(filial?.id ?? -1, fuel.codigo, this.dataInicial, this.dataFinal));
      if (request !== this.chartRequest) return;
      runInAction(() => {
        this._dadosGrafico = rows;
      });
      this.setState(new Loaded(rows));
    } catch (error) {
      if (request === this.chartRequest) this.setState(new LoadingError(messageOf(error)));
    }
  }

  /** Requests the chart when a fuel is chosen, then draws the three lines from the rows held. */
  async montarGrafico(): Promise<void> {
    if (this.combustivelSelecionado) await this.fetchDadosGrafico();
    const rows = this._dadosGrafico;
    if (rows && rows.length > 0) this.criarLinhas(rows);
  }

  private criarLinhas(rows: readonly GraficoMargemDadoDTO[]): void {
    const linha = (label: string, color: string, value: (r: GraficoMargemDadoDTO) => number) =>
      new LineChartData({ label, id: label, color, items: rows.map((r) => new GraficoMargemIntersection(r.data, value(r))) });
    runInAction(() => {
      this.linhaPrecoVenda = linha('Preco Venda', COR_VENDA, (r) => r.valorVenda);
      this.linhaPrecoCusto = linha('Preco Custo', COR_CUSTO, (r) => r.valorCusto);
      this.linhaLucro = linha('Lucro', COR_LUCRO, (r) => r.valorLucro);
    });
  }

  /** The chart's released tap: the row of the first touched point's day. */
  onChangedIntersection(touched: readonly LineChartData[]): void {
    const x = touched[0]?.items[0]?.xAxis;
    if (x === undefined || !Number.isFinite(x)) return;
    const day = new Date(x);
    this.intersectionSelecionado = (this._dadosGrafico ?? []).find((r) => mesmoDia(r.data, day));
  }

  /** Saves the branch, the fuel and, while the keep-dates setting is on, the end date. */
  dispose(): void {
    const escolhas: Record<string, unknown> = {
      filiais: this.filialSelecionada?.id ?? null,
      combustivel: this.combustivelSelecionado?.codigo ?? null,
    };
    if (LocalResources.dataPesquisaPersistente) escolhas.data_final = this.dataFinal ?? null;
    LocalResources.salvarOpcoesFiltros(ROTA_GRAFICO_MARGEM, escolhas);
  }
}
