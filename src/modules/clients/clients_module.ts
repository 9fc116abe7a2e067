import { placeholderModule } from '../placeholder/placeholder_module';

export const ClientsModule = placeholderModule('ClientsModule', 'Clientes');
