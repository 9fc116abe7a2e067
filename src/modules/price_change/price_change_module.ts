import { placeholderModule } from '../placeholder/placeholder_module';

export const PriceChangeModule = placeholderModule('PriceChangeModule', 'Troca de preço');
