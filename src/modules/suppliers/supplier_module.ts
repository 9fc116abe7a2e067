import { placeholderModule } from '../placeholder/placeholder_module';

export const SupplierModule = placeholderModule('SupplierModule', 'Fornecedores');
