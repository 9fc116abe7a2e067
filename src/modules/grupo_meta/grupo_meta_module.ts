import { BRANCH_LIST } from '../../core/session/branch_list';
import { Bind } from '../../core/module/injector';
import type { ModuleDef } from '../../core/module/module';
import { ZentoraService } from '../../infrastructure/services/zentora/zentora_service';
import { RelatorioMetaRepository } from './repository/relatorio_meta_repository';
import { RelatorioMetaStore } from './store/relatorio_meta_store';
import { RelatorioMetaView } from './view/relatorio_meta_view';

/** The goals report, mounted by the reports hub at "/relatorios/relatorio_meta". */
export const RelatorioMetaModule: ModuleDef = {
  name: 'RelatorioMetaModule',
  binds: [
    Bind.factory(RelatorioMetaRepository, (i) => new RelatorioMetaRepository(i.get(ZentoraService))),
    Bind.factory(RelatorioMetaStore, (i) => new RelatorioMetaStore(i.get(RelatorioMetaRepository), i.get(BRANCH_LIST))),
  ],
  routes: [{ path: '/', screen: RelatorioMetaView }],
};
