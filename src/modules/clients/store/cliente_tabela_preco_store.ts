/*
 * Keeps what the server has for a client at one branch apart from what the user has picked, and
 * lets the floating button act on the difference. Reading runs in a chain: branches, then the
 * client's rows at the chosen branch, then the tables of that branch, and a failure at one step
 * stops the ones after it. The rows decide the stored kind, and both the stored and the picked
 * values are reset from it. Picking changes memory alone; deleting the table is sent from here,
 * while assigning one goes through the list opened with its rows.
 */
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { LostReplyCheck } from '../../../core/lost_reply/lost_reply';
import { semPermissao } from '../../../core/permissions/sem_permissao';
import { Loaded, Loading, LoadingError, messageOf, type ViewState } from '../../../core/view_state/view_state';
import type { CompanyBranchesDTO } from '../../../core/api/dto/company_branches_dto';
import type { RequestDetalhesClienteDTO } from '../dto/client_dto';
import type { PrecoEspecialProdutoInfoDTO, TabelaPrecoDTO } from '../dto/price_table_dto';
import { TipoTabelaCliente } from '../enum/tipo_tabela_cliente';
import { firstEntryHoldsRight, Rights } from '../../../core/permissions/permissions';
import type { ClientsRepository } from '../repository/clients_repository';

export const MSG_SELECIONE_FILIAL = 'Selecione uma filial';
export const MSG_SELECIONE_TABELA = 'Selecione uma tabela de preço';

/** What the floating button may do, handed in by the screen. */
export interface TabelaPrecoCallbacks {
  /** Asks whether to delete the client's table; resolves true to go on. */
  readonly confirmDelete: () => Promise<boolean>;
  readonly message: (text: string) => void;
  /** Opens the special-price list with these rows. */
  readonly openList: (rows: PrecoEspecialProdutoInfoDTO[]) => void;
}

/** The stored kind that a client's rows at a branch show. */
export function tipoDasLinhas(rows: readonly PrecoEspecialProdutoInfoDTO[]): TipoTabelaCliente {
  // No rows means no table, and one editable row is enough to make the whole set individual:
  // permiteEdicao of [false, true] gives TABELA_PRECO_INDIVIDUAL, while [false, undefined] gives
  // TABELA_PRECO.
  if (rows.length === 0) return TipoTabelaCliente.SEM_TABELA;
  return rows.some((r) => r.permiteEdicao === true) ? TipoTabelaCliente.TABELA_PRECO_INDIVIDUAL : TipoTabelaCliente.TABELA_PRECO;
}

/**
 * A client's price-table kind, branch by branch. Each reading returns whether it succeeded, so a
 * reading that runs another one never covers that one's failure with a loaded state of its own.
 */
export class ClienteTabelaPrecoStore {
  branches?: CompanyBranchesDTO[] = undefined;
  filial?: CompanyBranchesDTO = undefined;
  /**
   * Fields starting with "_tipo" and "_tabela" hold what was last read; their "update" twins hold
   * the user's pick. A successful reading sets both alike, so a pick survives a reading only when
   * it is put back afterwards.
   */
  _tipoTabelaCliente?: TipoTabelaCliente = undefined;
  updateTipoTabelaCliente?: TipoTabelaCliente = undefined;
  _tabelaPrecoCliente?: TabelaPrecoDTO = undefined;
  updateTabelaPrecoCliente?: TabelaPrecoDTO = undefined;
  _produtos: PrecoEspecialProdutoInfoDTO[] = [];
  tabelasPreco: TabelaPrecoDTO[] = [];
  _state: ViewState = new Loaded(undefined);
  /** A removal of the client's table whose reply was lost: the table is read again before another. */
  readonly lostReply = new LostReplyCheck();

  constructor(
    readonly cliente: RequestDetalhesClienteDTO,
    readonly repository: ClientsRepository,
    options: { start?: boolean } = {},
  ) {
    makeObservable<ClienteTabelaPrecoStore, 'set'>(this, {
      branches: observableRef,
      filial: observableRef,
      _tipoTabelaCliente: observable,
      updateTipoTabelaCliente: observable,
      _tabelaPrecoCliente: observableRef,
      updateTabelaPrecoCliente: observableRef,
      _produtos: observableRef,
      tabelasPreco: observableRef,
      _state: observableRef,
      state: computed,
      mantemTabela: computed,
      mudandoParaTabelaPreco: computed,
      mudandoTabelaPreco: computed,
      mudandoParaSemTabela: computed,
      mudandoParaPrecoEspecial: computed,
      visibleButton: computed,
      updateTipoTabela: action('_ClienteTabelaPrecoStore.updateTipoTabela'),
      updateTabelaPreco: action('_ClienteTabelaPrecoStore.updateTabelaPreco'),
      set: action('_ClienteTabelaPrecoStore.set'),
    });
    // Not awaited, since a constructor cannot wait; a failed request ends up in the state instead
    // of as a rejected promise. Passing start: false leaves the store idle with no branch.
    if (options.start ?? true) void this.consultarFiliais();
  }

