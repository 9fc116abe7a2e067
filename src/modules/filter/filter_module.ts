import { placeholderModule } from '../placeholder/placeholder_module';

export const FilterModule = placeholderModule('FilterModule', 'Filtro');
