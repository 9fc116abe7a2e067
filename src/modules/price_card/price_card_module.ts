import { BRANCH_LIST } from '../../core/session/branch_list';
import { Bind } from '../../core/module/injector';
import type { ModuleDef } from '../../core/module/module';
import { ZentoraService } from '../../infrastructure/services/zentora/zentora_service';
import { PriceCardDTO } from './dto/price_card_dtos';
import { PRICE_CARD_TROCA_LOTE_STORE, PRODUCT_STORE } from './price_card_tokens';
import { PriceCardRepository } from './repository/price_card_repository';
import { PriceCardStore } from './store/price_card_store';
import { PriceCardTrocaLoteStore } from './store/price_card_troca_lote_store';
import { ProductStore } from './store/product_store';
import { PriceCardListView } from './view/price_card_list_view';
import { PriceCardProductsView } from './view/price_card_products_view';
import { PriceCardTrocaLoteView } from './view/price_card_troca_lote_view';


/** The price cards of the branches, each card's product prices, and the batch change. */
export const PriceCardModule: ModuleDef = {
  name: 'PriceCardModule',
  binds: [
    Bind.factory(PriceCardRepository, (i) => new PriceCardRepository(i.get(ZentoraService))),
    Bind.factory(PriceCardStore, (i) => new PriceCardStore(i.get(PriceCardRepository), i.get(BRANCH_LIST))),
    Bind.factory(PRODUCT_STORE, (i) => (args) => new ProductStore(typeof args === 'number' && Number.isInteger(args) ? args : undefined, i.get(PriceCardRepository))),
    Bind.factory(PRICE_CARD_TROCA_LOTE_STORE, (i) => (args) =>
      new PriceCardTrocaLoteStore(i.get(PriceCardRepository), Array.isArray(args) ? args.filter((c): c is PriceCardDTO => c instanceof PriceCardDTO) : []),
    ),
  ],
  routes: [
    { path: '/', screen: PriceCardListView },
    { path: '/product', screen: PriceCardProductsView },
    { path: '/price_card_troca_lote', screen: PriceCardTrocaLoteView },
  ],
};
