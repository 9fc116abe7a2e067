import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { navigation } from '../../../core/navigation/navigation';
import { useInject, useRouteArgs, useScreenStore } from '../../../core/navigation/page_context';
import type { ChartDTO } from '../dto/chart_dto';
import { DASHBOARD_CONFIGURACOES_STORE } from '../store/dashboard_store';

function PendingScreen({ title }: { title: string }) {
  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton aria-label="Voltar" onClick={() => navigation().pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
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
