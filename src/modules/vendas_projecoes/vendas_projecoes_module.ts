import { BRANCH_LIST } from '../../core/session/branch_list';
import { Bind } from '../../core/module/injector';
import type { ModuleDef } from '../../core/module/module';
import { ZentoraService } from '../../infrastructure/services/zentora/zentora_service';
import { VendasProjecaoRepository } from './repository/vendas_projecao_repository';
import { VendasProjecoesStore } from './store/vendas_projecoes_store';
import { VendasProjecoesView } from './view/vendas_projecoes_view';

/** Sales with projections to the month's end: a new store, on the user's branches, per opening. */
export const VendasProjecoesModule: ModuleDef = {
  name: 'VendasProjecoesModule',
  binds: [
    Bind.factory(VendasProjecaoRepository, (i) => new VendasProjecaoRepository(i.get(ZentoraService))),
    Bind.factory(VendasProjecoesStore, (i) => new VendasProjecoesStore(i.get(VendasProjecaoRepository), i.get(BRANCH_LIST))),
  ],
  routes: [{ path: '/', screen: VendasProjecoesView }],
};
