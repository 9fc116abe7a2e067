/*
 * Shows a fixed message, under a bar titled "Sem permissão", that the user's profile may not use
 * the app; it holds no state and reads nothing from the store.
 */
import { BackAppBar } from '../../../shared/ui_kit/back_app_bar';
import { Content } from './core_elements';
import picture from './assets/no_permission.svg';
import './auth.css';

/** The user's profile holds no right to the app. */
export function NoPermissionView() {
  return (
    <>
      <BackAppBar title="Sem permissão" />
      <Content className="auth-no-permission">
        <div className="auth-no-permission-body">
          <img src={picture} alt="" />
          <p>Seu perfil de usuário não tem permissão para acessar o aplicativo.</p>
        </div>
      </Content>
    </>
  );
}
