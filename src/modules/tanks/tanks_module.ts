import { BRANCH_LIST } from '../../core/session/branch_list';
import { Bind } from '../../core/module/injector';
import type { ModuleDef } from '../../core/module/module';
import { ZentoraService } from '../../infrastructure/services/zentora/zentora_service';
import { TanksRepository } from './repository/tanks_repository';
import { TanksStore } from './store/tanks_store';
import { TanksView } from './view/tanks_view';

/** The tanks and fuels of the chosen branches. */
export const TanksModule: ModuleDef = {
  name: 'TanksModule',
  binds: [
    Bind.factory(TanksRepository, (i) => new TanksRepository(i.get(ZentoraService))),
    Bind.factory(TanksStore, (i) => new TanksStore(i.get(TanksRepository), i.get(BRANCH_LIST))),
  ],
  routes: [{ path: '/', screen: TanksView }],
};
