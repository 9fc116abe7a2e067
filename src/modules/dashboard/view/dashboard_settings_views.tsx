import { IonContent } from '@ionic/react';
import { BackAppBar } from '../../../shared/ui_kit/back_app_bar';
import { useInject, useRouteArgs, useScreenStore } from '../../../core/navigation/page_context';
import type { ChartDTO } from '../dto/chart_dto';
import { DASHBOARD_CONFIGURACOES_STORE } from '../store/dashboard_configuracoes_store';

function PendingScreen({ title }: { title: string }) {
  return (
    <>
      <BackAppBar title={title} />
      <IonContent className="ion-padding">
        <p className="placeholder-text">{title}: em construção.</p>
      </IonContent>
    </>
  );
}

/** Adds or edits a dashboard card (route argument: the card, none for a new one). */
export function DashboardConfiguracoesView() {
  const make = useInject(DASHBOARD_CONFIGURACOES_STORE);
  const chart = useRouteArgs<ChartDTO>();
  useScreenStore(() => make(chart));
  return <PendingScreen title="Configurar card" />;
}

/** Picks the options of a card's setting (route argument: DashboardSelectionParams). */
export function DashboardSelecaoView() {
  return <PendingScreen title="Selecionar opções" />;
}
