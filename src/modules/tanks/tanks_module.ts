import { placeholderModule } from '../placeholder/placeholder_module';

export const TanksModule = placeholderModule('TanksModule', 'Tanques');
