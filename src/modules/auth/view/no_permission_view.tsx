import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { navigation } from '../../../core/navigation/navigation';
import picture from './assets/no_permission.svg';
import './auth.css';

/** The user's profile holds no right to the app. */
export function NoPermissionView() {
  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton aria-label="Voltar" onClick={() => navigation().pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>Sem permissão</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="auth-no-permission">
        <div className="auth-no-permission-body">
          <img src={picture} alt="" />
          <p>Seu perfil de usuário não tem permissão para acessar o aplicativo.</p>
        </div>
      </IonContent>
    </>
  );
}
