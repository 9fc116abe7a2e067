import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AccountDTO } from '../../../core/combo/combo_dtos';
import type { ComboRepository } from '../../../core/combo/combo_repository';
import { LostReplyCheck } from '../../../core/lost_reply/lost_reply';
import { InjectionToken } from '../../../core/module/injector';
import { Loaded, Loading, LoadingError, messageOf, None, RequestException, type ViewState } from '../../../core/view_state/view_state';
import type { CompanyBranchesDTO } from '../../../core/api/dto/company_branches_dto';
import { ButtonState, RoundedLoadingButtonController } from '../../../shared/ui_kit/rounded_loading_button_controller';
import { ChartDTO, ProductGroupDTO, TipoGrafico } from '../dto/chart_dto';
import {
  DashboardConfiguracoesDTO,
  DashboardOpcaoDTO,
  DashboardOpcaoTipo,
  type DashboardCardConfiguracoesDTO,
  type DashboardIntervaloDTO,
} from '../dto/dashboard_configuracoes_dto';
import {
  DashboardMultipleOptionsController,
  DashboardOptionController,
  type DashboardOptionsControllerModel,
} from '../model/dashboard_options_controller';
import type { DashboardConfiguracoesRepository } from '../repository/dashboard_configuracoes_repository';
import { cardSettings, type DashboardStore } from './dashboard_store';

export const CONTAS_UMA_FILIAL = 'Só pode ser selecionado uma filial para a opção de contas';

/** A choice that breaks the rule that accounts need exactly one branch. */
export class DashboardException extends Error {
  constructor(message = CONTAS_UMA_FILIAL) {
    super(message);
    this.name = 'DashboardException';
  }
}

/** How long the save button shows its error mark before it can be pressed again. */
export const BUTTON_RESET_MS = 1000;

type AnyController = DashboardOptionsControllerModel<unknown>;
const defined = (ids: readonly (number | undefined)[]): number[] => ids.filter((id): id is number => id !== undefined);

/**
 * The card settings screen's store: loads the options on offer, builds the nine option controllers
 * from them and from the card being edited, keeps them consistent while the user chooses, and saves
 * the card. Made anew at each visit of the screen.
 */
export class DashboardConfiguracoesStore {
  status: ViewState = new None();
  readonly buttonController = new RoundedLoadingButtonController();
  /** A save whose reply was lost: the dashboard's cards are read again before another. */
  readonly lostReply = new LostReplyCheck();
  configuracaoDashboard = new DashboardConfiguracoesDTO();
  /** The secondary period number, as typed. */
  periodoSecundario = '1';
  /** The message of a list that could not be loaded; the screen shows it and keeps the form. */
  aviso: { readonly text: string } | undefined = undefined;

  filiais!: DashboardMultipleOptionsController;
  tipoChart!: DashboardOptionController;
  configuracoes!: DashboardOptionController;
  periodo!: DashboardOptionController;
  contas!: DashboardMultipleOptionsController;
  tipoDado!: DashboardOptionController;
  situacaoAbastecimento!: DashboardOptionController;
  grupoProdutos!: DashboardMultipleOptionsController;
  apuracao!: DashboardOptionController;
  opcoes: AnyController[] = [];

  private disposed = false;
  /** A save (or its question) is on its way: further taps send nothing. */
  private saving = false;
  /** The card sent whose save lost its reply and stayed unknown: told saved if the cards read once more show it. */
  private inDoubt: ChartDTO | undefined = undefined;

  constructor(
    readonly dashboardStore: DashboardStore,
    readonly repository: DashboardConfiguracoesRepository,
    readonly comboRepository: ComboRepository,
    readonly filiaisUsuario: CompanyBranchesDTO[],
    readonly chart: ChartDTO | undefined,
  ) {
    makeObservable<DashboardConfiguracoesStore, 'buildOptions' | 'setStatus'>(
      this,
      {
        status: observableRef,
        periodoSecundario: observable,
        aviso: observableRef,
        opcoes: observableRef,
        buildOptions: action,
        setStatus: action,
        setPeriodoSecundario: action,
        setPeriodoRangeToDefault: action,
        onUpdatePeriodoRange: action,
        avisar: action,
      },
      { name: '_DashboardConfiguracoesStore' },
    );
    void this.initStore();
  }

