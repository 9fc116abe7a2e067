import { BRANCH_LIST } from '../../core/session/branch_list';
import { Bind } from '../../core/module/injector';
import type { ModuleDef } from '../../core/module/module';
import { ZentoraService } from '../../infrastructure/services/zentora/zentora_service';
import { BranchesRepository } from './repository/branches_repository';
import { BranchesStore } from './store/branches_store';
import { CompanyBranchesScreen } from './view/company_branches_screen';

/** The preferred branches, at "/branches/". */
export const BranchesModule: ModuleDef = {
  name: 'BranchesModule',
  binds: [
    Bind.factory(BranchesRepository, (i) => new BranchesRepository(i.get(ZentoraService))),
    Bind.factory(BranchesStore, (i) => new BranchesStore(i.get(BRANCH_LIST), i.get(BranchesRepository))),
  ],
  routes: [{ path: '/', screen: CompanyBranchesScreen }],
};
