import { BRANCH_LIST } from '../../core/session/branch_list';
import { Bind } from '../../core/module/injector';
import type { ModuleDef } from '../../core/module/module';
import { ZentoraService } from '../../infrastructure/services/zentora/zentora_service';
import { RelatorioProdutividadeRepository } from './repository/relatorio_produtividade_repository';
import { RelatorioProdutividadeStore } from './store/relatorio_produtividade_store';
import { RelatorioProdutividadeScreen } from './view/relatorio_produtividade_screen';

/** The productivity report, mounted by the reports hub at "/relatorios/relatorio_produtividade". */
export const RelatorioProdutividadeModule: ModuleDef = {
  name: 'RelatorioProdutividadeModule',
  binds: [
    Bind.factory(RelatorioProdutividadeRepository, (i) => new RelatorioProdutividadeRepository(i.get(ZentoraService))),
    Bind.factory(RelatorioProdutividadeStore, (i) => new RelatorioProdutividadeStore(i.get(RelatorioProdutividadeRepository), i.get(BRANCH_LIST))),
  ],
  routes: [{ path: '/', screen: RelatorioProdutividadeScreen }],
};
