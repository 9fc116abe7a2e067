import { placeholderModule } from '../placeholder/placeholder_module';

export const FinancialModule = placeholderModule('FinancialModule', 'Financeiro');
