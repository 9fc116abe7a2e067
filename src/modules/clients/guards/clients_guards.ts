/*
 * Answers whether a route may open by asking firstEntryHoldsRight about the single right that each
 * concrete guard hands to the shared base class.
 */
import type { RouteGuard } from '../../../core/module/module';
import { firstEntryHoldsRight, Rights, type Right } from '../../../core/permissions/permissions';
import { semPermissao } from '../../../core/permissions/sem_permissao';

export const CLIENTES_ROUTE = '/clientes/';

class FunctionGuard implements RouteGuard {
  constructor(private readonly right: Right) {}

  canActivate(): boolean {
    if (firstEntryHoldsRight(this.right)) return true;
    // Started but not awaited, since canActivate answers with a plain boolean: the refusal does
    // not wait for it.
    void semPermissao();
    return false;
  }
}

/** Adding and editing a client's contacts and vehicles. */
export class ClientsGuard extends FunctionGuard {
  constructor() {
    super(Rights.clientContactsAndVehicles);
  }
}

/** Changing a client's special prices. */
export class EditProductClientsGuard extends FunctionGuard {
  constructor() {
    super(Rights.clientPriceTable);
  }
}