  /** The chart type chosen. */
  get T(): number | undefined {
    return this.tipoChart?.id;
  }

  /** The configuration chosen. */
  get C(): number | undefined {
    return this.configuracoes?.id;
  }

  private cardKind(tipo = this.T): DashboardCardConfiguracoesDTO {
    const cfg = this.configuracaoDashboard;
    if (tipo === TipoGrafico.numerico) return cfg.opcoesNumerico;
    if (tipo === TipoGrafico.linha) return cfg.opcoesLinha;
    return cfg.opcoesPizzaBarra;
  }

  visualizarOpcaoContas(idConfiguracao?: number): boolean {
    const c = idConfiguracao ?? this.C;
    return (c === 9 || c === 10) && this.T === TipoGrafico.numerico;
  }

  visualizarGrupoProdutos(idConfiguracao?: number): boolean {
    const c = idConfiguracao ?? this.C;
    return c === 6 && (this.T === TipoGrafico.pizza || this.T === TipoGrafico.barra);
  }

  periodosAExibir(): DashboardOpcaoDTO[] {
    const cfg = this.configuracaoDashboard;
    const { T, C } = this;
    if (T === TipoGrafico.numerico && C === 7) return cfg.opcoesNumerico.periodoPendenciasReceber;
    if (T === TipoGrafico.numerico && C === 8) return cfg.opcoesNumerico.periodoPendenciasPagar;
    if (T === TipoGrafico.linha && C === 12) return cfg.periodos.filter((p) => p.id === 6 || p.id === 7 || p.id === 8);
    return cfg.periodos;
  }

  private get isPieOrBar(): boolean {
    return this.T === TipoGrafico.pizza || this.T === TipoGrafico.barra;
  }

  async initStore(): Promise<void> {
    this.setStatus(new Loading());
    let cfg: DashboardConfiguracoesDTO;
    try {
      cfg = await this.repository.fetchConfiguracoesDashboard();
    } catch (error) {
      this.setStatus(new LoadingError(messageOf(error)));
      return;
    }
    if (this.disposed) return;
    this.buildOptions(cfg);
    try {
      if (this.contas.visible) await this.fetchContas({ setarValorPadrao: true });
      if (this.grupoProdutos.visible) await this.fetchProductsGroup({ setarValorPadrao: true });
    } catch (error) {
      this.avisar(messageOf(error));
    }
  }

