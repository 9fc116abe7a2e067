import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { amountFromNumber, MoneyParseError, readMaskedAmount, toServerNumber, type Thousandths } from '../../../application/common/money';
import { LostReplyCheck } from '../../../core/lost_reply/lost_reply';
import { Loaded, Loading, LoadingError, messageOf, None, type ViewState } from '../../../core/view_state/view_state';
import type { CompanyBranchesDTO } from '../../../core/api/dto/company_branches_dto';
import { TabelaPrecoEnum, TipoPrecoEspecialEnum, TipoPrecoEspecialEnumExtension } from '../../../shared/enums/preco_especial_enums';
import { MoneyMaskedTextController } from '../../../shared/ui_kit/money_masked_text_controller';
import type { ProductDTO } from '../../products/dto/product_dto';
import type { RequestDetalhesClienteDTO } from '../dto/client_dto';
import { ClienteProdutoTabelaIndividualDTO, type PrecoEspecialProdutoInfoDTO, type TransactionTypeDTO } from '../dto/price_table_dto';
import type { ClientsRepository, PrecoIndividualBody } from '../repository/clients_repository';

export const MSG_SELECIONE_PRODUTO = 'Selecione um produto';
export const MSG_SELECIONE_TIPO_TRANSACAO = 'Selecione o tipo transação';
export const MSG_PRECO_NAO_POSITIVO = 'O preço calculado deve ser maior que zero.';
export const MSG_PRECO_SEM_CODIGO = 'Este preço especial não tem código: não é possível abri-lo.';
export const MSG_SALVO = 'Salvo com sucesso';
export const MSG_ALTERADO = 'Alterado com sucesso';

/** What the special-price edit is opened with. */
export interface ClientProdutoEditArgs {
  readonly cliente: RequestDetalhesClienteDTO;
  readonly produto?: PrecoEspecialProdutoInfoDTO;
  readonly filial: CompanyBranchesDTO;
  /** The client's special prices at the branch as the list shows them, to tell a new one after a lost reply. */
  readonly precos?: readonly PrecoEspecialProdutoInfoDTO[];
}

export function isClientProdutoEditArgs(args: unknown): args is ClientProdutoEditArgs {
  const a = args as Partial<ClientProdutoEditArgs> | null | undefined;
  return typeof a === 'object' && a !== null && a.cliente !== undefined && a.filial !== undefined;
}

/** `amount` × (1 + `percent` / 100), both in thousandths, rounded half away from zero to thousandths. */
export function applyPercent(amount: Thousandths, percent: Thousandths): Thousandths {
  const num = BigInt(amount) * BigInt(100_000 + percent);
  const den = 100_000n;
  const half = num < 0n ? -den / 2n : den / 2n;
  return Number((num + half) / den);
}

const PERCENT_TYPES = new Set([TipoPrecoEspecialEnum.P, TipoPrecoEspecialEnum.D]);

function tabelaOf(letter: string | undefined): TabelaPrecoEnum {
  return letter === 'A' || letter === 'B' || letter === 'C' ? (letter as TabelaPrecoEnum) : TabelaPrecoEnum.P;
}

function tipoOf(letter: string | undefined): TipoPrecoEspecialEnum {
  return Object.values(TipoPrecoEspecialEnum).find((t) => t === letter) ?? TipoPrecoEspecialEnum.V;
}

const th = (value: number | undefined): Thousandths | undefined => (value === undefined ? undefined : amountFromNumber(value));

/** One special price being added or edited, with the price its rule gives. */
export class ClientProdutoEditStore {
  readonly produto?: PrecoEspecialProdutoInfoDTO;
  readonly filial: CompanyBranchesDTO;
  readonly dadosCliente: RequestDetalhesClienteDTO;
  private readonly precosAntes?: readonly PrecoEspecialProdutoInfoDTO[];
  produtoAdicionado?: ProductDTO = undefined;
  tiposTransacao?: TransactionTypeDTO[] = undefined;
  _state: ViewState = new None();
  clienteProduto?: ClienteProdutoTabelaIndividualDTO = undefined;
  /** The base sale price, to three decimals as the product carries it. */
  readonly precoTabelaController = new MoneyMaskedTextController({ precision: 3 });
  /** The special value in R$, to the centavo. */
  readonly precoEspecialController = new MoneyMaskedTextController({ precision: 2, acceptNegativeNumber: true });
  readonly percentualController = new MoneyMaskedTextController({ precision: 2, acceptNegativeNumber: true });
  tipoPrecoSelecionado = TipoPrecoEspecialEnum.V;
  tipoTransacaoSelecionado?: TransactionTypeDTO = undefined;
  tabelaPrecoSelecionada = TabelaPrecoEnum.P;
  precoCalculado: Thousandths = 0;
  /** A save whose reply was lost: the client's special prices are read again before another. */
  readonly lostReply = new LostReplyCheck();
  /** The client's special prices at the branch as read again after a lost reply (undefined: not read). */
  precosAtuais?: PrecoEspecialProdutoInfoDTO[] = undefined;

