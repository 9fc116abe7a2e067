import { InjectionToken } from '../../core/module/injector';
import type { PriceCardTrocaLoteStore } from './store/price_card_troca_lote_store';
import type { ProductStore } from './store/product_store';

/** The stores of the screens that take a route argument: made from it when the screen opens. */
export const PRODUCT_STORE = new InjectionToken<(args: unknown) => ProductStore>('ProductStore');
export const PRICE_CARD_TROCA_LOTE_STORE = new InjectionToken<(args: unknown) => PriceCardTrocaLoteStore>('PriceCardTrocaLoteStore');
