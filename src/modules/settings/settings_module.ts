import { Bind } from '../../core/module/injector';
import type { ModuleDef } from '../../core/module/module';
import { ZentoraService } from '../../infrastructure/services/zentora/zentora_service';
import { SettingsRepository } from './repository/settings_repository';
import { SettingsStore } from './store/settings_store';
import { SettingsScreen } from './view/settings_screen';

/** The settings screen at "/settings/". */
export const SettingsModule: ModuleDef = {
  name: 'SettingsModule',
  binds: [
    Bind.factory(SettingsRepository, (i) => new SettingsRepository(i.get(ZentoraService))),
    Bind.factory(SettingsStore, (i) => new SettingsStore(i.get(SettingsRepository))),
  ],
  routes: [{ path: '/', screen: SettingsScreen }],
};