  get state(): ViewState {
    return this._state;
  }

  /**
   * Compares the kind alone: moving from one shared table to another still counts as kept, which
   * is why mudandoTabelaPreco exists. Before the first reading both sides are undefined, so this
   * is true.
   */
  get mantemTabela(): boolean {
    return this.updateTipoTabelaCliente === this._tipoTabelaCliente;
  }

  get mudandoParaTabelaPreco(): boolean {
    return this._tipoTabelaCliente !== TipoTabelaCliente.TABELA_PRECO && this.updateTipoTabelaCliente === TipoTabelaCliente.TABELA_PRECO;
  }

  /**
   * Tables are compared by reference, not by code. That works because the stored table is taken
   * out of tabelasPreco, so a pick must come from that same list to count as unchanged.
   */
  get mudandoTabelaPreco(): boolean {
    return (
      this._tipoTabelaCliente === TipoTabelaCliente.TABELA_PRECO &&
      this.updateTipoTabelaCliente === TipoTabelaCliente.TABELA_PRECO &&
      this.updateTabelaPrecoCliente !== this._tabelaPrecoCliente
    );
  }

  get mudandoParaSemTabela(): boolean {
    return this._tipoTabelaCliente !== TipoTabelaCliente.SEM_TABELA && this.updateTipoTabelaCliente === TipoTabelaCliente.SEM_TABELA;
  }

  get mudandoParaPrecoEspecial(): boolean {
    return this._tipoTabelaCliente !== TipoTabelaCliente.TABELA_PRECO_INDIVIDUAL && this.updateTipoTabelaCliente === TipoTabelaCliente.TABELA_PRECO_INDIVIDUAL;
  }

  /**
   * Hidden while loading, after a failure and before a branch is chosen. With a branch loaded, it
   * is hidden just when the client has no table and none is picked, as there is nothing to open or
   * delete.
   */
  get visibleButton(): boolean {
    return this._state instanceof Loaded && this.filial !== undefined && (!this.mantemTabela || this.updateTipoTabelaCliente !== TipoTabelaCliente.SEM_TABELA);
  }

  get hasPermission(): boolean {
    return firstEntryHoldsRight(Rights.clientPriceTable);
  }

  /**
   * One action for several fields, so observers never see, for example, new rows beside the old
   * kind.
   */
  private set(fields: Partial<Pick<ClienteTabelaPrecoStore, 'branches' | 'filial' | '_tipoTabelaCliente' | 'updateTipoTabelaCliente' | '_tabelaPrecoCliente' | 'updateTabelaPrecoCliente' | '_produtos' | 'tabelasPreco' | '_state'>>): void {
    Object.assign(this, fields);
  }

  /**
   * Returns the literal false so that a reading can record the failure and report it in one
   * return.
   */
  private fail(error: unknown): false {
    this.set({ _state: new LoadingError(messageOf(error)) });
    return false;
  }

  async consultarFiliais(): Promise<boolean> {
    this.set({ _state: new Loading() });
    let branches: CompanyBranchesDTO[];
    try {
      branches = await this.repository.fetchClientFiliais(this.cliente);
    } catch (error) {
      return this.fail(error);
    }
    this.set({ branches });
    // A single branch is picked for the user and read at once; with none or several, filial stays
    // as it was until updateFilial is called.
    if (branches.length === 1) {
      this.set({ filial: branches[0] });
      // Leaving here keeps the inner reading's LoadingError, which the Loaded below would
      // otherwise replace.
      if (!(await this.consultarProdutosCliente())) return false;
    }
    this.set({ _state: new Loaded(branches) });
    return true;
  }

  async consultarProdutosCliente(): Promise<boolean> {
    const filial = this.filial;
    // Having no branch counts as success, because nothing was asked and nothing failed.
    if (!filial) return true;
    this.set({ _state: new Loading() });
    try {
      const rows = await this.repository.fetchClientPrecoEspecial(this.cliente.id, filial.id ?? -1);
      const tipo = tipoDasLinhas(rows);
      // Must be stored before consultarTabelas runs, which looks up the client's table from these
      // rows and this kind.
      this.set({ _produtos: rows, _tipoTabelaCliente: tipo, updateTipoTabelaCliente: tipo, _state: new Loaded(tipo) });
    } catch (error) {
      return this.fail(error);
    }
    return this.consultarTabelas();
  }

  async consultarTabelas(): Promise<boolean> {
    this.set({ _state: new Loading() });
    try {
      const tabelas = await this.repository.fetchTables(this.filial?.id ?? -1);
      const first = this._produtos[0];
      // The first row's codProdutoTabela names the shared table: if it is 7, the entry of tabelas
      // with codigo 7 becomes the stored table. The undefined check stops an entry without a code
      // from matching a row without one. For the other kinds stored stays undefined, which also
      // clears an earlier pick.
      const stored =
        this._tipoTabelaCliente === TipoTabelaCliente.TABELA_PRECO && first ? tabelas.find((t) => t.codigo !== undefined && t.codigo === first.codProdutoTabela) : undefined;
      this.set({ tabelasPreco: tabelas, _tabelaPrecoCliente: stored, updateTabelaPrecoCliente: stored, _state: new Loaded(tabelas) });
      return true;
    } catch (error) {
      return this.fail(error);
    }
  }

