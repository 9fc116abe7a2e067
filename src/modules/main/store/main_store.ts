import { action, computed, makeObservable, observableRef } from 'mobx';
import { holdsRight, Rights } from '../../../core/permissions/permissions';
import { getCurrentUser } from '../../../core/session/current_user';
import { DisposableStore } from '../../../core/view_state/disposable_store';
import { RequestException } from '../../../core/view_state/view_state';
import type { CompanyBranchesDTO } from '../../../core/api/dto/company_branches_dto';
import type { DashboardStore } from '../../dashboard/store/dashboard_store';
import { AuthorizationCountDTO, NotificationCountDTO, PedidoCompraCountDTO } from '../dto/count_dto';
import type { IntegrationDTO } from '../dto/integration_dto';
import { branchIds, type MainRepository } from '../repository/main_repository';
import { overallStatus, statusOf } from './integration_status';

/** How often each figure of the main screen is refreshed. */
export const REFRESH_INTERVAL_MS = 60_000;

/** The preferred branches of the logged-in user, in the user's order, each once. */
export function preferredBranches(): CompanyBranchesDTO[] {
  const seen = new Set<number | undefined>();
  const list: CompanyBranchesDTO[] = [];
  for (const branch of getCurrentUser()?.branches ?? []) {
    if (branch.preferential !== true || seen.has(branch.id)) continue;
    seen.add(branch.id);
    list.push(branch);
  }
  return list;
}

/**
 * Keeps the five figures of the main screen fresh while it is open: the integration status of the
 * preferred branches and the four counters of the app bar. Made at each visit of the main screen;
 * its timers stop when it is disposed with the screen.
 */
export class MainStore extends DisposableStore {
  _branches: CompanyBranchesDTO[];
  _integrationsStatus: readonly string[] = [];
  _allIntegrationsState: readonly IntegrationDTO[] | undefined = undefined;
  _integrationResultStatus: string | undefined = undefined;
  _notificationCount = new NotificationCountDTO(0);
  _authorizationCount = new AuthorizationCountDTO(0);
  _pedidoCompraCount = new PedidoCompraCountDTO(0);
  _promotionCount = 0;

  private readonly timers: ReturnType<typeof setInterval>[] = [];
  private disposed = false;

  constructor(
    readonly dashboardStore: DashboardStore,
    readonly repository: MainRepository,
    branches: CompanyBranchesDTO[],
  ) {
    super();
    this._branches = branches;
    makeObservable<MainStore, 'setIntegrations'>(
      this,
      {
        _branches: observableRef,
        _integrationsStatus: observableRef,
        _allIntegrationsState: observableRef,
        _integrationResultStatus: observableRef,
        _notificationCount: observableRef,
        _authorizationCount: observableRef,
        _pedidoCompraCount: observableRef,
        _promotionCount: observableRef,
        branches: computed,
        integrationsStatus: computed,
        allIntegrationsState: computed,
        integrationResultStatus: computed,
        notificationCount: computed,
        authorizationCount: computed,
        pedidoCompraCount: computed,
        promotionCount: computed,
        setIntegrations: action('MainStore.setIntegrations'),
        setNotificationCount: action('MainStore.setNotificationCount'),
        setAuthorizationCount: action('MainStore.setAuthorizationCount'),
        setPedidoCompraCount: action('MainStore.setPedidoCompraCount'),
        setPromotionCount: action('MainStore.setPromotionCount'),
      },
      { name: 'MainStore' },
    );

    void this.checkIntegrationState();
    void this.getNotificationCount();
    void this.getAuthorizationCount();
    void this.getPedidosComprasCount();
    void this.fetchPromotionsCount();

    const every = (refresh: () => Promise<void>) => this.timers.push(setInterval(() => void refresh(), REFRESH_INTERVAL_MS));
    every(() => this.checkIntegrationState());
    every(() => this.getNotificationCount());
    every(() => this.getAuthorizationCount());
    every(() => this.fetchPromotionsCount());
    every(() => this.getPedidosComprasCount());
  }

