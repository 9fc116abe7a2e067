import { BRANCH_LIST } from '../../core/session/branch_list';
import { ComboRepository } from '../../core/combo/combo_repository';
import { Bind } from '../../core/module/injector';
import type { ModuleDef } from '../../core/module/module';
import { ZentoraService } from '../../infrastructure/services/zentora/zentora_service';
import type { ChartDTO } from '../dashboard/dto/chart_dto';
import { DashboardConfiguracoesRepository } from '../dashboard/repository/dashboard_configuracoes_repository';
import { DashboardRepository } from '../dashboard/repository/dashboard_repository';
import { DASHBOARD_CONFIGURACOES_STORE, DashboardConfiguracoesStore } from '../dashboard/store/dashboard_configuracoes_store';
import { DashboardStore } from '../dashboard/store/dashboard_store';
import { DashboardConfiguracoesView, DashboardSelecaoView } from '../dashboard/view/dashboard_settings_views';
import { MainRepository } from './repository/main_repository';
import { MainStore } from './store/main_store';
import { MainScreen } from './view/main_screen';

/** Home of the logged-in user, with the dashboard and its card settings screens. */
export const AppMainModule: ModuleDef = {
  name: 'AppMainModule',
  binds: [
    Bind.factory(DashboardConfiguracoesRepository, (i) => new DashboardConfiguracoesRepository(i.get(ZentoraService))),
    Bind.factory(DashboardRepository, (i) => new DashboardRepository(i.get(ZentoraService))),
    Bind.factory(MainRepository, (i) => new MainRepository(i.get(ZentoraService))),
    // One dashboard per module instance, so a new login never sees the previous user's cards.
    Bind.singleton(DashboardStore, (i) => new DashboardStore(i.get(DashboardRepository))),
    Bind.factory(MainStore, (i) => new MainStore(i.get(DashboardStore), i.get(MainRepository), i.get(BRANCH_LIST))),
    Bind.factory(DASHBOARD_CONFIGURACOES_STORE, (i) => (chart?: ChartDTO) =>
      new DashboardConfiguracoesStore(i.get(DashboardStore), i.get(DashboardConfiguracoesRepository), i.get(ComboRepository), i.get(BRANCH_LIST), chart),
    ),
  ],
  routes: [
    { path: '/', screen: MainScreen },
    { path: '/dashboard_selection', screen: DashboardSelecaoView },
    { path: '/dashboard_settings', screen: DashboardConfiguracoesView },
  ],
};
