import { BRANCH_LIST } from '../../core/session/branch_list';
import { Bind } from '../../core/module/injector';
import type { ModuleDef } from '../../core/module/module';
import { ZentoraService } from '../../infrastructure/services/zentora/zentora_service';
import { ProjecaoAbastecimentoRepository } from './repository/projecao_abastecimento_repository';
import { ProjecaoAbastecimentoStore } from './store/projecao_abastecimento_store';
import { ProjecaoAbastecimentoScreen } from './view/projecao_abastecimento_screen';

/** The supply projection: a new store, on the user's preferred branches, per opening. */
export const ProjecaoAbastecimentoModule: ModuleDef = {
  name: 'ProjecaoAbastecimentoModule',
  binds: [
    Bind.factory(ProjecaoAbastecimentoRepository, (i) => new ProjecaoAbastecimentoRepository(i.get(ZentoraService))),
    Bind.factory(ProjecaoAbastecimentoStore, (i) => new ProjecaoAbastecimentoStore(i.get(ProjecaoAbastecimentoRepository), i.get(BRANCH_LIST))),
  ],
  routes: [{ path: '/', screen: ProjecaoAbastecimentoScreen }],
};