  get branches(): CompanyBranchesDTO[] {
    return this._branches;
  }
  get integrationsStatus(): readonly string[] {
    return this._integrationsStatus;
  }
  get allIntegrationsState(): readonly IntegrationDTO[] | undefined {
    return this._allIntegrationsState;
  }
  get integrationResultStatus(): string | undefined {
    return this._integrationResultStatus;
  }
  get notificationCount(): NotificationCountDTO {
    return this._notificationCount;
  }
  get authorizationCount(): AuthorizationCountDTO {
    return this._authorizationCount;
  }
  get pedidoCompraCount(): PedidoCompraCountDTO {
    return this._pedidoCompraCount;
  }
  get promotionCount(): number {
    return this._promotionCount;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Whether the user sees the dashboard and may add its cards. */
  get holdsDashboard(): boolean {
    return holdsRight(Rights.dashboard);
  }

  /** Whether the bills-to-authorise button opens their list (else it says "Sem permissão"). */
  get canAuthoriseBills(): boolean {
    return holdsRight(Rights.authoriseBills);
  }

  // ---- integration status ----

  /**
   * The records of the preferred branches, each paired with the branch it was asked for. Records
   * beyond the branches sent have no branch to name and are left out.
   */
  async getAllIntegrations(): Promise<IntegrationDTO[]> {
    const branches = preferredBranches();
    const records = await this.repository.fetchIntegrationStatus(branches);
    return records.slice(0, branches.length).map((record, i) => record.withBranch(branches[i]));
  }

  /** Runs a check; a failed one leaves the previous records and statuses as they were. */
  async checkIntegrationState(): Promise<void> {
    let records: IntegrationDTO[];
    try {
      records = await this.getAllIntegrations();
    } catch {
      return;
    }
    const now = new Date();
    const statuses = records.map((r) => statusOf(r.ultimoAcesso, now));
    this.setIntegrations(records, statuses, overallStatus(statuses));
  }

  private setIntegrations(records: IntegrationDTO[], statuses: string[], overall: string): void {
    if (this.disposed) return;
    this._allIntegrationsState = records;
    this._integrationsStatus = statuses;
    this._integrationResultStatus = overall;
  }

  // ---- counters ----

  /**
   * Runs one counter request: its reply on success, `zero` after a request failure. Any other error
   * (a fault of the app, not of the request) leaves the counter as it was.
   */
  private async refresh<T>(request: () => Promise<T>, zero: T, set: (value: T) => void): Promise<void> {
    let value: T;
    try {
      value = await request();
    } catch (error) {
      if (!(error instanceof RequestException)) return;
      value = zero;
    }
    if (!this.disposed) set(value);
  }

  getNotificationCount(): Promise<void> {
    return this.refresh(() => this.repository.fetchNotificationCount(), new NotificationCountDTO(0), (v) => this.setNotificationCount(v));
  }

  getAuthorizationCount(): Promise<void> {
    return this.refresh(() => this.repository.fetchAuthorizationCount(), new AuthorizationCountDTO(0), (v) => this.setAuthorizationCount(v));
  }

  getPedidosComprasCount(): Promise<void> {
    return this.refresh(
      () => this.repository.fetchPedidosCompraCount({ filiais: branchIds(this._branches) }),
      new PedidoCompraCountDTO(0),
      (v) => this.setPedidoCompraCount(v),
    );
  }

  /** The announcements count: 0 after any failure. */
  async fetchPromotionsCount(): Promise<void> {
    let count = 0;
    try {
      count = await this.repository.fetchQuantidadePromocoes();
    } catch {
      count = 0;
    }
    if (!this.disposed) this.setPromotionCount(count);
  }

  setNotificationCount(value: NotificationCountDTO): void {
    this._notificationCount = value;
  }
  setAuthorizationCount(value: AuthorizationCountDTO): void {
    this._authorizationCount = value;
  }
  setPedidoCompraCount(value: PedidoCompraCountDTO): void {
    this._pedidoCompraCount = value;
  }
  setPromotionCount(value: number): void {
    this._promotionCount = value;
  }

  /** Pull-to-refresh: reloads the dashboard only; the badges keep their values. */
  onRefresh(): Promise<void> {
    return this.dashboardStore.fetchIdsChart();
  }

  override dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const timer of this.timers) clearInterval(timer);
    this.timers.length = 0;
    super.dispose();
  }
}