  constructor(args: ClientProdutoEditArgs, private readonly repository: ClientsRepository, options: { start?: boolean } = {}) {
    this.produto = args.produto;
    this.filial = args.filial;
    this.dadosCliente = args.cliente;
    this.precosAntes = args.precos;
    makeObservable<ClientProdutoEditStore, 'set'>(this, {
      produtoAdicionado: observableRef,
      precosAtuais: observableRef,
      tiposTransacao: observableRef,
      _state: observableRef,
      tipoPrecoSelecionado: observable,
      tipoTransacaoSelecionado: observableRef,
      tabelaPrecoSelecionada: observable,
      precoCalculado: observable,
      state: computed,
      getTiposTransacao: action('_ClientProdutoEditStore.getTiposTransacao'),
      getClienteProduto: action('_ClientProdutoEditStore.getClienteProduto'),
      alterarProduto: action('_ClientProdutoEditStore.alterarProduto'),
      alterarPrecoTabela: action('_ClientProdutoEditStore.alterarPrecoTabela'),
      alterarTipoPreco: action('_ClientProdutoEditStore.alterarTipoPreco'),
      alterarTipoTransacao: action('_ClientProdutoEditStore.alterarTipoTransacao'),
      calcularPrecoCalculado: action('_ClientProdutoEditStore.calcularPrecoCalculado'),
      setVariables: action('_ClientProdutoEditStore.setVariables'),
      set: action('_ClientProdutoEditStore.set'),
    });
    if (options.start ?? true) void (this.produto ? this.getClienteProduto() : this.getTiposTransacao());
  }

  get state(): ViewState {
    return this._state;
  }

  get busy(): boolean {
    return this._state instanceof Loading || this._state instanceof LoadingError;
  }

  /** The product row's text. */
  get nomeProduto(): string {
    return this.produtoAdicionado?.name ?? this.produto?.nomeProduto ?? 'Clique para selecionar o produto';
  }

  get usaPercentual(): boolean {
    return PERCENT_TYPES.has(this.tipoPrecoSelecionado);
  }

  /** The field of the current type. */
  get campoAtual(): MoneyMaskedTextController {
    return this.usaPercentual ? this.percentualController : this.precoEspecialController;
  }

  private set(fields: Partial<Pick<ClientProdutoEditStore, '_state' | 'tiposTransacao' | 'clienteProduto' | 'precosAtuais'>>): void {
    Object.assign(this, fields);
  }

  async getTiposTransacao(): Promise<void> {
    this.set({ _state: new Loading() });
    try {
      this.set({ tiposTransacao: await this.repository.fetchTransactionTypes(), _state: new Loaded(undefined) });
    } catch (error) {
      this.set({ _state: new LoadingError(messageOf(error)) });
    }
  }

  async getClienteProduto(): Promise<void> {
    this.set({ _state: new Loading() });
    const branch = this.produto?.codUnidadeNegocio;
    const code = this.produto?.codProdutoTabelaPreco;
    if (branch === undefined || code === undefined) {
      this.set({ _state: new LoadingError(MSG_PRECO_SEM_CODIGO) });
      return;
    }
    try {
      this.set({ clienteProduto: await this.repository.fetchTableDetails({ filial: branch, id: code }) });
    } catch (error) {
      this.set({ _state: new LoadingError(messageOf(error)) });
      return;
    }
    await this.getTiposTransacao();
    this.setVariables();
    this.set({ _state: new Loaded(this.clienteProduto) });
  }

  /** The base sale price of `letter` (the entry's own base table unless told): table P is the product's own base table. */
  pegarValorProdutoOriginal(letter: string | undefined = this.clienteProduto?.baseTabela): Thousandths | undefined {
    const p = this.clienteProduto;
    if (!p) return undefined;
    const l = letter === 'P' ? p.produtoBaseTabela : letter;
    if (l === 'B') return th(p.tabelaPreco);
    if (l === 'C') return th(p.precoVendaC);
    return th(p.precoVenda);
  }

