import { BRANCH_LIST } from '../../core/session/branch_list';
import { Bind } from '../../core/module/injector';
import type { ModuleDef } from '../../core/module/module';
import { ZentoraService } from '../../infrastructure/services/zentora/zentora_service';
import { FinancialRepository } from './repository/financial_repository';
import { AuthBillsFilterStore } from './store/auth_bills_store';
import { BILLS_STORE_FACTORY } from './store/bills_store_factory';
import { FinancialStore } from './store/financial_store';
import { AuthBillFilterScreen } from './view/auth_bill_filter_screen';
import { AuthBillsView } from './view/auth_bills_view';
import { BillsDetailsView } from './view/bills_details_view';
import { BillsFiltersView } from './view/bills_filters_view';
import { BILLS_TABS } from './view/bills_tabs';
import { BillsView } from './view/bills_view';
import { FinancialView } from './view/financial_view';

/** The financial position: the home with its summaries and economic report, the bills lists with their filters and details, and the branch selection. */
export const FinancialModule: ModuleDef = {
  name: 'FinancialModule',
  binds: [
    Bind.factory(FinancialRepository, (i) => new FinancialRepository(i.get(ZentoraService))),
    // The filter of the bills awaiting authorisation lasts the visit: the branches start ticked as preferred.
    Bind.singleton(AuthBillsFilterStore, (i) => new AuthBillsFilterStore(i.get(BRANCH_LIST))),
    // One home store per visit of the module: a new visit starts again from the preferred branches.
    Bind.singleton(FinancialStore, (i) => new FinancialStore(i.get(FinancialRepository), i.get(BRANCH_LIST))),
    // Each tab of a bills screen gets a store of its own, with a repository of its own.
    Bind.factory(BILLS_STORE_FACTORY, (i) => (kind, branches) => BILLS_TABS[kind].makeStore(branches, i.get(FinancialRepository))),
  ],
  routes: [
    { path: '/', screen: FinancialView },
    { path: '/bills', screen: BillsView },
    { path: '/bills_filter', screen: BillsFiltersView },
    { path: '/bills_details', screen: BillsDetailsView },
    { path: '/auth_bills', screen: AuthBillsView },
    { path: '/auth_bills_filter', screen: AuthBillFilterScreen },
  ],
  mounts: [{ prefix: '/filtro/', title: 'Selecionar Filial', load: () => import('../filtro/filtro_module').then((m) => m.FiltroModule) }],
};
