import { placeholderModule } from '../placeholder/placeholder_module';

export const BranchesModule = placeholderModule('BranchesModule', 'Filiais preferenciais');
