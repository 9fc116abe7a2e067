import { makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { reloadAfterLostReply } from '../../../core/lost_reply/lost_reply';
import { Loaded, Loading, LoadingError, None, messageOf, type ViewState } from '../../../core/view_state/view_state';
import type { PriceCardRepository } from '../repository/price_card_repository';
import { ProductViewModel } from './product_view_model';

export const MSG_NADA_ALTERADO = 'Nenhum preço foi alterado.';

/** The entries of one price card and their send. */
export class ProductStore {
  state: ViewState = new None();
  _productsViewModel: ProductViewModel[] = [];
  sending = false;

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
   * prices may be changed already: the card's prices are read again (in place of the edits, which
   * would otherwise be applied on top of them) before another send.
   */
  async sendNewPrices(onError: (text: string) => void, onSuccess: () => void): Promise<void> {
    if (this.sending) return;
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
      await this.repository.updatePrices(changed.map((m) => m.getItem()));
      onSuccess();
    } catch (error) {
      onError((await reloadAfterLostReply(error, () => this.getProducts(this.cardCode))) ?? messageOf(error));
    } finally {
      runInAction(() => (this.sending = false));
    }
  }
}
