import { BRANCH_LIST } from '../../core/session/branch_list';
import { ComboRepository } from '../../core/combo/combo_repository';
import { Bind } from '../../core/module/injector';
import type { ModuleDef } from '../../core/module/module';
import { ZentoraService } from '../../infrastructure/services/zentora/zentora_service';
import { SaleRepository } from './repository/sale_repository';
import { SalesFilterStore } from './store/sales_filter_store';
import { SalesStore } from './store/sales_store';
import { DetalheGruposProdutos, SalesDetailsPage, SalesDetalhesVendas } from './view/sales_details';
import { SalesFilterScreen } from './view/sales_filter_screen';
import { SalesReportScreen } from './view/sales_report_screen';

/** The sales report, its details, one product's daily sales and the filter, kept while "/sales/" is open. */
export const SalesModule: ModuleDef = {
  name: 'SalesModule',
  binds: [
    Bind.factory(SaleRepository, (i) => new SaleRepository(i.get(ZentoraService))),
    Bind.factory(ComboRepository, (i) => new ComboRepository(i.get(ZentoraService))),
    Bind.singleton(SalesFilterStore, (i) => new SalesFilterStore(i.get(ComboRepository), i.get(BRANCH_LIST))),
    Bind.factory(SalesStore, (i) => new SalesStore(i.get(SaleRepository), i.get(SalesFilterStore))),
  ],
  routes: [
    { path: '/', screen: SalesReportScreen },
    { path: '/filter', screen: SalesFilterScreen },
    // The tapped card moves into the detail page, so the page fades in instead of sliding.
    { path: '/fuel_detail', screen: SalesDetailsPage, transition: 'fade' },
    { path: '/detalhe_grupo_produtos', screen: DetalheGruposProdutos },
    { path: '/detalhes_produto', screen: SalesDetalhesVendas },
  ],
};