  setVariables(): void {
    const p = this.clienteProduto;
    if (!p) return;
    this.tabelaPrecoSelecionada = tabelaOf(p.baseTabela);
    this.tipoPrecoSelecionado = tipoOf(p.tipo);
    this.precoTabelaController.updateValue((this.pegarValorProdutoOriginal() ?? 0) / 1000);
    this.campoAtual.updateValue((th(p.preco) ?? 0) / 1000);
    this.tipoTransacaoSelecionado = this.tiposTransacao?.find((t) => t.index === p.tipoTransacao);
    this.calcularPrecoCalculado();
  }

  /** Takes the product the picker handed back, with its prices at this branch. */
  alterarProduto(product: ProductDTO): void {
    this.produtoAdicionado = product;
    const entry = product.productDetails.find((d) => d.branchId !== undefined && d.branchId === this.filial.id);
    const dto = new ClienteProdutoTabelaIndividualDTO();
    const num = (v: Thousandths | undefined) => (v === undefined ? undefined : v / 1000);
    dto.produtoBaseTabela = entry?.salePriceBaseFlag;
    dto.precoVenda = num(entry?.salePrice);
    dto.tabelaPreco = num(entry?.tablePrice);
    dto.precoVendaC = num(entry?.salePriceC);
    dto.precoCusto = num(entry?.costPrice);
    this.clienteProduto = dto;
    this.setVariables();
  }

  /** Another base table: the base price shown and the computed price follow it. */
  alterarPrecoTabela(tabela: TabelaPrecoEnum): void {
    this.tabelaPrecoSelecionada = tabela;
    this.precoTabelaController.updateValue((this.pegarValorProdutoOriginal(tabela) ?? 0) / 1000);
    this.calcularPrecoCalculado();
  }

  alterarTipoPreco(tipo: TipoPrecoEspecialEnum): void {
    this.tipoPrecoSelecionado = tipo;
    this.calcularPrecoCalculado();
  }

  alterarTipoTransacao(tipo: TransactionTypeDTO | undefined): void {
    this.tipoTransacaoSelecionado = tipo;
  }

  /** The typed value of the current type's field, with its sign; 0 for a text that is not an amount. */
  valorDigitado(): Thousandths {
    try {
      return readMaskedAmount(this.campoAtual.text);
    } catch (error) {
      if (error instanceof MoneyParseError) return 0;
      throw error;
    }
  }

  /** The base sale price shown (0 when its text is not an amount). */
  get precoBase(): Thousandths {
    try {
      return readMaskedAmount(this.precoTabelaController.text);
    } catch {
      return 0;
    }
  }

  private custo(): Thousandths {
    const own = th(this.clienteProduto?.precoCusto);
    if (own !== undefined) return own;
    return this.produtoAdicionado?.productDetails[0]?.costPrice ?? 0;
  }

  calcularPrecoCalculado(): void {
    const a = this.valorDigitado();
    const base = this.precoBase;
    const cost = this.custo();
    const byType: Record<TipoPrecoEspecialEnum, () => Thousandths> = {
      [TipoPrecoEspecialEnum.V]: () => a,
      [TipoPrecoEspecialEnum.P]: () => applyPercent(base, a),
      [TipoPrecoEspecialEnum.D]: () => applyPercent(cost, a),
      [TipoPrecoEspecialEnum.R]: () => base + a,
      [TipoPrecoEspecialEnum.T]: () => cost + a,
      [TipoPrecoEspecialEnum.C]: () => cost,
    };
    this.precoCalculado = byType[this.tipoPrecoSelecionado]();
  }

  /** The save button: checks what is missing, then sends. Ignored while loading or after a failed load. */
  onClick(message: (text: string) => void, saved: (text: string) => void): void {
    if (this.busy || this.lostReply.busy) return;
    const existing = this.clienteProduto?.codigo !== undefined;
    if (!existing && !this.produtoAdicionado) {
      message(MSG_SELECIONE_PRODUTO);
      return;
    }
    if (!this.tipoTransacaoSelecionado) {
      message(MSG_SELECIONE_TIPO_TRANSACAO);
      return;
    }
    try {
      readMaskedAmount(this.campoAtual.text);
    } catch (error) {
      if (!(error instanceof MoneyParseError)) throw error;
      message(error.message);
      return;
    }
    if (this.precoCalculado <= 0) {
      message(MSG_PRECO_NAO_POSITIVO);
      return;
    }
    void this.alterarTabelaPreco(message, saved);
  }

