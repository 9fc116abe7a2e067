import { InjectionToken } from '../../../core/module/injector';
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

/** Makes the category screen's store for the category the screen was opened with. */
export const MARKETPLACE_CATEGORIA_STORE = new InjectionToken<(categoria: CategoriaDTO | undefined) => MarketplaceCategoriaStore>(
  'MarketplaceCategoriaStore',
);
