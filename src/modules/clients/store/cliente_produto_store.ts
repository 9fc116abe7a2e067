import { action, computed, makeObservable, observableRef, observable } from 'mobx';
import { LostReplyCheck } from '../../../core/lost_reply/lost_reply';
import { Loaded, Loading, LoadingError, messageOf, type ViewState } from '../../../core/view_state/view_state';
import type { CompanyBranchesDTO } from '../../../core/api/dto/company_branches_dto';
import type { RequestDetalhesClienteDTO } from '../dto/client_dto';
import type { PrecoEspecialProdutoInfoDTO, TabelaPrecoDTO } from '../dto/price_table_dto';
import { TipoTabelaCliente } from '../enum/tipo_tabela_cliente';
import type { ClientsRepository } from '../repository/clients_repository';
import type { ClienteTabelaPrecoStore } from './cliente_tabela_preco_store';

/** What the special-price list is opened with. */
export interface ClienteProdutoArgs {
  readonly products: PrecoEspecialProdutoInfoDTO[];
  readonly store: ClienteTabelaPrecoStore;
}

/** The rows of one client at one branch: its special prices, or the prices of a shared table. */
export class ClienteProdutoStore {
  readonly store: ClienteTabelaPrecoStore;
  readonly tabelaPreco?: TabelaPrecoDTO;
  readonly cliente: RequestDetalhesClienteDTO;
  filial?: CompanyBranchesDTO;
  _produtos: PrecoEspecialProdutoInfoDTO[];
  _filter = '';
  _state: ViewState;
  /** A delete or a table choice whose reply was lost: the rows are read again before another. */
  readonly lostReply = new LostReplyCheck();
  /** The change whose outcome stayed unknown ("table:7", "delete:501"): only sending it again asks first. */
  private inDoubt: string | undefined = undefined;

  constructor(args: ClienteProdutoArgs, readonly repository: ClientsRepository) {
    this.store = args.store;
    this.tabelaPreco = args.store.updateTabelaPrecoCliente;
    this.cliente = args.store.cliente;
    this.filial = args.store.filial;
    this._produtos = args.products;
    this._state = new Loaded(args.products);
    makeObservable<ClienteProdutoStore, 'set'>(this, {
      filial: observableRef,
      _produtos: observableRef,
      _filter: observable,
      _state: observableRef,
      state: computed,
      produtos: computed,
      adicionaPrecoEspecial: computed,
      enableDelete: computed,
      visibleButton: computed,
      onFiltering: action('_ClienteProdutoStore.onFiltering'),
      set: action('_ClienteProdutoStore.set'),
    });
  }

  get state(): ViewState {
    return this._state;
  }

  get produtos(): PrecoEspecialProdutoInfoDTO[] {
    if (this._filter === '') return this._produtos;
    const wanted = this._filter.toLowerCase();
    return this._produtos.filter((p) => p.searchableField.toLowerCase().includes(wanted));
  }

  get adicionaPrecoEspecial(): boolean {
    return this.store.updateTipoTabelaCliente === TipoTabelaCliente.TABELA_PRECO_INDIVIDUAL;
  }

  get enableDelete(): boolean {
    return this.adicionaPrecoEspecial && this.store.hasPermission;
  }

  get visibleButton(): boolean {
    return this.store.hasPermission && (this.adicionaPrecoEspecial || this.store.mudandoParaTabelaPreco || this.store.mudandoTabelaPreco);
  }

  get busy(): boolean {
    return this._state instanceof Loading;
  }

  onFiltering(text?: string | null): void {
    this._filter = text ?? '';
  }

  private set(fields: Partial<Pick<ClienteProdutoStore, '_produtos' | '_state'>>): void {
    Object.assign(this, fields);
  }

  /** The floating button; nothing while a request runs. */
  onClick(openAdd: () => void, close: () => void): void {
    if (this.busy) return;
    if (this.adicionaPrecoEspecial) openAdd();
    else if (this.store.mudandoParaTabelaPreco || this.store.mudandoTabelaPreco) void this.selecionarTabela(close);
  }

  async selecionarTabela(close: () => void): Promise<void> {
    if (this.lostReply.busy) return;
    const chosen = this.tabelaPreco?.codigo ?? -1;
    const change = `table:${chosen}`;
    if (this.inDoubt !== change) this.lostReply.clear();
    this.set({ _state: new Loading() });
    const done = () => {
      this.set({ _state: new Loaded(undefined) });
      close();
    };
    if (!(await this.lostReply.beforeSend(done))) {
      if (this._state instanceof Loading) this.set({ _state: new Loaded(this._produtos) });
      return;
    }
    this.inDoubt = undefined;
    try {
      await this.repository.selectTable({ cdProdutoTabela: chosen, cdCliente: this.cliente.id, filial: this.filial?.id ?? -1 });
    } catch (error) {
      // The client's table as the server has it now is what the screen below shows; the choice stays.
      const outcome = await this.lostReply.settle(
        error,
        () => this.store.lerDeNovoMantendoEscolha(),
        () => this.store._tipoTabelaCliente === TipoTabelaCliente.TABELA_PRECO && this.store._tabelaPrecoCliente?.codigo === chosen,
      );
      if (outcome === 'applied') {
        done();
      } else if (outcome !== undefined) {
        this.inDoubt = change;
        this.set({ _state: new Loaded(this._produtos) });
      } else {
        this.set({ _state: new LoadingError(messageOf(error)) });
      }
      return;
    }
    done();
  }

  /** Reads the client's own rows again; false when the request failed (the failure is then the state). */
  async getProducts(): Promise<boolean> {
    this.set({ _state: new Loading() });
    try {
      const rows = await this.repository.fetchClientPrecoEspecial(this.cliente.id, this.filial?.id ?? -1);
      this.set({ _produtos: rows, _state: new Loaded(rows) });
      return true;
    } catch (error) {
      this.set({ _state: new LoadingError(messageOf(error)) });
      return false;
    }
  }

  async onDelete(code: number | undefined): Promise<void> {
    if (code === undefined || this.busy || this.lostReply.busy) return;
    const change = `delete:${code}`;
    if (this.inDoubt !== change) this.lostReply.clear();
    this.set({ _state: new Loading() });
    // Applied by the time the rows are read once more: they are on screen already, without it.
    if (!(await this.lostReply.beforeSend(() => undefined))) {
      if (this._state instanceof Loading) this.set({ _state: new Loaded(this._produtos) });
      return;
    }
    this.inDoubt = undefined;
    try {
      await this.repository.deleteClientPrecoEspecial(code);
    } catch (error) {
      // Deleted when the rows read again no longer hold it.
      const outcome = await this.lostReply.settle(
        error,
        async () => {
          if (!(await this.getProducts())) throw new Error('not read');
        },
        () => !this._produtos.some((p) => p.codProdutoTabelaPreco === code),
      );
      if (outcome === 'unknown') this.inDoubt = change;
      if (outcome === undefined) this.set({ _state: new LoadingError(messageOf(error)) });
      return;
    }
    await this.getProducts();
  }
}
