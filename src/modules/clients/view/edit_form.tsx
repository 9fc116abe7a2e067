import { IonContent, IonList } from '@ionic/react';
import type { ReactNode } from 'react';
import { BackAppBar } from '../../../shared/ui_kit/back_app_bar';
import { RoundedLoadingButton, type RoundedLoadingButtonController } from '../../../shared/ui_kit/rounded_loading_button';

/** A white form screen: its fields, then a "Salvar" loading button at the bottom of the free space. */
export function EditFormScreen({
  title,
  controller,
  onSave,
  color,
  notice,
  children,
}: {
  title: string;
  controller: RoundedLoadingButtonController;
  onSave: () => void;
  color?: string;
  /** Shown between the fields and the button (a lost reply's notice). */
  notice?: ReactNode;
  children: ReactNode;
}) {
  return (
    <>
      <BackAppBar title={title} />
      <IonContent className="clients-white">
        <div className="clients-form">
          <IonList lines="full">{children}</IonList>
          {notice}
          <div className="clients-form__button">
            <RoundedLoadingButton controller={controller} onPressed={onSave} color={color} ariaLabel="Salvar">
              Salvar
            </RoundedLoadingButton>
          </div>
        </div>
      </IonContent>
    </>
  );
}
