/*
 * Builds the cashback report's module with placeholderModule from a name and title.
 */
import { placeholderModule } from '../placeholder/placeholder_module';

export const RelatorioCashbackModule = placeholderModule('RelatorioCashbackModule', 'Relatório Cashback');
