import { BackAppBar } from '../../../shared/ui_kit/back_app_bar';
import type { DevicesStore } from '../store/devices_store';

/** The app bar of device management. */
export function DevicesAppBar({ store }: { store: DevicesStore }) {
  void store;
  return <BackAppBar title="Dispositivos" />;
}
