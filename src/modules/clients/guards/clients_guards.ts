import type { RouteGuard } from '../../../core/module/module';
import { permissaoPorModulo } from '../../../core/permissions/permissions';
import { semPermissao } from '../../../core/permissions/sem_permissao';

export const CLIENTES_ROUTE = '/clientes/';

/** Rights of the clients routine, by function number. */
export const ClientsRights = {
  contatosVeiculos: 58,
  tabelaPreco: 60,
  limite: 64,
} as const;

/** Whether the user's entry for the clients routine lists `fn` (none: every right missing). */
export function hasClientsRight(fn: number): boolean {
  return permissaoPorModulo(CLIENTES_ROUTE)?.functions.includes(fn) ?? false;
}

class FunctionGuard implements RouteGuard {
  constructor(private readonly fn: number) {}

  canActivate(): boolean {
    if (hasClientsRight(this.fn)) return true;
    void semPermissao();
    return false;
  }
}

/** Adding and editing a client's contacts and vehicles. */
export class ClientsGuard extends FunctionGuard {
  constructor() {
    super(ClientsRights.contatosVeiculos);
  }
}

/** Changing a client's special prices. */
export class EditProductClientsGuard extends FunctionGuard {
  constructor() {
    super(ClientsRights.tabelaPreco);
  }
}