  private buildOptions(cfg: DashboardConfiguracoesDTO): void {
    this.configuracaoDashboard = cfg;
    const card = this.chart;
    const sameType = () => card !== undefined && this.T === card.idTipoGrafico;
    const restore = { useDefaultValueOnUpdateOptionsIf: sameType };
    const branchOptions = this.filiaisUsuario.map((b) => new DashboardOpcaoDTO(b.id, b.title));

    this.filiais = DashboardMultipleOptionsController.multiples(card?.filiais?.map((b) => b.id), branchOptions, DashboardOpcaoTipo.filiais);
    this.tipoChart = DashboardOptionController.unique(card?.idTipoGrafico, cfg.tiposChart, DashboardOpcaoTipo.tipoGrafico);
    this.configuracoes = DashboardOptionController.unique(card?.idConfiguracao, this.cardKind().configuracoes, DashboardOpcaoTipo.configuracao, restore);
    this.periodo = DashboardOptionController.unique(card?.idPeriodo, this.periodosAExibir(), DashboardOpcaoTipo.periodo, {
      ...restore,
      checkVisibility: () => !this.visualizarOpcaoContas(),
    });
    this.contas = DashboardMultipleOptionsController.multiples(card?.contas?.map((a) => a.id), [], DashboardOpcaoTipo.contas, {
      ...restore,
      checkVisibility: () => this.visualizarOpcaoContas(),
    });
    this.tipoDado = DashboardOptionController.unique(card?.tipoDado, cfg.opcoesPizzaBarra.opcoesAdicionais(3), DashboardOpcaoTipo.tipoDado, {
      ...restore,
      checkVisibility: () => this.isPieOrBar && this.C !== 1,
    });
    const situacoes = (this.T === TipoGrafico.numerico ? cfg.opcoesNumerico : cfg.opcoesPizzaBarra).opcoesAdicionais(10);
    this.situacaoAbastecimento = DashboardOptionController.unique(card?.situacaoAbastecimento, situacoes, DashboardOpcaoTipo.situacaoAbastecimento, {
      ...restore,
      checkVisibility: () => (this.isPieOrBar && this.C === 2) || (this.T === TipoGrafico.numerico && (this.C === 3 || this.C === 6 || this.C === 13)),
    });
    this.grupoProdutos = DashboardMultipleOptionsController.multiples(
      card?.grupoProdutos?.map((g) => g.PGR_CD_PRODUTO_GRUPO),
      [],
      DashboardOpcaoTipo.grupoProdutos,
      { ...restore, checkVisibility: () => this.visualizarGrupoProdutos() },
    );
    this.apuracao = DashboardOptionController.unique(card?.apuracao, cfg.opcoesNumerico.opcoesAdicionais(13), DashboardOpcaoTipo.apuracao, {
      ...restore,
      checkVisibility: () => this.T === TipoGrafico.numerico && this.C === 1,
    });
    this.opcoes = [
      this.filiais,
      this.tipoChart,
      this.configuracoes,
      this.periodo,
      this.contas,
      this.tipoDado,
      this.situacaoAbastecimento,
      this.grupoProdutos,
      this.apuracao,
    ] as AnyController[];

    const typed = card?.periodoSecundario ? Number.parseInt(card.periodoSecundario, 10) : NaN;
    this.periodoSecundario = Number.isFinite(typed) ? String(Math.max(1, typed)) : '1';
    this.status = new Loaded(cfg);
  }

  /**
   * Applies a choice made on the selection screen (`opener` yields the chosen ids). A choice that
   * breaks the accounts rule changes nothing; any failure reaches `onError` with its message, and a
   * choice already applied stays.
   */
  async selectOption(
    controller: AnyController,
    opener: () => Promise<(number | undefined)[]>,
    onError: (message: string) => void,
    callback?: () => void | Promise<void>,
  ): Promise<void> {
    try {
      const ids = await opener();
      if (this.disposed) return;
      this._onOptionSelected(controller.tipo, ids);
      const previous = controller.value;
      // A single choice always comes back with one id; an empty answer leaves the choice alone.
      if (!controller.multiple && ids.length === 0) return;
      runInAction(() => controller.select(controller.multiple ? ids : ids[0]));
      await this._onOptionChanged(controller.tipo, previous);
      await callback?.();
    } catch (error) {
      onError(error instanceof DashboardException ? CONTAS_UMA_FILIAL : messageOf(error));
    }
  }

  private _onOptionSelected(tipo: DashboardOpcaoTipo, ids: readonly (number | undefined)[]): void {
    if (tipo === DashboardOpcaoTipo.filiais && this.visualizarOpcaoContas() && ids.length !== 1) throw new DashboardException();
    if (tipo === DashboardOpcaoTipo.configuracao && this.visualizarOpcaoContas(ids[0]) && this.filiais.ids.length !== 1) {
      throw new DashboardException();
    }
  }

  private async _onOptionChanged(tipo: DashboardOpcaoTipo, previous: unknown): Promise<void> {
    runInAction(() => {
      for (const option of this.opcoes) option.checkVisibility();
    });
    switch (tipo) {
      case DashboardOpcaoTipo.filiais:
        if (this.contas.visible) await this.fetchContas();
        if (this.grupoProdutos.visible) await this.fetchProductsGroup();
        break;
      case DashboardOpcaoTipo.tipoGrafico:
        if (this.tipoChart.value !== previous) this._setDefaultOptions();
        break;
      case DashboardOpcaoTipo.configuracao: {
        const changed = this.configuracoes.value !== previous;
        runInAction(() =>
          this.periodo.updateOptions({ newOptions: this.periodosAExibir(), setDefaultValue: this.chart !== undefined && this.chart.idConfiguracao === this.C }),
        );
        if (this.contas.visible && changed) await this.fetchContas();
        if (this.grupoProdutos.visible && changed) await this.fetchProductsGroup();
        break;
      }
      default:
        break;
    }
  }

