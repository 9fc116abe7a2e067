import { placeholderModule } from '../placeholder/placeholder_module';

export const RelatorioVendasCombustivelModule = placeholderModule('RelatorioVendasCombustivelModule', 'Relatório de Vendas de Combustíveis');
