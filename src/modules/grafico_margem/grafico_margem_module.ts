import { placeholderModule } from '../placeholder/placeholder_module';

export const GraficoMargemModule = placeholderModule('GraficoMargemModule', 'Gráfico de Margem');