  /** After a new chart type: its configurations and periods; every choice restored or afresh. */
  private _setDefaultOptions(): void {
    runInAction(() => {
      this.configuracoes.updateOptions({ newOptions: this.cardKind().configuracoes });
      this.periodo.updateOptions({ newOptions: this.periodosAExibir() });
      for (const option of [this.contas, this.tipoDado, this.situacaoAbastecimento, this.grupoProdutos, this.apuracao] as AnyController[]) {
        option.updateOptions();
      }
      for (const option of this.opcoes) option.checkVisibility();
    });
  }

  /**
   * Reloads the accounts of the first chosen branch (none chosen: no account). A failure keeps the
   * list as it was and is passed on to the caller.
   */
  async fetchContas({ setarValorPadrao = false }: { setarValorPadrao?: boolean } = {}): Promise<void> {
    await this.reload(this.contas, setarValorPadrao, async () => {
      const first = defined(this.filiais.ids)[0];
      if (first === undefined) return [];
      const accounts = await this.comboRepository.fetchAccounts([first]);
      return accounts.map((a) => new DashboardOpcaoDTO(a.id, a.title));
    });
  }

  /** Reloads the product groups of the chosen branches, as `fetchContas` does. */
  async fetchProductsGroup({ setarValorPadrao = false }: { setarValorPadrao?: boolean } = {}): Promise<void> {
    await this.reload(this.grupoProdutos, setarValorPadrao, async () => {
      const ids = defined(this.filiais.ids);
      return ids.length === 0 ? [] : this.repository.fetchGrupoProdutos(ids);
    });
  }

  private async reload(controller: DashboardMultipleOptionsController, restore: boolean, load: () => Promise<DashboardOpcaoDTO[]>): Promise<void> {
    controller.setLoading(true);
    try {
      const options = await load();
      if (this.disposed) return;
      runInAction(() => controller.updateOptions({ newOptions: options, setDefaultValue: restore }));
    } finally {
      controller.setLoading(false);
    }
  }

  setPeriodoSecundario(text: string): void {
    this.periodoSecundario = text;
  }

  setPeriodoRangeToDefault(intervalo: DashboardIntervaloDTO): void {
    this.periodoSecundario = String(intervalo.valorMinimo ?? 1);
  }

  onUpdatePeriodoRange(intervalo: DashboardIntervaloDTO): void {
    if (this.periodoSecundario === '') this.periodoSecundario = String(intervalo.valorMinimo ?? 1);
  }

  avisar(text: string): void {
    this.aviso = { text };
  }

  /** The card record the choices make, whether each option is shown or not. */
  buildChart(): ChartDTO {
    const branchIds = this.filiais.ids;
    return new ChartDTO({
      idGrafico: this.chart?.idGrafico,
      idTipoGrafico: this.tipoChart.id,
      idConfiguracao: this.configuracoes.id,
      idPeriodo: this.periodo.id,
      periodoSecundario: this.periodoSecundario,
      tipoDado: this.tipoDado.id,
      situacaoAbastecimento: this.situacaoAbastecimento.id,
      apuracao: this.apuracao.id,
      filiais: this.filiaisUsuario.filter((b) => branchIds.includes(b.id)).map((b) => b.copy()),
      contas: this.contas.value.map((o) => new AccountDTO(o.id, o.descricao)),
      grupoProdutos: this.productGroups(this.grupoProdutos.value),
    });
  }

  private productGroups(groups: readonly DashboardOpcaoDTO[]): ProductGroupDTO[] {
    return groups.filter((g) => g.id !== undefined).map((g) => new ProductGroupDTO(g.id!, g.descricao ?? ''));
  }

