import { observer } from 'mobx-react-lite';
import type { DashboardStore } from '../store/dashboard_store';
import './dashboard.css';

/** The row of numeric cards. */
export function NumericList({ store: _store }: { store: DashboardStore }) {
  return (
    <div className="dashboard-numeric-list" data-testid="dashboard-numeric-list" aria-hidden="true">
      <div className="dashboard-numeric-list__slot" />
      <div className="dashboard-numeric-list__slot" />
      <div className="dashboard-numeric-list__slot" />
    </div>
  );
}

/** The carousel of chart cards; fills the height it is given. */
export function DashboardView({ store: _store }: { store: DashboardStore }) {
  return (
    <div className="dashboard-view" data-testid="dashboard-view">
      <div className="dashboard-view__slot">Painel de gráficos</div>
    </div>
  );
}

/** The page dots under the carousel. */
export const DashboardPageIndicator = observer(function DashboardPageIndicator({ store }: { store: DashboardStore }) {
  const current = store.pageIndicator.currentIndex;
  return (
    <div className="dashboard-page-indicator" data-testid="dashboard-page-indicator" aria-hidden="true">
      <span className={`dashboard-page-indicator__dot${current === 0 ? ' dashboard-page-indicator__dot--current' : ''}`} />
    </div>
  );
});
