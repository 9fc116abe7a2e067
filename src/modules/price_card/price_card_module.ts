import { placeholderModule } from '../placeholder/placeholder_module';

export const PriceCardModule = placeholderModule('PriceCardModule', 'Cartões de preço');
