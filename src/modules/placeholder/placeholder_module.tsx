import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ModuleDef } from '../../core/module/module';
import { navigation } from '../../core/navigation/navigation';

/** A module whose screens are not built yet: one page with its title, so navigation can be walked. */
export function placeholderModule(name: string, title: string): ModuleDef {
  function PlaceholderView() {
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
  return { name, routes: [{ path: '/', screen: PlaceholderView }] };
}
