import { BRANCH_LIST } from '../../core/session/branch_list';
import { Bind } from '../../core/module/injector';
import type { ModuleDef } from '../../core/module/module';
import { ZentoraService } from '../../infrastructure/services/zentora/zentora_service';
import { HistoricoConsumoRepository } from './repository/historico_consumo_repository';
import { HistoricoConsumoStore } from './store/historico_consumo_store';
import { HistoricoConsumoView } from './view/historico_consumo_view';

/** The consumption history of a client's vehicles: a new store, on the preferred branches, per opening. */
export const HistoricoConsumoModule: ModuleDef = {
  name: 'HistoricoConsumoModule',
  binds: [
    Bind.factory(HistoricoConsumoRepository, (i) => new HistoricoConsumoRepository(i.get(ZentoraService))),
    Bind.factory(HistoricoConsumoStore, (i) => new HistoricoConsumoStore(i.get(BRANCH_LIST), i.get(HistoricoConsumoRepository))),
  ],
  routes: [{ path: '/', screen: HistoricoConsumoView }],
};
