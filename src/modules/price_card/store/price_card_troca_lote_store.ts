/*
 * Prices one product across several cards from a single typed value. Construction loads the cards'
 * entries and derives the product and term options from them; the user's choices then narrow the
 * entries, and the send works out a price for each match and posts them as one batch. States and
 * choices are observable, while entries and options are plain fields replaced in the same action
 * as state. A failed send goes through lostReply, which may read the entries again to learn
 * whether it took effect.
 */
import { action, computed, makeObservable, observableRef, runInAction } from 'mobx';
import { readMaskedAmount, toServerNumber, type Thousandths } from '../../../application/common/money';
import { LostReplyCheck } from '../../../core/lost_reply/lost_reply';
import { Loaded, Loading, LoadingError, None, messageOf, RequestException, type ViewState } from '../../../core/view_state/view_state';
import { MoneyMaskedTextController } from '../../../shared/ui_kit/money_masked_text_controller';
import { RoundedLoadingButtonController } from '../../../shared/ui_kit/rounded_loading_button_controller';
import type { PriceCardDTO, PriceCardProductsDTO } from '../dto/price_card_dtos';
import { applyPercent, MIN_PERCENT, PERCENT_TYPES, TIPOS_REAJUSTES, TIPOS_TRANSACAO } from '../dto/price_card_tables';
import type { PriceCardRepository } from '../repository/price_card_repository';
import { sentPricesStand, type SentPrice } from './sent_prices';

/**
 * A one-pair object whose key and value swap roles: type and transaction options are { code: label
 * }, product options are { description: code }. So keyOf gives a type's code but a product's
 * description, and produtoCode must look up the value.
 */
export type Option = Readonly<Record<string, string | number>>;
export interface TermOption {
  readonly NOME: string | undefined;
  readonly ID: number;
  readonly TIPO: string | undefined;
}

/** The three cascading filters. */
export enum TipoFiltroLote {
  produto = 'produto',
  tipoPrecoEspecial = 'tipoPrecoEspecial',
  prazo = 'prazo',
}

export const MSG_NAO_ENCONTRADO = 'Produto com essas configurações não foi encontrado';

const keyOf = (option: Option | undefined) => (option ? Object.keys(option)[0] : undefined);

/** The batch change: one product's entries across every listed card, priced from one value. */
export class PriceCardTrocaLoteStore {
  entries: PriceCardProductsDTO[] = [];
  productOptions: Option[] = [];
  termOptions: TermOption[] = [];
  /**
   * Code C is left out: calculoNovoPreco has no case for it and would add the typed value to the
   * card price.
   */
  readonly typeOptions: Option[] = TIPOS_REAJUSTES.filter(([c]) => c !== 'C').map(([c, l]) => ({ [c]: l }));
  readonly transactionOptions: Option[] = TIPOS_TRANSACAO.map(([c, l]) => ({ [c]: l }));
  readonly buttonController = new RoundedLoadingButtonController();
  readonly controller = new MoneyMaskedTextController({ precision: 3, acceptNegativeNumber: true });
  readonly TipoFiltro = TipoFiltroLote;
  /** A change whose reply was lost: the entries are read again before another can be sent. */
  readonly lostReply = new LostReplyCheck();

  state: ViewState = new None();
  salvarState: ViewState = new None();
  produtoSelecionado: Option | undefined = undefined;
  tipoPrecoEspecialSelecionado: Option | undefined = undefined;
  prazoSelecionado: TermOption | undefined = undefined;
  transacaoSelecionada: Option | undefined = undefined;

  constructor(
    private readonly repository: PriceCardRepository,
    readonly cards: readonly PriceCardDTO[],
  ) {
    makeObservable(
      this,
      {
        state: observableRef,
        salvarState: observableRef,
        produtoSelecionado: observableRef,
        tipoPrecoEspecialSelecionado: observableRef,
        prazoSelecionado: observableRef,
        transacaoSelecionada: observableRef,
        habilitarSalvar: computed,
        atualizarFiltrosSelecionados: action('_PriceCardTrocaLoteStore.atualizarFiltrosSelecionados'),
        setTransacaoSelecionada: action('_PriceCardTrocaLoteStore.setTransacaoSelecionada'),
      },
      { name: '_PriceCardTrocaLoteStore' },
    );
    void this._fetchProdutos();
  }

