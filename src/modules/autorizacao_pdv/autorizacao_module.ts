import { placeholderModule } from '../placeholder/placeholder_module';

export const AutorizacaoModule = placeholderModule('AutorizacaoModule', 'Autorizações');
