import { Repository } from '../../../infrastructure/services/zentora/zentora_service';

/** The dashboard's requests (chart ids and the data of each kind of card). */
export class DashboardRepository extends Repository {}

/** The requests of the card settings screen (create, edit and delete a card). */
export class DashboardConfiguracoesRepository extends Repository {}
