import type { RouteGuard } from '../../core/module/module';
import { permissaoPorModulo } from '../../core/permissions/permissions';
import { semPermissao } from '../../core/permissions/sem_permissao';

/** Function of the products routine that edits a product's prices. */
export const FUNCAO_EDITAR_PRECO = 2;
/** Function of the products routine that transfers stock. */
export const FUNCAO_TRANSFERIR_ESTOQUE = 26;

/** Whether the logged-in user may open `path` of the products module. */
export function podeAbrirProdutos(path: string): boolean {
  const bare = path.split('?')[0];
  const functions = permissaoPorModulo('/products/')?.functions ?? [];
  if (bare === '/products/transfer') return functions.includes(FUNCAO_TRANSFERIR_ESTOQUE);
  if (bare === '/products/edit') return functions.includes(FUNCAO_EDITAR_PRECO);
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
