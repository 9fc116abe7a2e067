import { placeholderModule } from '../placeholder/placeholder_module';

export const DeviceModule = placeholderModule('DeviceModule', 'Dispositivos');
