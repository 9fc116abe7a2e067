import { subDays } from 'date-fns';
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { DateExtensions, toIso } from '../../../application/common/date_extensions';
import { Loaded, Loading, LoadingError, messageOf, None, RequestException, type ViewState } from '../../../core/view_state/view_state';
import type { CompanyBranchesDTO } from '../../../core/api/dto/company_branches_dto';
import type { FiltroGrupoDTO } from '../dto/filtro_grupo_dto';
import { linhaDoDia, VendasPeriodoDTO } from '../dto/vendas_periodo_dto';
import { VendasGrupos, type VendasProjecaoDTO } from '../dto/vendas_projecao_dto';
import type { FiltroGrupoQuery, VendasProjecaoRepository, VendasProjecaoQuery } from '../repository/vendas_projecao_repository';

/** What the sales loads say when the group list never arrived. */
export const SEM_GRUPOS = 'Não foi possível carregar os grupos de produtos. Volte e abra o relatório novamente.';
/** A seven-day reply without its day rows. */
export const SEM_VENDAS = 'Resposta sem as vendas do período.';

/** Which margin column the seven-day table shows for the selected groups. */
export enum ColunaMargem {
  percentual = 'percentual',
  unitaria = 'unitaria',
  nenhuma = 'nenhuma',
}

/**
 * The sales projections: branch and group chips, the last seven days and the month's figures with
 * their projections. Each load keeps only the reply of its latest request, so quick chip taps never
 * leave an area showing an older choice.
 */
export class VendasProjecoesStore {
  filiais: CompanyBranchesDTO[];
  grupoProdutos: FiltroGrupoDTO[] | undefined = undefined;
  sales: VendasProjecaoDTO | undefined = undefined;
  vendasPeriodo: VendasPeriodoDTO | undefined = undefined;
  _state: ViewState = new None();
  _stateProjecoes: ViewState = new None();
  /** The group list's own load, which the "Produtos" chips wait on. */
  _stateGrupos: ViewState = new None();
  private salesRequest = 0;
  private periodRequest = 0;
  /** Settles when the opening loads are done (for tests). */
  readonly ready: Promise<void>;

  constructor(
    private readonly repository: VendasProjecaoRepository,
    filiais: CompanyBranchesDTO[],
    private readonly now: () => Date = () => new Date(),
  ) {
    this.filiais = filiais;
    makeObservable<VendasProjecoesStore, 'setState' | 'setStateProjecoes'>(
      this,
      {
        filiais: observable,
        grupoProdutos: observable,
        sales: observableRef,
        vendasPeriodo: observableRef,
        _state: observableRef,
        _stateProjecoes: observableRef,
        _stateGrupos: observableRef,
        state: computed,
        stateProjecoes: computed,
        // Read by every chip and by the table on each render: tens of thousands of groups are
        // walked once per change of a mark, and one derivation, not each view, observes them all.
        gruposProdutosSelecionados: computed,
        todosGrupos: computed,
        colunaMargem: computed,
        filtroGrupos: action('_VendasProjecoesStore.filtroGrupos'),
        fetchSales: action('_VendasProjecoesStore.fetchSales'),
        fetchData: action('_VendasProjecoesStore.fetchData'),
        selecionaFilial: action('_VendasProjecoesStore.selecionaFilial'),
        selecionaProdutoGrupo: action('_VendasProjecoesStore.selecionaProdutoGrupo'),
        setState: action('_VendasProjecoesStore._state'),
        setStateProjecoes: action('_VendasProjecoesStore._stateProjecoes'),
      },
      { name: '_VendasProjecoesStore' },
    );
    this.ready = this.inicializarDados();
  }

  get state(): ViewState {
    return this._state;
  }

  get stateProjecoes(): ViewState {
    return this._stateProjecoes;
  }

  private setState(state: ViewState): void {
    this._state = state;
  }

  private setStateProjecoes(state: ViewState): void {
    this._stateProjecoes = state;
  }

  get filiaisSelecionadas(): CompanyBranchesDTO[] {
    return this.filiais.filter((f) => f.preferential === true);
  }

  get gruposProdutosSelecionados(): FiltroGrupoDTO[] | undefined {
    return this.grupoProdutos?.filter((g) => g.selecionado);
  }

  get todosGrupos(): boolean {
    return (this.grupoProdutos ?? []).every((g) => g.selecionado);
  }

  get todasFiliais(): boolean {
    return this.filiais.every((f) => f.preferential === true);
  }

  get parametros(): FiltroGrupoQuery {
    return { codFiliais: this.idsFiliais() };
  }

  private idsFiliais(): number[] {
    return this.filiaisSelecionadas.map((f) => f.id ?? -1);
  }