  /** The map the save sends, as body and as query. */
  get corpo(): PrecoIndividualBody {
    return {
      idCliente: this.dadosCliente.id,
      tabelaPrecoVenda: this.tabelaPrecoSelecionada,
      tipoPrecoEspecial: TipoPrecoEspecialEnumExtension.retornoBackend(this.tipoPrecoSelecionado),
      precoEspecial: toServerNumber(this.valorDigitado()),
      idProduto: this.produtoAdicionado?.code ?? null,
      filial: this.filial.id ?? -1,
      tipoTransacao: this.tipoTransacaoSelecionado?.id ?? '',
    };
  }

  /**
   * Reads the client's special prices at the branch again (a failure leaves them unread), then the
   * entries that may be the one saved, as the server now holds them: the edited entry, or for a new
   * one every row added since the list was shown for the product at the branch.
   */
  private async lerPrecosAtuais(code: number | undefined): Promise<ClienteProdutoTabelaIndividualDTO[]> {
    this.set({ precosAtuais: undefined });
    const filial = this.filial.id ?? -1;
    if (code !== undefined) {
      const entry = await this.repository.fetchTableDetails({ filial, id: code });
      this.set({ precosAtuais: await this.repository.fetchClientPrecoEspecial(this.dadosCliente.id, filial) });
      return [entry];
    }
    const rows = await this.repository.fetchClientPrecoEspecial(this.dadosCliente.id, filial);
    this.set({ precosAtuais: rows });
    const entries: ClienteProdutoTabelaIndividualDTO[] = [];
    for (const row of this.adicionadas(rows)) entries.push(await this.repository.fetchTableDetails({ filial, id: row.codProdutoTabelaPreco! }));
    return entries;
  }

  /**
   * Rows of `rows` the list did not show, of the product being added (by its name, whatever its case:
   * the product search and the special prices write it differently), at this branch; none without
   * the list shown.
   */
  private adicionadas(rows: readonly PrecoEspecialProdutoInfoDTO[]): PrecoEspecialProdutoInfoDTO[] {
    const antes = this.precosAntes;
    const name = (text: string | undefined) => text?.trim().toLocaleUpperCase('pt-BR');
    const produto = name(this.produtoAdicionado?.name);
    if (!antes || produto === undefined) return [];
    const known = new Set(antes.map((p) => p.codProdutoTabelaPreco));
    return rows.filter(
      (r) => r.codProdutoTabelaPreco !== undefined && !known.has(r.codProdutoTabelaPreco) && r.codUnidadeNegocio === this.filial.id && name(r.nomeProduto) === produto,
    );
  }

  /**
   * From the entries read again after a lost reply: one holds the rule sent (its kind of price, the
   * value sent, its base table and transaction type) — the edited entry, or a row added since the
   * list was shown, of the product at the branch. Anything else cannot tell.
   */
  private foiAplicado(body: PrecoIndividualBody, entries: readonly ClienteProdutoTabelaIndividualDTO[]): boolean {
    const rule = (e: ClienteProdutoTabelaIndividualDTO) => JSON.stringify([e.tipo, th(e.preco), e.baseTabela, e.tipoTransacao]);
    const sent = JSON.stringify([body.tipoPrecoEspecial, th(body.precoEspecial), body.tabelaPrecoVenda, this.tipoTransacaoSelecionado?.index]);
    return entries.some((e) => rule(e) === sent);
  }

  async alterarTabelaPreco(message: (text: string) => void, saved: (text: string) => void): Promise<void> {
    if (this.lostReply.busy) return;
    const body = this.corpo;
    const code = this.clienteProduto?.codigo;
    const done = this.produtoAdicionado ? MSG_SALVO : MSG_ALTERADO;
    this.set({ _state: new Loading() });
    const go = await this.lostReply.beforeSend(() => {
      this.set({ _state: new Loaded(undefined) });
      saved(done);
    });
    if (!go) {
      this.set({ _state: new Loaded(undefined) });
      return;
    }
    try {
      await this.repository.alterarTabelaPrecoIndividual(code ?? 0, body);
    } catch (error) {
      let entries: ClienteProdutoTabelaIndividualDTO[] = [];
      const outcome = await this.lostReply.settle(
        error,
        async () => (entries = await this.lerPrecosAtuais(code)),
        () => this.foiAplicado(body, entries),
      );
      this.set({ _state: new Loaded(undefined) });
      if (outcome === 'applied') saved(done);
      if (outcome !== undefined) return;
      const text = messageOf(error);
      message(text.includes('permissão') ? 'Sem permissão' : text);
      return;
    }
    this.set({ _state: new Loaded(undefined) });
    saved(done);
  }
}
