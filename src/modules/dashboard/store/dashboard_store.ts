import { action, makeObservable, observableRef } from 'mobx';
import { InjectionToken } from '../../../core/module/injector';
import { PageIndicatorStore } from '../../../core/view_state/page_indicator_store';
import { Loaded, Loading, None, type ViewState } from '../../../core/view_state/view_state';
import type { CompanyBranchesDTO } from '../../../infrastructure/services/zentora/dto/company_branches_dto';
import type { ChartDTO } from '../dto/chart_dto';
import type { DashboardConfiguracoesRepository, DashboardRepository } from '../repository/dashboard_repository';

/**
 * The home dashboard's store, one per main module instance (so one per login). It starts loading the
 * user's dashboard as soon as it is made. The cards themselves are not built yet: a load ends at once.
 */
export class DashboardStore {
  viewState: ViewState = new None();
  readonly pageIndicator = new PageIndicatorStore();
  private disposed = false;

  constructor(readonly repository: DashboardRepository) {
    makeObservable(
      this,
      {
        viewState: observableRef,
        fetchIdsChart: action('DashboardStore.fetchIdsChart'),
        dispose: action('DashboardStore.dispose'),
      },
      { name: 'DashboardStore' },
    );
    void this.fetchIdsChart();
  }

  /** Reloads the user's chart ids and then the data of every card; completes when the reload has ended. */
  fetchIdsChart(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.viewState = new Loading();
    this.viewState = new Loaded<readonly ChartDTO[]>([]);
    return Promise.resolve();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
  }
}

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
