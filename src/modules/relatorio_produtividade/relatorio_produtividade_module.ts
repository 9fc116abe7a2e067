import { placeholderModule } from '../placeholder/placeholder_module';

export const RelatorioProdutividadeModule = placeholderModule('RelatorioProdutividadeModule', 'Relatório de Produtividade');
