import { InjectionToken } from '../../../core/module/injector';
import type { CompanyBranchesDTO } from '../../../infrastructure/services/zentora/dto/company_branches_dto';
import type { ChartDTO } from '../dto/chart_dto';
import type { DashboardConfiguracoesRepository } from '../repository/dashboard_configuracoes_repository';
import type { DashboardStore } from './dashboard_store';

/** The store of the card settings screen: the card being edited, absent for a new one. */
export class DashboardConfiguracoesStore {
  constructor(
    readonly dashboardStore: DashboardStore,
    readonly repository: DashboardConfiguracoesRepository,
    readonly branches: CompanyBranchesDTO[],
    readonly chart: ChartDTO | undefined,
  ) {}
}

/** Makes the card settings store for the card being edited (none for a new card). */
export const DASHBOARD_CONFIGURACOES_STORE = new InjectionToken<(chart?: ChartDTO) => DashboardConfiguracoesStore>('DashboardConfiguracoesStore');
