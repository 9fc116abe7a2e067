import { placeholderModule } from '../placeholder/placeholder_module';

export const SettingsModule = placeholderModule('SettingsModule', 'Configurações');
