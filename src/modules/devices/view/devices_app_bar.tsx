import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { navigation } from '../../../core/navigation/navigation';
import type { DevicesStore } from '../store/devices_store';
import { DevicesFilterMenu } from './devices_filter_menu';

/** The app bar of device management: back arrow, title and the situation menu. */
export function DevicesAppBar({ store }: { store: DevicesStore }) {
  return (
    <IonHeader>
      <IonToolbar color="primary">
        <IonButtons slot="start">
          <IonButton aria-label="Voltar" onClick={() => navigation().pop()}>
            <IonIcon slot="icon-only" icon={arrowBack} />
          </IonButton>
        </IonButtons>
        <IonTitle>Dispositivos</IonTitle>
        <IonButtons slot="end">
          <DevicesFilterMenu onSelected={(status) => store.setStatus(status)} />
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
