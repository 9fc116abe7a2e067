import { ZentoraSearchAppBar } from '../../../shared/ui_kit/search_app_bar';
import type { DevicesStore } from '../store/devices_store';
import { DevicesFilterMenu } from './devices_filter_menu';

/** The search app bar of device management: back arrow, title, search and the situation menu. */
export function DevicesAppBar({ store }: { store: DevicesStore }) {
  return (
    <ZentoraSearchAppBar
      title="Dispositivos"
      actions={[<DevicesFilterMenu key="situacao" onSelected={(status) => store.setStatus(status)} />]}
      onSearch={(text) => store.setFilter(text)}
    />
  );
}
