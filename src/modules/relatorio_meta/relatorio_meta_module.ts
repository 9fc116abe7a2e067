/*
 * Builds the module by handing two strings to the shared placeholder factory.
 */
import { placeholderModule } from '../placeholder/placeholder_module';

export const RelatorioMetaModule = placeholderModule('RelatorioMetaModule', 'Grupo Meta');
