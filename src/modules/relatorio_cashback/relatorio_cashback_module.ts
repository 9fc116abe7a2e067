import { Bind } from '../../core/module/injector';
import type { ModuleDef } from '../../core/module/module';
import { ZentoraService } from '../../infrastructure/services/zentora/zentora_service';
import { RelatorioCashbackRepository } from './repository/relatorio_cashback_repository';
import { RelatorioCashbackStore } from './store/relatorio_cashback_store';
import { ExtratoCashbackScreen } from './view/extrato_cashback_screen';
import { RelatorioCashbackScreen } from './view/relatorio_cashback_screen';

/** The cashback list and the statement of one CPF, mounted at "/relatorios/relatorio_cashback". */
export const RelatorioCashbackModule: ModuleDef = {
  name: 'RelatorioCashbackModule',
  binds: [
    Bind.factory(RelatorioCashbackRepository, (i) => new RelatorioCashbackRepository(i.get(ZentoraService))),
    Bind.factory(RelatorioCashbackStore, (i) => new RelatorioCashbackStore(i.get(RelatorioCashbackRepository))),
  ],
  routes: [
    { path: '/', screen: RelatorioCashbackScreen },
    { path: '/extrato_cashback', screen: ExtratoCashbackScreen },
  ],
};
