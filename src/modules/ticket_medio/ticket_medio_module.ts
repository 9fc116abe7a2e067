import { placeholderModule } from '../placeholder/placeholder_module';

export const TicketMedioModule = placeholderModule('TicketMedioModule', 'Ticket Médio de Abastecimento');
