import { BRANCH_LIST } from '../../core/session/branch_list';
import { Bind } from '../../core/module/injector';
import type { ModuleDef } from '../../core/module/module';
import { ZentoraService } from '../../infrastructure/services/zentora/zentora_service';
import { TicketMedioRepository } from './repository/ticket_medio_repository';
import { TicketMedioStore } from './store/ticket_medio_store';
import { TicketMedioView } from './view/ticket_medio_view';

/** The average ticket per product: a new store, on the user's preferred branches, per opening. */
export const TicketMedioModule: ModuleDef = {
  name: 'TicketMedioModule',
  binds: [
    Bind.factory(TicketMedioRepository, (i) => new TicketMedioRepository(i.get(ZentoraService))),
    Bind.factory(TicketMedioStore, (i) => new TicketMedioStore(i.get(TicketMedioRepository), i.get(BRANCH_LIST))),
  ],
  routes: [{ path: '/', screen: TicketMedioView }],
};