  get habilitarSalvar(): boolean {
    return this.tipoPrecoEspecialSelecionado !== undefined;
  }
  get tipoCode(): string | undefined {
    return keyOf(this.tipoPrecoEspecialSelecionado);
  }
  get prefix(): string {
    return PERCENT_TYPES.includes(this.tipoCode ?? '') ? '%' : 'R$';
  }
  get priceCardIds(): string {
    return this.cards.map((c) => c.CRP_CD_CARTAO_PRECO).join(',');
  }
  get produtoCode(): number | undefined {
    const key = keyOf(this.produtoSelecionado);
    return key === undefined ? undefined : Number(this.produtoSelecionado![key]);
  }
  /** Minus the lowest card price among the chosen product's entries. */
  get menorValor(): Thousandths | undefined {
    // Prices of 5000 and 3200 thousandths give -3200, the reduction that brings the cheapest entry
    // to zero. The type, term and transaction choices do not narrow this list. Math.min of an
    // empty list is Infinity, hence the length test.
    const prices = this.entries.filter((e) => e.CPP_CD_PRODUTO === this.produtoCode && e.CPP_VL_PRECO !== undefined).map((e) => e.CPP_VL_PRECO!);
    return prices.length === 0 ? undefined : -Math.min(...prices);
  }
  get termEnabled(): boolean {
    return this.tipoPrecoEspecialSelecionado !== undefined && this.termOptions.length > 0;
  }
  get transactionEnabled(): boolean {
    // TIPO is the term's own type, not the adjustment code that uses the same letters.
    return this.prazoSelecionado !== undefined && (this.prazoSelecionado.TIPO === 'R' || this.prazoSelecionado.TIPO === 'T');
  }

  /** Loads the entries of the cards; `quiet` (a reading again) keeps the form on screen and passes a failure on. */
  async _fetchProdutos(quiet = false): Promise<void> {
    if (!quiet) runInAction(() => (this.state = new Loading()));
    try {
      const entries = await this.repository.fetchProdutosEmLote(this.priceCardIds);
      const products: Option[] = [];
      const seenProducts = new Set<number>();
      const terms: TermOption[] = [];
      const seenTerms = new Set<number>();
      for (const e of entries) {
        // Distinct by code, not by description, so two products with the same description stay two
        // options.
        if (e.CPP_CD_PRODUTO !== undefined && !seenProducts.has(e.CPP_CD_PRODUTO)) {
          seenProducts.add(e.CPP_CD_PRODUTO);
          products.push({ [e.PRO_DS_PRODUTO ?? `Produto ${e.CPP_CD_PRODUTO}`]: e.CPP_CD_PRODUTO });
        }
        // An entry without a term adds no option; it is matched by leaving the term unselected.
        if (e.CPP_CD_PRAZO !== undefined && !seenTerms.has(e.CPP_CD_PRAZO)) {
          seenTerms.add(e.CPP_CD_PRAZO);
          terms.push({ NOME: e.PRA_DS_PRAZO, ID: e.CPP_CD_PRAZO, TIPO: e.PRA_FL_TIPO });
        }
      }
      runInAction(() => {
        this.entries = entries;
        this.productOptions = products;
        this.termOptions = terms;
        this.state = new Loaded(entries);
      });
    } catch (error) {
      // Rethrown before state is touched, so the entries loaded earlier stay in use.
      if (quiet) throw error;
      runInAction(() => (this.state = new LoadingError(messageOf(error))));
    }
  }

  atualizarFiltrosSelecionados(kind: TipoFiltroLote, choice: Option | TermOption | undefined): void {
    // Clearing a filter also clears those below it, in the order product, type, term, transaction.
    // Picking another value keeps the lower choices, so the combination may match nothing, which
    // the send reports with MSG_NAO_ENCONTRADO.
    if (kind === TipoFiltroLote.produto) {
      this.produtoSelecionado = choice as Option | undefined;
      if (!choice) {
        this.tipoPrecoEspecialSelecionado = undefined;
        this.prazoSelecionado = undefined;
        this.transacaoSelecionada = undefined;
      }
    } else if (kind === TipoFiltroLote.tipoPrecoEspecial) {
      this.tipoPrecoEspecialSelecionado = choice as Option | undefined;
      if (!choice) {
        this.prazoSelecionado = undefined;
        this.transacaoSelecionada = undefined;
      }
    } else {
      this.prazoSelecionado = choice as TermOption | undefined;
      if (!choice) this.transacaoSelecionada = undefined;
    }
  }

  setTransacaoSelecionada(choice: Option | undefined): void {
    this.transacaoSelecionada = choice;
  }

  /** The typed value; undefined when the field cannot be read. */
  get typedValue(): Thousandths | undefined {
    try {
      return readMaskedAmount(this.controller.text);
    } catch {
      return undefined;
    }
  }

  /** Keeps the typed value within the chosen type's limit. */
  validarValor(code: string | undefined): void {
    const v = this.typedValue;
    if (v === undefined) return;
    // updateValue takes whole units, hence the division: a menorValor of -3200 puts -3.2 in the
    // field. V is held at zero here, yet calculoNovoPreco still refuses a zero price.
    if (code === 'V' && v <= 0) this.controller.updateValue(0);
    else if ((code === 'P' || code === 'D') && v < MIN_PERCENT) this.controller.updateValue(MIN_PERCENT / 1000);
    else if ((code === 'R' || code === 'T') && this.menorValor !== undefined && v <= this.menorValor) this.controller.updateValue(this.menorValor / 1000);
  }

  getExceptionMessage(name: string | undefined, term: string | undefined): string {
    return `Produto ${name ?? ''} ${term ? `com o prazo ${term}` : ''} tem que ter o preço maior que R$ 0,000`;
  }

