import { placeholderModule } from '../placeholder/placeholder_module';

export const ProjecaoAbastecimentoModule = placeholderModule('ProjecaoAbastecimentoModule', 'Projeção de Abastecimentos');
