import { BRANCH_LIST } from '../../core/session/branch_list';
import { Bind } from '../../core/module/injector';
import type { ModuleDef } from '../../core/module/module';
import { ZentoraService } from '../../infrastructure/services/zentora/zentora_service';
import { RelatorioVendasDiasRepository } from './service/relatorio_vendas_dias_repository';
import { RelatorioVendasCombustivelStore } from './store/relatorio_vendas_combustivel_store';
import { RelatorioVendasCombustivelView } from './view/relatorio_vendas_combustivel_view';

/** The fuel sales report, mounted by the reports hub at "/relatorios/relatorio_vendas_combustivel". */
export const RelatorioVendasCombustivelModule: ModuleDef = {
  name: 'RelatorioVendasCombustivelModule',
  binds: [
    Bind.factory(RelatorioVendasDiasRepository, (i) => new RelatorioVendasDiasRepository(i.get(ZentoraService))),
    Bind.factory(RelatorioVendasCombustivelStore, (i) => new RelatorioVendasCombustivelStore(i.get(BRANCH_LIST), i.get(RelatorioVendasDiasRepository))),
  ],
  routes: [{ path: '/', screen: RelatorioVendasCombustivelView }],
};
