/*
 * Ties the shared period and request handling to the repository call for sales figures, so a new
 * date or kind set through the base class leads to that call.
 */
import type { SalesFiguresFilterDTO } from '../dto/sales_figures_dto';
import type { SalesFigures } from '../model/sales_figures';
import type { ComparativeRepository } from '../repository/comparative_repository';
import type { SalesFiguresFilterStore } from './comparative_filter_store';
import { ComparativePeriodStore } from './comparative_period_store';

/** The comparison by product: the totals of both periods and a row per product. Fetches at creation. */
export class SalesFiguresStore extends ComparativePeriodStore<SalesFigures> {
  constructor(
    filterStore: SalesFiguresFilterStore,
    readonly repository: ComparativeRepository,
  ) {
    // True lets saved dates return, if the keep-dates setting is on.
    super(filterStore, true, 'SalesFiguresStore');
    // Must follow super(): `repository` is assigned only then, and request() reads it.
    void this.fetchComparative();
  }

  fetchComparative(): Promise<void> {
    return this.fetch();
  }

  protected request(filter: SalesFiguresFilterDTO): Promise<SalesFigures> {
    return this.repository.fetchSalesFigures(filter);
  }
}
