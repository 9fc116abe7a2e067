import { BRANCH_LIST } from '../../app_module';
import { Bind } from '../../core/module/injector';
import type { ModuleDef } from '../../core/module/module';
import { ZentoraService } from '../../infrastructure/services/zentora/zentora_service';
import { FinancialRepository } from './repository/financial_repository';
import { FinancialStore } from './store/financial_store';
import { FinancialView } from './view/financial_view';

/** The financial position: the home with its summaries and economic report, and the branch selection. */
export const FinancialModule: ModuleDef = {
  name: 'FinancialModule',
  binds: [
    Bind.factory(FinancialRepository, (i) => new FinancialRepository(i.get(ZentoraService))),
    // One home store per visit of the module: a new visit starts again from the preferred branches.
    Bind.singleton(FinancialStore, (i) => new FinancialStore(i.get(FinancialRepository), i.get(BRANCH_LIST))),
  ],
  routes: [{ path: '/', screen: FinancialView }],
  mounts: [{ prefix: '/filtro/', title: 'Selecionar Filial', load: () => import('../filtro/filtro_module').then((m) => m.FiltroModule) }],
};
