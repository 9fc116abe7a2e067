import { placeholderModule } from '../placeholder/placeholder_module';

export const AppMainModule = placeholderModule('AppMainModule', 'Início');
