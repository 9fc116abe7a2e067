import { makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { LostReplyCheck } from '../../../core/lost_reply/lost_reply';
import { Loaded, Loading, LoadingError, None, messageOf, type ViewState } from '../../../core/view_state/view_state';
import type { PriceCardRepository } from '../repository/price_card_repository';
import { ProductViewModel } from './product_view_model';
import { sentPricesStand, type SentPrice } from './sent_prices';

export const MSG_NADA_ALTERADO = 'Nenhum preço foi alterado.';

/** The entries of one price card and their send. */
export class ProductStore {
  state: ViewState = new None();
  _productsViewModel: ProductViewModel[] = [];
  sending = false;
  /** A send whose reply was lost: the card's prices are read again before another. */
  readonly lostReply = new LostReplyCheck();

  constructor(
    readonly cardCode: number | undefined,
    private readonly repository: PriceCardRepository,
  ) {
    makeObservable(this, { state: observableRef, _productsViewModel: observableShallow, sending: observable }, { name: '_ProductStore' });
    void this.getProducts(cardCode);
  }

  get products(): readonly ProductViewModel[] {
    return this._productsViewModel;
  }

  async getProducts(cardCode: number | undefined): Promise<void> {
    runInAction(() => (this.state = new Loading()));
    try {
      if (cardCode === undefined) throw new LoadingError('Cartão de preço não informado.');
      const entries = await this.repository.fetProducts(cardCode);
      const models = entries.map((e) => new ProductViewModel(e));
      runInAction(() => {
        this._productsViewModel = models;
        this.state = new Loaded(models);
      });
    } catch (error) {
      runInAction(() => (this.state = new LoadingError(messageOf(error))));
    }
  }

  /**
   * Sends the entries the user changed (an untouched percentage sent again would be applied again).
   * A refusal or a failed request leaves the list and every edit as they are. Without a reply the
   * card's prices are read again, each edit kept on its fresh entry: at the prices sent, they took
   * effect; otherwise it cannot tell, and the next send reads them once more before it asks.
   */
  async sendNewPrices(onError: (text: string) => void, onSuccess: () => void): Promise<void> {
    if (this.sending || this.lostReply.busy) return;
    const changed = this._productsViewModel.filter((m) => m.hasChanges);
    if (changed.length === 0) {
      onError(MSG_NADA_ALTERADO);
      return;
    }
    const problem = changed.map((m) => m.problem()).find((p) => p !== undefined);
    if (problem) {
      onError(problem);
      return;
    }
    runInAction(() => (this.sending = true));
    try {
      if (!(await this.lostReply.beforeSend(onSuccess))) return;
      const sent: SentPrice[] = changed.map((m) => ({ id: m.entry.CPP_CD_CARTAO_PRECO_PRODUTO, before: m.entry.CPP_VL_PRECO, after: m.finalPrice }));
      try {
        await this.repository.updatePrices(changed.map((m) => m.getItem()));
      } catch (error) {
        const outcome = await this.lostReply.settle(error, () => this.readAgainKeepingEdits(), () => sentPricesStand(sent, (id) => this._productsViewModel.find((m) => m.entry.CPP_CD_CARTAO_PRECO_PRODUTO === id)?.entry.CPP_VL_PRECO));
        if (outcome !== 'applied') {
          onError(outcome === undefined ? messageOf(error) : this.lostReply.message);
          return;
        }
      }
      onSuccess();
    } finally {
      runInAction(() => (this.sending = false));
    }
  }

  /** Reads the card's entries again; each edited entry keeps what was typed on it. A failure is passed on. */
  private async readAgainKeepingEdits(): Promise<void> {
    if (this.cardCode === undefined) throw new LoadingError('Cartão de preço não informado.');
    const entries = await this.repository.fetProducts(this.cardCode);
    const edited = new Map(this._productsViewModel.filter((m) => m.hasChanges).map((m) => [m.entry.CPP_CD_CARTAO_PRECO_PRODUTO, m]));
    const models = entries.map((e) => {
      const model = new ProductViewModel(e);
      const before = edited.get(e.CPP_CD_CARTAO_PRECO_PRODUTO);
      if (before) model.takeEdits(before);
      return model;
    });
    runInAction(() => {
      this._productsViewModel = models;
      this.state = new Loaded(models);
    });
  }
}
