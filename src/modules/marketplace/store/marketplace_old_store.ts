import type { MarketplaceOldRepository } from '../repository/marketplace_repository';
import { CatalogueStore } from './catalogue_store';

/** The catalogue's offers alone, loaded as soon as the store is made. */
export class MarketplaceOldStore extends CatalogueStore {
  constructor(override readonly repository: MarketplaceOldRepository) {
    super(repository, 'MarketplaceOldStore');
    void this.fetchData();
  }

  override toString(): string {
    return [`state: ${String(this.state)}`, `selectedScreen: ${this.selectedScreen}`, `currentFiltro: ${this.currentFiltro}`].join('\n');
  }
}
