import { placeholderModule } from '../placeholder/placeholder_module';

export const HistoricoConsumoModule = placeholderModule('HistoricoConsumoModule', 'Histórico de Consumo');
