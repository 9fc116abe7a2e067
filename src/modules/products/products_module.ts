/*
 * Wires the products screens: the binds say how each repository, store and bloc is built, and the
 * routes say which screen answers which path. The binds keyed by a token yield a function rather
 * than a finished object: the injector supplies the repositories, and the caller then supplies the
 * route argument or the records the screen works on. The list store receives a branch only when
 * its argument is a picker argument. The edit and transfer routes also pass through a guard that
 * checks the user's rights.
 */
import { BRANCH_LIST } from '../../core/session/branch_list';
import { Bind } from '../../core/module/injector';
import type { ModuleDef } from '../../core/module/module';
import { ZentoraService } from '../../infrastructure/services/zentora/zentora_service';
import type { ProductDetailsDTO } from './dto/product_details_dto';
import { ProductDTO } from './dto/product_dto';
import { isProductPickerArgs } from './product_picker';
import { ProductsGuard } from './products_guard';
import { isProductEditArgs, PRODUCT_DETAIL_BLOC, PRODUCT_EDIT_STORE, PRODUCTS_STORE, STOCK_TRANSFER_BLOC, type ProductEditArgs } from './products_tokens';
import { ProductsRepository } from './repository/products_repository';
import { StocksRepository } from './repository/stocks_repository';
import { ProductDetailBloc } from './store/product_detail_bloc';
import { ProductEditStore } from './store/product_edit_store';
import { ProductStockTransferBloc } from './store/product_stock_transfer_bloc';
import { ProductsStore } from './store/products_store';
import { BarcodeScannerView } from './view/barcode/barcode_scanner_view';
import { ProductDetailView } from './view/details/product_detail_view';
import { ProductEditView } from './view/edit/product_edit_view';
import { ProductsFiltersView } from './view/filters/products_filters_view';
import { ProductsView } from './view/list/products_view';
import { StockTransferView } from './view/stock_transfer/stock_transfer_view';

/** Products: the list (also a product picker), details, price edit, bar-code scanner and stock transfer. */
export const ProductsModule: ModuleDef = {
  name: 'ProductsModule',
  binds: [
    Bind.factory(StocksRepository, (i) => new StocksRepository(i.get(ZentoraService))),
    Bind.factory(STOCK_TRANSFER_BLOC, (i) => (details: ProductDetailsDTO) => new ProductStockTransferBloc(i.get(StocksRepository), details)),
    Bind.factory(PRODUCTS_STORE, (i) => (args: unknown) =>
      new ProductsStore(i.get(ProductsRepository), i.get(BRANCH_LIST), isProductPickerArgs(args) ? args.filialCliente : undefined),
    ),
    Bind.factory(PRODUCT_DETAIL_BLOC, (i) => (args: unknown) => {
      // The details screen can be opened with a product from the list or with the argument of the
      // price edit. The order of the two checks doesn't matter, since a ProductDTO has no details
      // field and so can't pass as an edit argument.
      if (args instanceof ProductDTO) return new ProductDetailBloc(i.get(ProductsRepository), args);
      // In an edit argument, product is itself a detail bloc, so the second .product reaches the
      // ProductDTO inside it. The new bloc works on that same product object, not on a copy.
      if (isProductEditArgs(args)) return new ProductDetailBloc(i.get(ProductsRepository), args.product.product);
      // Other arguments, a missing one included, give no bloc, so callers must handle undefined.
      return undefined;
    }),
    Bind.factory(PRODUCT_EDIT_STORE, (i) => (args: ProductEditArgs) => new ProductEditStore(i.get(ProductsRepository), args.product, args.details)),
  ],
  routes: [
    { path: '/', screen: ProductsView },
    { path: '/details', screen: ProductDetailView },
    { path: '/edit', screen: ProductEditView, guard: () => new ProductsGuard() },
    { path: '/transfer', screen: StockTransferView, guard: () => new ProductsGuard() },
    { path: '/filter', screen: ProductsFiltersView },
    { path: '/barCode', screen: BarcodeScannerView },
  ],
};
