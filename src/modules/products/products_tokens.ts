/*
 * Declares the injection keys under which the products module binds its screen stores, plus the
 * argument type of the price edit and its check. ProductDetailsDTO and ProductDetailBloc are
 * imported as values because the check needs the classes at run time.
 */
import { InjectionToken } from '../../core/module/injector';
import { ProductDetailsDTO } from './dto/product_details_dto';
import { ProductDetailBloc } from './store/product_detail_bloc';
import type { ProductEditStore } from './store/product_edit_store';
import type { ProductStockTransferBloc } from './store/product_stock_transfer_bloc';
import type { ProductsStore } from './store/products_store';

/** The route argument of the price edit. */
export interface ProductEditArgs {
  readonly details: ProductDetailsDTO;
  readonly product: ProductDetailBloc;
}

export function isProductEditArgs(args: unknown): args is ProductEditArgs {
  if (typeof args !== 'object' || args === null) return false;
  const { details, product } = args as Partial<ProductEditArgs>;
  // Both parts must be real class instances: a plain object with the same fields, such as one
  // parsed from JSON, is refused.
  return details instanceof ProductDetailsDTO && product instanceof ProductDetailBloc;
}

// Each builds a screen's store from the route argument it was opened with.
export const PRODUCTS_STORE = new InjectionToken<(args: unknown) => ProductsStore>('ProductsStore');
export const PRODUCT_DETAIL_BLOC = new InjectionToken<(args: unknown) => ProductDetailBloc | undefined>('ProductDetailBloc');
export const PRODUCT_EDIT_STORE = new InjectionToken<(args: ProductEditArgs) => ProductEditStore>('ProductEditStore');
export const STOCK_TRANSFER_BLOC = new InjectionToken<(details: ProductDetailsDTO) => ProductStockTransferBloc>('ProductStockTransferBloc');
