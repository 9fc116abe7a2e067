import { placeholderModule } from '../placeholder/placeholder_module';

export const ProductsModule = placeholderModule('ProductsModule', 'Produtos');