  /** The margin column: percent for "G" groups only, per unit for "C" groups only, else none. */
  get colunaMargem(): ColunaMargem {
    const tipos = new Set((this.gruposProdutosSelecionados ?? []).map((g) => g.tipo));
    if (tipos.has('G') && !tipos.has('C')) return ColunaMargem.percentual;
    if (tipos.has('C') && !tipos.has('G')) return ColunaMargem.unitaria;
    return ColunaMargem.nenhuma;
  }

  private async inicializarDados(): Promise<void> {
    runInAction(() => {
      for (const f of this.filiais) f.preferential = true;
    });
    await this.filtroGrupos();
    await this.fetchSales();
    await this.fetchData();
  }

  /** The sales query of a period, or undefined while there is no group list to build it from. */
  private consulta(inicio: Date, fim: Date): VendasProjecaoQuery | undefined {
    const grupos = this.gruposProdutosSelecionados;
    if (!grupos) return undefined;
    const codigos = grupos.map((g) => g.codigo).filter((c): c is number => c !== undefined);
    return {
      dataInicial: toIso(inicio),
      dataFinal: toIso(fim),
      codFiliais: this.idsFiliais(),
      codGrupos: codigos,
      codProduto: [...codigos],
      flTipo: this.todosGrupos ? 'TODOS' : grupos.map((g) => g.tipo).filter((t): t is string => t !== undefined),
    };
  }

  async filtroGrupos(): Promise<void> {
    this.setState(new Loading());
    runInAction(() => (this._stateGrupos = new Loading()));
    try {
      const grupos = await this.repository.requisitarFiltroGrupo(this.parametros);
      runInAction(() => {
        this.grupoProdutos = grupos;
        this._stateGrupos = new Loaded(grupos);
      });
      this.setState(new Loaded(grupos));
    } catch (error) {
      const failed = new LoadingError(messageOf(error));
      runInAction(() => (this._stateGrupos = failed));
      this.setState(failed);
    }
  }

  /** The failure of a sales load that has no group list to ask with: why the list failed, if it did. */
  private semGrupos(): LoadingError {
    const grupos = this._stateGrupos;
    return new LoadingError(grupos instanceof RequestException ? grupos.message : SEM_GRUPOS);
  }

  async fetchSales(): Promise<void> {
    const request = ++this.salesRequest;
    this.setState(new Loading());
    const today = this.now();
    try {
      const query = this.consulta(subDays(today, 6), today);
      if (!query) throw this.semGrupos();
      const reply = await this.repository.fetchVendasProjecoes(query);
      if (request !== this.salesRequest) return;
      if (!reply.vendas) throw new LoadingError(SEM_VENDAS);
      const dias = Array.from({ length: 7 }, (_, i) => subDays(today, i));
      const linhas = dias.map((dia) => linhaDoDia(reply.vendas, dia) ?? VendasGrupos.zerada(DateExtensions.format(dia)));
      const sales = reply.comVendas(linhas);
      runInAction(() => {
        this.sales = sales;
      });
      this.setState(new Loaded(sales));
    } catch (error) {
      if (request === this.salesRequest) this.setState(new LoadingError(messageOf(error)));
    }
  }

  async fetchData(): Promise<void> {
    const request = ++this.periodRequest;
    this.setStateProjecoes(new Loading());
    const now = this.now();
    try {
      const query = this.consulta(new Date(now.getFullYear(), now.getMonth(), 1), now);
      if (!query) throw this.semGrupos();
      const reply = await this.repository.fetchVendasProjecoes(query);
      if (request !== this.periodRequest) return;
      const periodo = new VendasPeriodoDTO(reply, now);
      runInAction(() => {
        this.vendasPeriodo = periodo;
      });
      this.setStateProjecoes(new Loaded(periodo));
    } catch (error) {
      if (request === this.periodRequest) this.setStateProjecoes(new LoadingError(messageOf(error)));
    }
  }

  /** "Todos" (`todas`) ticks every branch; a branch chip ticks that branch alone. Then both areas reload. */
  selecionaFilial(todas: boolean, index: number): void {
    this.filiais.forEach((f, i) => {
      f.preferential = todas || i === index;
    });
    this.recarregar();
  }

  /** "Todos" (`todos`) selects every group; a group chip selects that group alone. Then both areas reload. */
  selecionaProdutoGrupo(todos: boolean, index: number): void {
    (this.grupoProdutos ?? []).forEach((g, i) => {
      g.selecionado = todos || i === index;
    });
    this.recarregar();
  }

  private recarregar(): void {
    void this.fetchSales();
    void this.fetchData();
  }
}
