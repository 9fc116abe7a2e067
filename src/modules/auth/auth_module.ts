import { lazy } from 'react';
import { Bind } from '../../core/module/injector';
import type { ModuleDef } from '../../core/module/module';
import { ZentoraService } from '../../infrastructure/services/zentora/zentora_service';
import { RoundedLoadingButtonController } from '../../shared/ui_kit/rounded_loading_button_controller';
import { AuthRepository } from './repository/auth_repository';
import { AuthStore } from './store/auth_store';
import { createLoginBiometrics } from './store/login_biometrics';
import { localSessionValues } from './store/session_values';
import { LoginScreen } from './view/login_screen';
import { WaitingDeviceReleasedView } from './view/waiting_device_released_view';

// The no-permission screen carries the app bar of the other screens: it loads when first shown.
const NoPermissionView = lazy(() => import('./view/no_permission_view').then((m) => ({ default: m.NoPermissionView })));

/** The login module at "/login/": the form, the release waiting screen and the no-permission screen. */
export const AuthModule: ModuleDef = {
  name: 'AuthModule',
  binds: [
    Bind.factory(AuthRepository, (i) => new AuthRepository(i.get(ZentoraService))),
    Bind.singleton(
      AuthStore,
      (i) =>
        new AuthStore({
          repository: i.get(AuthRepository),
          button: new RoundedLoadingButtonController(),
          biometrics: createLoginBiometrics(),
          values: localSessionValues,
        }),
    ),
  ],
  routes: [
    { path: '/', screen: LoginScreen },
    { path: '/release_device', screen: WaitingDeviceReleasedView },
    { path: '/no_permission', screen: NoPermissionView },
  ],
};
