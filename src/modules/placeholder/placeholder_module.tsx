import { IonContent } from '@ionic/react';
import type { ModuleDef } from '../../core/module/module';
import { BackAppBar } from '../../shared/ui_kit/back_app_bar';

/** A module whose screens are not built yet: one page with its title, so navigation can be walked. */
export function placeholderModule(name: string, title: string): ModuleDef {
  function PlaceholderView() {
    return (
      <>
        <BackAppBar title={title} />
        <IonContent className="ion-padding">
          <p className="placeholder-text">{title}: em construção.</p>
        </IonContent>
      </>
    );
  }
  return { name, routes: [{ path: '/', screen: PlaceholderView }] };
}
