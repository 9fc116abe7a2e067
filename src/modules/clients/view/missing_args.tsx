import { IonContent } from '@ionic/react';
import { BackAppBar } from '../../../shared/ui_kit/back_app_bar';

/** Shown by a screen opened without the data it needs, instead of failing. */
export function MissingArgs({ title }: { title: string }) {
  return (
    <>
      <BackAppBar title={title} />
      <IonContent className="ion-padding">
        <p>Abra esta tela a partir dos detalhes de um cliente.</p>
      </IonContent>
    </>
  );
}
