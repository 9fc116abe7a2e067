import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { formatAmount, type Thousandths } from '../../../application/common/money';
import { LostReplyCheck } from '../../../core/lost_reply/lost_reply';
import { messageOf, RequestException } from '../../../core/view_state/view_state';
import type { ProductDetailsDTO } from '../dto/product_details_dto';
import { TransferStockDTO, type StockDTO } from '../dto/stock_dto';
import type { StocksRepository } from '../repository/stocks_repository';

export const MSG_QUANTIDADE_INVALIDA = 'Quantidade invalida';
export const MSG_ESCOLHA_ESTOQUES = 'Escolha o estoque de origem e o de destino.';

/** What the transfer tells its screen. */
export interface TransferCallbacks {
  onError(message: string): void;
  onSuccess(): void;
  /** Asked when the quantity is above what the source holds; resolves true to send anyway. */
  confirmAboveSource(message: string): Promise<boolean>;
}

/** The transfer of a quantity of one product between two stocks of its branch. */
export class ProductStockTransferBloc {
  _sourceStock: StockDTO | undefined = undefined;
  _targetStock: StockDTO | undefined = undefined;
  /** Thousandths; undefined until the quantity field is first edited. */
  quantity: Thousandths | undefined = undefined;
  /** A transfer on its way: further taps send nothing. */
  sending = false;
  /** The transfer went through: nothing more is sent from this screen. */
  private done = false;
  /** A transfer whose reply was lost: the stocks are read again before another can be sent. */
  readonly lostReply = new LostReplyCheck();

  constructor(
    readonly repository: StocksRepository,
    readonly details: ProductDetailsDTO,
    private readonly now: () => number = () => Date.now(),
  ) {
    makeObservable<ProductStockTransferBloc, 'setSending'>(
      this,
      {
        _sourceStock: observableRef,
        _targetStock: observableRef,
        sending: observable,
        sourceStock: computed,
        targetStock: computed,
        setSource: action('ProductStockTransferBloc.setSource'),
        setTarget: action('ProductStockTransferBloc.setTarget'),
        setSending: action('ProductStockTransferBloc.setSending'),
      },
      { name: 'ProductStockTransferBloc' },
    );
    repository.setProductDetail(details);
  }

  get sourceStock(): StockDTO | undefined {
    return this._sourceStock;
  }

  get targetStock(): StockDTO | undefined {
    return this._targetStock;
  }

  get selectSourceList(): StockDTO[] {
    return (this.repository.stocks ?? []).filter((s) => s.id !== this._targetStock?.id);
  }

  get selectTargetList(): StockDTO[] {
    return (this.repository.stocks ?? []).filter((s) => s.id !== this._sourceStock?.id);
  }

  setSource(stock: StockDTO): void {
    this._sourceStock = stock;
  }

  setTarget(stock: StockDTO): void {
    this._targetStock = stock;
  }

  private setSending(value: boolean): void {
    this.sending = value;
  }

  async prepareForSelectSource(open: () => Promise<StockDTO | undefined>): Promise<void> {
    const chosen = await open();
    if (chosen) this.setSource(chosen);
  }

  async prepareForSelectTarget(open: () => Promise<StockDTO | undefined>): Promise<void> {
    const chosen = await open();
    if (chosen) this.setTarget(chosen);
  }

  setQuantity(value: Thousandths): void {
    this.quantity = value;
  }

  /**
   * Checks the form and sends the transfer once, however often it is asked while one is on its way or
   * while the stocks are read again after a lost reply; only stocks read again that show it moved tell
   * it went through (the next tap reads them once more before it asks to send again).
   */
  async prepareForPop(callbacks: TransferCallbacks): Promise<void> {
    if (this.sending || this.done) return;
    const quantity = this.quantity;
    if (quantity === undefined || quantity <= 0) {
      callbacks.onError(MSG_QUANTIDADE_INVALIDA);
      return;
    }
    const chosen = this._sourceStock;
    const chosenTarget = this._targetStock;
    if (!chosen || !chosenTarget || chosen.id === chosenTarget.id) {
      callbacks.onError(MSG_ESCOLHA_ESTOQUES);
      return;
    }
    this.setSending(true);
    try {
      if (!(await this.lostReply.beforeSend(() => this.succeed(callbacks)))) return;
      // The stocks may have been read again just now: the transfer goes from their fresh figures.
      const fresh = (stock: StockDTO, now: StockDTO | undefined): StockDTO => (now !== undefined && now.id === stock.id ? now : stock);
      const source = fresh(chosen, this._sourceStock);
      const target = fresh(chosenTarget, this._targetStock);
      if (source.quantity !== undefined && quantity > source.quantity) {
        const go = await callbacks.confirmAboveSource(
          `A quantidade informada (${formatAmount(quantity, 2)}) é maior que a do estoque de origem (${formatAmount(source.quantity, 2)}). Transferir assim mesmo?`,
        );
        if (!go) return;
      }
      const transfer = new TransferStockDTO(this.details.branchId, source.id, target.id, quantity, this.details.productBranchId, this.now());
      try {
        await this.repository.addTransferStockAsync(transfer);
      } catch (error) {
        const outcome = await this.lostReply.settle(error, () => this.readStocksAgain(), () => this.moved(source, target, quantity));
        if (outcome === undefined) callbacks.onError(messageOf(error));
        if (outcome !== 'applied') return;
      }
      this.succeed(callbacks);
    } finally {
      this.setSending(false);
    }
  }

  private succeed(callbacks: TransferCallbacks): void {
    this.done = true;
    callbacks.onSuccess();
  }

  /**
   * Whether the stocks read again show the quantity moved: it left the source and reached the target.
   * Stocks as they were prove nothing: the transfer may still be carried out.
   */
  private moved(before: StockDTO, beforeTarget: StockDTO, quantity: Thousandths): boolean {
    const source = this.repository.stocks?.find((s) => s.id === before.id)?.quantity;
    const target = this.repository.stocks?.find((s) => s.id === beforeTarget.id)?.quantity;
    if (source === undefined || target === undefined || before.quantity === undefined || beforeTarget.quantity === undefined) return false;
    return source === before.quantity - quantity && target === beforeTarget.quantity + quantity;
  }

  /** Reads the product's stocks again; the chosen stocks take their fresh quantities. Fails when the stocks could not be read. */
  private async readStocksAgain(): Promise<void> {
    await this.repository._fetchStocks();
    if (this.repository.stocksError !== '') throw new RequestException(this.repository.stocksError);
    const fresh = (chosen: StockDTO | undefined) => this.repository.stocks?.find((s) => s.id === chosen?.id) ?? chosen;
    const source = fresh(this._sourceStock);
    const target = fresh(this._targetStock);
    if (source) this.setSource(source);
    if (target) this.setTarget(target);
  }

  dispose(): void {
    this.repository.dispose();
  }
}
