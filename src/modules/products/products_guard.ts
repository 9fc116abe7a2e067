import type { RouteGuard } from '../../core/module/module';
import { firstEntryHoldsRight, Rights } from '../../core/permissions/permissions';
import { semPermissao } from '../../core/permissions/sem_permissao';

/** Whether the logged-in user may open `path` of the products module. */
export function podeAbrirProdutos(path: string): boolean {
  const bare = path.split('?')[0];
  if (bare === '/products/transfer') return firstEntryHoldsRight(Rights.transferStock);
  if (bare === '/products/edit') return firstEntryHoldsRight(Rights.editProductPrices);
  return true;
}

/** The edit and transfer screens need their functions of the products routine. */
export class ProductsGuard implements RouteGuard {
  constructor(private readonly refuse: () => void = () => void semPermissao()) {}

  canActivate(path: string): boolean {
    if (podeAbrirProdutos(path)) return true;
    this.refuse();
    return false;
  }
}
