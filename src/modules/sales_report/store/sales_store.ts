/*
 * Fetches the sales report for the filter's current choices and publishes the progress as a single
 * observable state. The filter is read anew at each fetch, so changed choices take effect only
 * when fetchSales is called again.
 */
import { action, computed, makeObservable, observableRef } from 'mobx';
import { Loaded, Loading, LoadingError, None, messageOf, type ViewState } from '../../../core/view_state/view_state';
import type { SalesDTO } from '../dto/sales_dto';
import type { SaleRepository } from '../repository/sale_repository';
import type { SalesFilterStore } from './sales_filter_store';

/** The sales report of the filter's choices; loads at creation. Only the latest request's reply is shown. */
export class SalesStore {
  _state: ViewState = new None();
  private serial = 0;

  constructor(
    readonly repository: SaleRepository,
    readonly filterStore: SalesFilterStore,
  ) {
    makeObservable<SalesStore, 'setState'>(
      this,
      { _state: observableRef, state: computed, setState: action('_SalesStore.fetchSales') },
      { name: '_SalesStore' },
    );
    void this.fetchSales();
  }

  get state(): ViewState {
    return this._state;
  }

  async fetchSales(): Promise<void> {
    // With request 1 still pending, a second call raises the counter to 2. Reply 1 then fails the
    // comparison, whether it succeeded or threw, and cannot overwrite the newer state.
    const serial = ++this.serial;
    this.setState(new Loading());
    try {
      const sales = await this.repository.fetchSales(this.filterStore.salesFilterDTO);
      if (serial === this.serial) this.setState(new Loaded<SalesDTO>(sales));
    } catch (error) {
      if (serial === this.serial) this.setState(new LoadingError(messageOf(error)));
    }
  }

  private setState(state: ViewState): void {
    this._state = state;
  }
}
