import { Repository } from '../../../infrastructure/services/zentora/zentora_service';

/** The requests of the card settings screen. */
export class DashboardConfiguracoesRepository extends Repository {}
