import { makeObservable, observableRef } from 'mobx';
import { None, type ViewState } from '../../../core/view_state/view_state';
import type { CategoriaDTO } from '../dto/product_dto';
import type { MarketplaceOldRepository } from '../repository/marketplace_repository';

/** The category screen's store: the category it was opened with and a view state, which nothing loads yet. */
export class MarketplaceCategoriaStore {
  state: ViewState = new None();

  constructor(
    readonly categoria: CategoriaDTO | undefined,
    readonly repository: MarketplaceOldRepository,
  ) {
    makeObservable(this, { state: observableRef }, { name: 'MarketplaceCategoriaStore' });
  }
}
