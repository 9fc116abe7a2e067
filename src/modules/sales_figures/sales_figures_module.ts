import { placeholderModule } from '../placeholder/placeholder_module';

export const SalesFiguresModule = placeholderModule('SalesFiguresModule', 'Comparativo de vendas');
