/*
 * Loads the stock rows of the currently selected product record and posts stock transfers.
 * Assigning another record to the observable field wakes a reaction that queries the server, and
 * the outcome lands in the observable rows and error text. The selected record doubles as the
 * token of its request: an outcome counts only while that same object is still selected. A
 * transfer leaves the loaded rows as they are.
 */
import { action, makeObservable, observable, observableRef, reaction, type IReactionDisposer } from 'mobx';
import { messageOf } from '../../../core/view_state/view_state';
import { asMap, readList } from '../../../core/api/json_read';
import { Metodo } from '../../../core/api/metodo';
import { ZentoraEndpoints } from '../../../core/api/zentora_endpoints';
import { Repository, type ZentoraService } from '../../../infrastructure/services/zentora/zentora_service';
import type { ProductDetailsDTO } from '../dto/product_details_dto';
import { RequestStocksDTO, StockDTO, type TransferStockDTO } from '../dto/stock_dto';

/** The stocks of one product in its branch, and transfers between them. */
export class StocksRepository extends Repository {
  productDetail: ProductDetailsDTO | undefined = undefined;
  /** Undefined until the first reply. */
  stocks: StockDTO[] | undefined = undefined;
  /** The message of the last failed stock query ("" when none failed). */
  stocksError = '';
  private readonly disposer: IReactionDisposer;

  constructor(service: ZentoraService) {
    super(service);
    makeObservable<StocksRepository, 'setStocks'>(
      this,
      {
        productDetail: observableRef,
        stocks: observableRef,
        stocksError: observable,
        setProductDetail: action('StocksRepository.setProductDetail'),
        setStocks: action('StocksRepository.setStocks'),
      },
      { name: 'StocksRepository' },
    );
    // A MobX reaction skips the initial value and here compares by reference, so construction
    // fetches nothing and setting the same record object again does not query again.
    this.disposer = reaction(
      () => this.productDetail,
      () => void this._fetchStocks(),
    );
  }

  setProductDetail(details: ProductDetailsDTO): void {
    this.productDetail = details;
  }

  /**
   * Rows and error change in one action, so an observer never sees new rows beside an old error.
   */
  private setStocks(stocks: StockDTO[] | undefined, error: string): void {
    this.stocks = stocks;
    this.stocksError = error;
  }

  async _fetchStocks(): Promise<void> {
    // Kept before the await, because the field may point at another record by the time the reply
    // comes.
    const details = this.productDetail;
    if (!details) return;
    try {
      const reply = await this.service.post(ZentoraEndpoints.GET_ESTOQUES, {
        metodo: Metodo.POST,
        requestBody: new RequestStocksDTO(details).toJson(),
      });
      const stocks = this.read(() =>
        readList(asMap(reply), 'ITEMS')
          .filter((item) => item !== null && item !== undefined)
          .map(StockDTO.fromJson),
      );
      if (this.productDetail === details) this.setStocks(stocks, '');
    } catch (error) {
      // Handing the current rows back means a failed query changes only the error text.
      if (this.productDetail === details) this.setStocks(this.stocks, messageOf(error));
    }
  }

  /** Sends a transfer; resolves once the server accepted it. */
  async addTransferStockAsync(transfer: TransferStockDTO): Promise<void> {
    await this.service.post(ZentoraEndpoints.TRANSFERIR_ESTOQUE, { metodo: Metodo.POST, requestBody: transfer.toJson() });
  }

  dispose(): void {
    this.disposer();
  }
}
