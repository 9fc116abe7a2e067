import { observable } from 'mobx';
import { BRANCH_LIST } from '../../core/session/branch_list';
import { Bind } from '../../core/module/injector';
import type { ModuleDef } from '../../core/module/module';
import { ZentoraService } from '../../infrastructure/services/zentora/zentora_service';
import {
  ABC_PRICE_CHANGE_STORE,
  changedListOf,
  COMMIT_PRICE_CHANGED_BLOC,
  filiaisOf,
  FILTER_PRODUCTS_STORE,
  PRICE_CHANGE_STORE,
  produtosOf,
  tipoPrecoOf,
} from './price_change_args';
import { PriceChangeRepository } from './repository/price_change_repository';
import { AbcPriceChangeStore } from './store/abc_price_change_store';
import { CommitPriceChangedBloc } from './store/commit_price_changed_bloc';
import { FilterProductsStore } from './store/filter_products_store';
import { PriceChangeStore } from './store/price_change_store';
import type { PriceChangeViewModel } from './store/price_change_view_model';
import { SelectBranchesStore } from './store/select_branches_store';
import { AbcPriceChangeView } from './view/abc_price_change_view';
import { CommitPriceChangeView } from './view/commit_price_change_view';
import { FilterProductsView } from './view/filter_products_view';
import { PriceChangeView } from './view/price_change_view';
import { SelectBranchesView } from './view/select_branches_view';

/** The price change: branches, products, price type, the digit editor and the commit. */
export const PriceChangeModule: ModuleDef = {
  name: 'PriceChangeModule',
  binds: [
    Bind.factory(PriceChangeRepository, (i) => new PriceChangeRepository(i.get(ZentoraService))),
    Bind.factory(SelectBranchesStore, (i) => new SelectBranchesStore(i.get(BRANCH_LIST))),
    Bind.factory(FILTER_PRODUCTS_STORE, (i) => (filiais) => new FilterProductsStore(i.get(PriceChangeRepository), filiais)),
    Bind.factory(ABC_PRICE_CHANGE_STORE, (i) => (args) => new AbcPriceChangeStore(filiaisOf(args), produtosOf(args), i.get(PriceChangeRepository))),
    Bind.factory(PRICE_CHANGE_STORE, (i) => (args) => new PriceChangeStore(i.get(PriceChangeRepository), filiaisOf(args), produtosOf(args), tipoPrecoOf(args))),
    Bind.factory(COMMIT_PRICE_CHANGED_BLOC, (i) => (args) =>
      new CommitPriceChangedBloc(i.get(PriceChangeRepository), changedListOf(args, () => observable.array<PriceChangeViewModel>([], { deep: false }))),
    ),
  ],
  routes: [
    { path: '/', screen: SelectBranchesView },
    { path: '/filter_products', screen: FilterProductsView },
    { path: '/abc_price_change', screen: AbcPriceChangeView },
    { path: '/price_change', screen: PriceChangeView },
    { path: '/commit_change', screen: CommitPriceChangeView },
  ],
};
