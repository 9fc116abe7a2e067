import { BRANCH_LIST } from '../../core/session/branch_list';
import { Bind } from '../../core/module/injector';
import type { ModuleDef } from '../../core/module/module';
import { ZentoraService } from '../../infrastructure/services/zentora/zentora_service';
import { AutorizacaoRepository } from './repository/autorizacao_repository';
import { AutorizacaoStore } from './store/autorizacao_store';
import { AutorizacaoView } from './view/autorizacao_view';

/** The point-of-sale requests awaiting a manager's authorisation. */
export const AutorizacaoModule: ModuleDef = {
  name: 'AutorizacaoModule',
  binds: [
    Bind.factory(AutorizacaoRepository, (i) => new AutorizacaoRepository(i.get(ZentoraService))),
    Bind.factory(AutorizacaoStore, (i) => new AutorizacaoStore(i.get(AutorizacaoRepository), i.get(BRANCH_LIST))),
  ],
  routes: [{ path: '/', screen: AutorizacaoView }],
};
