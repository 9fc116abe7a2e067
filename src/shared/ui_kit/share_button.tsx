import { IonButton, IonIcon } from '@ionic/react';
import { shareSocial } from 'ionicons/icons';

/** The share action of a report's app bar ("Compartilhar"). */
export function ShareButton({ onTap, icon = shareSocial }: { onTap: () => void; icon?: string }) {
  return (
    <IonButton aria-label="Compartilhar" onClick={onTap}>
      <IonIcon aria-hidden="true" slot="icon-only" icon={icon} />
    </IonButton>
  );
}
