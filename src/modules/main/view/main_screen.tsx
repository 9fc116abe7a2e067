/*
 * Lays out the home screen and hands one MainStore to the app bar, the content and the bottom
 * menu, so all three work on the same figures. The store brings the dashboard's own store with it,
 * which feeds the dashboard parts and is what pull-to-refresh reloads.
 */
import { IonContent, IonFooter, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useScreenStore, useWillPop } from '../../../core/navigation/page_context';
import { DashboardPageIndicator, DashboardView, NumericList } from '../../dashboard/view/dashboard_parts';
import { MainStore } from '../store/main_store';
import { CloudStrip, ZentoraLogo } from './artwork';
import { BottomMenu } from './bottom_menu';
import { MainAppBar } from './main_app_bar';
import './main.css';

const MainContent = observer(function MainContent({ store }: { store: MainStore }) {
  // Evaluated at each render, whereas the app bar fixes the same right when it mounts. Without it
  // the logo replaces the dashboard parts, which are then not mounted.
  const showDashboard = store.holdsDashboard;
  if (!showDashboard) {
    return (
      <div className="main-logo-area" data-testid="main-logo">
        <ZentoraLogo />
      </div>
    );
  }
  const dashboard = store.dashboardStore;
  return (
    <div className="main-dashboard" data-testid="main-dashboard">
      <div style={{ height: 8 }} />
      <NumericList store={dashboard} />
      <div style={{ height: 16 }} />
      <DashboardView store={dashboard} />
      <div style={{ height: 8 }} />
      <DashboardPageIndicator store={dashboard} />
    </div>
  );
});

/** Home of the logged-in user: app bar with counters, dashboard, bottom menu. */
export function MainScreen() {
  const store = useScreenStore((page) => page.injector.get(MainStore));
  // The back action never leaves the home screen (a web app cannot send itself to the background).
  useWillPop(() => false);
  const onRefresh = async (event: CustomEvent<RefresherEventDetail>) => {
    try {
      // Awaited so that the refresh indicator stays until the dashboard request has settled.
      await store.onRefresh();
    } finally {
      // Ionic keeps the refresher open until complete is called, so this sits in finally: a failed
      // reload must close it too.
      event.detail.complete();
    }
  };
  return (
    <>
      <MainAppBar store={store} />
      <IonContent className="main-content" scrollY data-testid="main-screen">
        <IonRefresher slot="fixed" onIonRefresh={onRefresh} data-testid="main-refresher">
          <IonRefresherContent />
        </IonRefresher>
        <MainContent store={store} />
      </IonContent>
      <IonFooter className="ion-no-border main-footer">
        <div className="main-menu-strip">
          <CloudStrip />
          <BottomMenu store={store} />
        </div>
      </IonFooter>
    </>
  );
}
