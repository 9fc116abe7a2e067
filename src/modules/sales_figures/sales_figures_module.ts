import { BRANCH_LIST } from '../../core/session/branch_list';
import { ComboRepository } from '../../core/combo/combo_repository';
import { Bind } from '../../core/module/injector';
import type { ModuleDef } from '../../core/module/module';
import { ZentoraService } from '../../infrastructure/services/zentora/zentora_service';
import { ComparativeRepository } from './repository/comparative_repository';
import { SalesFiguresBranchesFilterStore, SalesFiguresFilterStore } from './store/comparative_filter_store';
import { SalesFiguresBranchesStore } from './store/sales_figures_branches_store';
import { SalesFiguresStore } from './store/sales_figures_store';
import { SalesFiguresBranchesScreen } from './view/sales_figures_branches_screen';
import { SalesFiguresFilterPage } from './view/sales_figures_filter_page';
import { SalesFiguresScreen } from './view/sales_figures_screen';

/** The sales of two periods compared by product and by branch; both share the filter page and the saved choices. */
export const SalesFiguresModule: ModuleDef = {
  name: 'SalesFiguresModule',
  binds: [
    Bind.factory(ComparativeRepository, (i) => new ComparativeRepository(i.get(ZentoraService))),
    Bind.factory(SalesFiguresStore, (i) => new SalesFiguresStore(i.get(SalesFiguresFilterStore), i.get(ComparativeRepository))),
    Bind.singleton(SalesFiguresBranchesFilterStore, (i) => new SalesFiguresBranchesFilterStore(i.get(ComboRepository), i.get(BRANCH_LIST))),
    Bind.factory(SalesFiguresBranchesStore, (i) => new SalesFiguresBranchesStore(i.get(SalesFiguresBranchesFilterStore), i.get(ComparativeRepository))),
    Bind.singleton(SalesFiguresFilterStore, (i) => new SalesFiguresFilterStore(i.get(ComboRepository), i.get(BRANCH_LIST))),
  ],
  routes: [
    { path: '/', screen: SalesFiguresScreen, transition: 'rightToLeft' },
    { path: '/branches', screen: SalesFiguresBranchesScreen, transition: 'rightToLeft' },
    { path: '/filter', screen: SalesFiguresFilterPage, transition: 'rightToLeft' },
  ],
};
