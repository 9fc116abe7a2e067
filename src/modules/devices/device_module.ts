import { Bind } from '../../core/module/injector';
import type { ModuleDef } from '../../core/module/module';
import { ZentoraService } from '../../infrastructure/services/zentora/zentora_service';
import { DeviceRepository } from './repository/device_repository';
import { DevicesStore } from './store/devices_store';
import { DevicesView } from './view/devices_view';

/** Device management at "/devices/". */
export const DeviceModule: ModuleDef = {
  name: 'DeviceModule',
  binds: [
    Bind.factory(DeviceRepository, (i) => new DeviceRepository(i.get(ZentoraService))),
    Bind.factory(DevicesStore, (i) => new DevicesStore(i.get(DeviceRepository))),
  ],
  routes: [{ path: '/', screen: DevicesView }],
};
