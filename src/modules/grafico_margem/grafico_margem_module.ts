import { BRANCH_LIST } from '../../core/session/branch_list';
import { Bind } from '../../core/module/injector';
import type { ModuleDef } from '../../core/module/module';
import { ZentoraService } from '../../infrastructure/services/zentora/zentora_service';
import { GraficoMargemRepository } from './repository/grafico_margem_repository';
import { GraficoMargemStore } from './store/grafico_margem_store';
import { GraficoMargemView } from './view/grafico_margem_view';

/** The margin chart of one fuel: a new store, from the saved choices, per opening. */
export const GraficoMargemModule: ModuleDef = {
  name: 'GraficoMargemModule',
  binds: [
    Bind.factory(GraficoMargemRepository, (i) => new GraficoMargemRepository(i.get(ZentoraService))),
    Bind.factory(GraficoMargemStore, (i) => new GraficoMargemStore(i.get(BRANCH_LIST), i.get(GraficoMargemRepository))),
  ],
  routes: [{ path: '/', screen: GraficoMargemView }],
};