  /** The entry's new price from the typed value, on its card price. */
  calculoNovoPreco(code: string, entry: PriceCardProductsDTO, v: Thousandths): Thousandths {
    const p = entry.CPP_VL_PRECO;
    const refuse = () => new RequestException(this.getExceptionMessage(entry.PRO_DS_PRODUTO, entry.PRA_DS_PRAZO));
    // A specific price ignores the card price, so this is the one type that works on an entry
    // without one.
    if (code === 'V') {
      if (v <= 0) throw refuse();
      return v;
    }
    if (p === undefined) throw refuse();
    // A result below 1 is raised to one thousandth, so a percentage is not refused for giving too
    // low a price.
    if (code === 'P' || code === 'D') return Math.max(applyPercent(p, v), 1);
    // A card price of 5000 with -1500 typed gives 3500; with -5000 it gives 0 and is refused.
    const s = p + v;
    if (s <= 0) throw refuse();
    return s;
  }

  /** The entries the choices match, in loaded order. */
  matchingEntries(): PriceCardProductsDTO[] {
    const transacao = keyOf(this.transacaoSelecionada);
    // With no term chosen only entries without a term match, whereas with no transaction chosen
    // entries of every transaction type do.
    return this.entries.filter(
      (e) =>
        e.CPP_CD_PRODUTO === this.produtoCode &&
        e.CPP_FL_TIPO_PRECO === this.tipoCode &&
        (this.prazoSelecionado ? e.CPP_CD_PRAZO === this.prazoSelecionado.ID : e.CPP_CD_PRAZO === undefined) &&
        (transacao === undefined || e.CPP_FL_TIPO_TRANSACAO === transacao),
    );
  }

  /**
   * Sends the new prices of the matching entries once at a time. After a lost reply the entries are
   * read again, and only their prices at the prices sent tell the change took effect (a percentage
   * sent again would be applied on top of the new prices); otherwise the next send reads them once
   * more before it asks whether to send again.
   */
  async salvarAlteracoes(onError: (text: string) => void, onSuccess: () => void): Promise<void> {
    if (this.salvarState instanceof Loading || this.lostReply.busy) return;
    const appliedBefore = () => {
      this.succeeded(onSuccess);
      this.buttonController.reset();
    };
    if (!(await this.lostReply.beforeSend(appliedBefore))) {
      // Nothing sent ("Cancelar", or the entries unreadable at "Enviar"): the button is ready again.
      this.buttonController.reset();
      return;
    }
    runInAction(() => (this.salvarState = new Loading()));
    this.buttonController.start();
    // Declared outside the try so that the catch can compare against it; it stays empty when a
    // check throws before the prices are worked out.
    let sent: SentPrice[] = [];
    try {
      // The choices and entries are read after beforeSend, which may have loaded the entries
      // again, so the prices rest on the current ones.
      const code = this.tipoCode;
      const v = this.typedValue;
      if (code === undefined) throw new RequestException('Escolha o tipo de preço especial.');
      if (v === undefined) throw new RequestException(`Valor inválido: "${this.controller.text}".`);
      const matching = this.matchingEntries();
      if (matching.length === 0) throw new RequestException(MSG_NAO_ENCONTRADO);
      // Every price is worked out before the request, so one refused entry stops the whole batch.
      const prices = matching.map((e) => this.calculoNovoPreco(code, e, v));
      sent = matching.map((e, i) => ({ id: e.CPP_CD_CARTAO_PRECO_PRODUTO, before: e.CPP_VL_PRECO, after: prices[i] }));
      // The two amounts come after the spread so that they replace the entry's own. For an amount
      // type, 5000 with -500 typed sends 4500 as CPP_VL_PRECO and -500 as CPP_VL_PRECO_NOVO.
      const items = matching.map((e, i) => ({
        ...e.toChangePriceJson(),
        CPP_VL_PRECO: toServerNumber(prices[i]),
        CPP_VL_PRECO_NOVO: toServerNumber(v),
      }));
      await this.repository.updatePrices(items);
      this.succeeded(onSuccess);
    } catch (error) {
      // The last callback looks prices up in this.entries when it is called, not now, so it sees
      // what the quiet reload stored. Entries are paired by their own code because the reload
      // creates a new list.
      const outcome = await this.lostReply.settle(error, () => this._fetchProdutos(true), () => sentPricesStand(sent, (id) => this.entries.find((e) => e.CPP_CD_CARTAO_PRECO_PRODUTO === id)?.CPP_VL_PRECO));
      if (outcome === 'applied') {
        this.succeeded(onSuccess);
        return;
      }
      runInAction(() => (this.salvarState = new Loaded(false)));
      // An undefined outcome is an ordinary failure, shown on the button with the error's own
      // text; otherwise the effect is unknown and lostReply supplies the message.
      if (outcome === undefined) this.buttonController.error();
      onError(outcome === undefined ? messageOf(error) : this.lostReply.message);
    } finally {
      // Runs after the catch's early return too, so the button does not stay in its loading state.
      this.buttonController.reset();
    }
  }

  /**
   * Shared by the normal reply and both lost-reply confirmations, so the caller sees the same
   * result from each.
   */
  private succeeded(onSuccess: () => void): void {
    runInAction(() => (this.salvarState = new Loaded(true)));
    this.buttonController.success();
    onSuccess();
  }
}