  async updateFilial(branch: CompanyBranchesDTO): Promise<void> {
    // Set first, since the reading takes the branch from this field.
    this.set({ filial: branch });
    await this.consultarProdutosCliente();
  }

  updateTipoTabela(tipo: TipoTabelaCliente): void {
    // The branch is checked before the right, so a user lacking both is asked for the branch. A
    // refusal leaves the current pick untouched.
    if (!this.filial) {
      void semPermissao({ msg: MSG_SELECIONE_FILIAL });
      return;
    }
    if (!this.hasPermission) {
      void semPermissao();
      return;
    }
    this.updateTipoTabelaCliente = tipo;
  }

  updateTabelaPreco(table: TabelaPrecoDTO | undefined): void {
    this.updateTabelaPrecoCliente = table;
  }

  /** The floating button: open the list, assign a shared table or delete the client's one, by the chosen kind. */
  onClick(callbacks: TabelaPrecoCallbacks): void {
    if (!(this._state instanceof Loaded)) return;
    switch (this.updateTipoTabelaCliente) {
      case TipoTabelaCliente.TABELA_PRECO_INDIVIDUAL:
        // When changing to individual prices the list opens empty, because the rows held belong to
        // the kind being left.
        callbacks.openList(this.mantemTabela ? this._produtos : []);
        return;
      case TipoTabelaCliente.TABELA_PRECO:
        // Rows already held are reused when neither kind nor table changed; otherwise the picked
        // table's rows must be fetched first.
        if (!this.mantemTabela || this.updateTabelaPrecoCliente !== this._tabelaPrecoCliente) void this.onFluxTabelaPreco(callbacks);
        else callbacks.openList(this._produtos);
        return;
      case TipoTabelaCliente.SEM_TABELA:
        if (!this.mantemTabela) {
          void callbacks.confirmDelete().then((yes) => {
            if (yes === true) void this.onDeleteTables();
          });
        }
        return;
      default:
        return;
    }
  }

  /**
   * Assigns nothing by itself: it fetches the picked table's rows and hands them to openList. The
   * pick stays in this store, where ClienteProdutoStore reads it to send the choice.
   */
  async onFluxTabelaPreco({ openList, message }: Pick<TabelaPrecoCallbacks, 'openList' | 'message'>): Promise<void> {
    const table = this.updateTabelaPrecoCliente;
    if (!table || table.codigo === undefined) {
      message(MSG_SELECIONE_TABELA);
      return;
    }
    this.set({ _state: new Loading() });
    try {
      const rows = await this.repository.fetchProductsTable(table.codigo);
      this.set({ _state: new Loaded(rows) });
      openList(rows);
    } catch (error) {
      this.fail(error);
    }
  }

  /**
   * Reads the client's table at the branch again after a lost reply, keeping the kind and the table
   * the user chose (the table by its code among those read again); rejects when it could not be read.
   */
  async lerDeNovoMantendoEscolha(): Promise<void> {
    // Both picks are copied before the reading, which overwrites them with the stored values.
    const tipo = this.updateTipoTabelaCliente;
    const chosen = this.updateTabelaPrecoCliente;
    if (!(await this.consultarProdutosCliente())) throw new Error('not read');
    // The reading replaced the table objects, so the pick is swapped for the new object with the
    // same code. If code 7 was picked and the server now stores 7, both fields point to one object
    // and mudandoTabelaPreco turns false. A table no longer listed keeps its old object.
    const tabela = chosen && this.tabelasPreco.find((t) => t.codigo !== undefined && t.codigo === chosen.codigo);
    this.set({ updateTipoTabelaCliente: tipo, updateTabelaPrecoCliente: tabela ?? chosen });
  }

  async onDeleteTables(): Promise<void> {
    if (this.lostReply.busy) return;
    this.set({ _state: new Loading() });
    // Removed by the time the branch is read once more: the fresh rows are on screen already.
    if (!(await this.lostReply.beforeSend(() => undefined))) {
      // Still Loading means no reading replaced the state, and onClick would stay blocked because
      // it needs Loaded. A LoadingError is left to show.
      if (this._state instanceof Loading) this.set({ _state: new Loaded(this._tipoTabelaCliente) });
      return;
    }
    try {
      await this.repository.cleanClientTable(this.filial?.id ?? -1, this.cliente.id);
    } catch (error) {
      // Removed when the branch reads again without any row for the client.
      const outcome = await this.lostReply.settle(error, () => this.lerDeNovoMantendoEscolha(), () => this._tipoTabelaCliente === TipoTabelaCliente.SEM_TABELA);
      // The error is shown just when settle gives no outcome; otherwise the state is left as it
      // stands.
      if (outcome === undefined) this.fail(error);
      return;
    }
    // Reads the branch again so that the stored kind and the pick both follow the server after the
    // removal.
    await this.consultarProdutosCliente();
  }
}
