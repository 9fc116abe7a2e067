import { placeholderModule } from '../placeholder/placeholder_module';

export const SalesModule = placeholderModule('SalesModule', 'Relatório de vendas');