  /**
   * Saves the card, then brings the dashboard up to date with it. The choices stay on a failure so
   * that the user can save again. Without a reply the dashboard's cards are read again and tell
   * whether the card was saved: a new card of the kind sent is listed, or the edited card reads as sent.
   */
  async save(onSuccess: (chart: ChartDTO) => void, onError: (message: string) => void): Promise<void> {
    if (this.saving || this.lostReply.busy) return;
    this.saving = true;
    try {
      if (!(await this.lostReply.beforeSend(() => this.savedBefore(onSuccess)))) {
        // Nothing sent ("Cancelar", or the cards unreadable at "Enviar"): the button is ready again.
        if (this.buttonController.state !== ButtonState.success) this.buttonController.reset();
        return;
      }
      await this.send(onSuccess, onError);
    } finally {
      this.saving = false;
    }
  }

  /** The card whose save lost its reply shows in the cards read once more: the settings end as after a success. */
  private savedBefore(onSuccess: (chart: ChartDTO) => void): void {
    const sent = this.inDoubt;
    this.inDoubt = undefined;
    if (!sent) return;
    this.buttonController.success();
    onSuccess(sent);
  }

  private async send(onSuccess: (chart: ChartDTO) => void, onError: (message: string) => void): Promise<void> {
    this.buttonController.start();
    this.inDoubt = undefined;
    const known = this.dashboardStore.chartIds;
    let chart: ChartDTO | undefined;
    try {
      chart = this.buildChart();
      const saved = await this.repository.save(chart);
      await this.dashboardStore.updateChartList(saved);
      this.buttonController.success();
      onSuccess(chart);
    } catch (error) {
      const sent = chart;
      const outcome = await this.lostReply.settle(error, () => this.readCardsAgain(), () => (sent ? this.savedAsSent(sent, known) : undefined));
      if (outcome === 'applied' && sent) {
        this.buttonController.success();
        onSuccess(sent);
        return;
      }
      if (outcome !== undefined) {
        this.inDoubt = sent;
        this.buttonController.reset();
        return;
      }
      this.buttonController.error();
      onError(messageOf(error));
      await new Promise((resolve) => setTimeout(resolve, BUTTON_RESET_MS));
      this.buttonController.reset();
    }
  }

  /**
   * Reads the dashboard's cards again. A kind of card that could not be read may hold the card saved:
   * then nothing can be told from them, as when the card list itself could not be read.
   */
  private async readCardsAgain(): Promise<void> {
    const dashboard = this.dashboardStore;
    await dashboard.readCardsAgain();
    if (dashboard.dataError !== undefined) throw new RequestException(dashboard.dataError);
  }

  /**
   * Whether the cards read again show the card saved: a new card of the kind and configuration sent
   * is listed, or the edited card reads as sent. Anything else cannot tell.
   */
  private savedAsSent(sent: ChartDTO, known: readonly number[] | undefined): boolean {
    const dashboard = this.dashboardStore;
    const edited = this.chart;
    if (edited) {
      const fresh = dashboard._charts.find((c) => c.idGrafico === edited.idGrafico);
      return fresh !== undefined && dashboard.chartIds?.includes(edited.idGrafico ?? NaN) === true && cardSettings(fresh) === cardSettings(sent);
    }
    if (known === undefined || dashboard.chartIds === undefined) return false;
    const added = dashboard.chartIds.filter((id) => !known.includes(id));
    const sameKind = (c: ChartDTO) => c.idTipoGrafico === sent.idTipoGrafico && c.idConfiguracao === sent.idConfiguracao;
    return dashboard._charts.some((c) => c.idGrafico !== undefined && added.includes(c.idGrafico) && sameKind(c));
  }

  private setStatus(status: ViewState): void {
    this.status = status;
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** Makes the card settings store for the card being edited (none for a new card). */
export const DASHBOARD_CONFIGURACOES_STORE = new InjectionToken<(chart?: ChartDTO) => DashboardConfiguracoesStore>('DashboardConfiguracoesStore');
