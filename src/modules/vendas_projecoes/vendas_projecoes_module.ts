import { placeholderModule } from '../placeholder/placeholder_module';

export const VendasProjecoesModule = placeholderModule('VendasProjecoesModule', 'Vendas com Projeções');
