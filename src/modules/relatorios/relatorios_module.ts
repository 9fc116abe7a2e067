import { placeholderModule } from '../placeholder/placeholder_module';

export const RelatoriosModule = placeholderModule('RelatoriosModule', 'Relatórios');
