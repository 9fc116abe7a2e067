import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { navigation } from '../../core/navigation/navigation';

/**
 * The app bar of a pushed screen: its title, the arrow that closes it (handing back `result`'s value
 * when given) and the screen's actions at the end.
 */
export function BackAppBar({ title, result, actions }: { title: string; result?: () => unknown; actions?: ReactNode }) {
  return (
    <IonHeader>
      <IonToolbar color="primary">
        <IonButtons slot="start">
          <IonButton aria-label="Voltar" onClick={() => navigation().pop(result?.())}>
            <IonIcon slot="icon-only" icon={arrowBack} />
          </IonButton>
        </IonButtons>
        <IonTitle>{title}</IonTitle>
        {actions ? <IonButtons slot="end">{actions}</IonButtons> : null}
      </IonToolbar>
    </IonHeader>
  );
}
