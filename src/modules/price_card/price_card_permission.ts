import { permissaoPorModulo } from '../../core/permissions/permissions';
import { semPermissao } from '../../core/permissions/sem_permissao';

/** The edit right of the price cards: function 2 of the module's routine. */
export function temPermissaoAlterar(): boolean {
  return permissaoPorModulo('/price_card/')?.functions.includes(2) === true;
}

/** Reads the edit right for a visit of a screen; a user without it is told once. */
export function permissaoAlterarDaVisita(): boolean {
  const allowed = temPermissaoAlterar();
  if (!allowed) void semPermissao({ msg: 'Sem permissão para editar' });
  return allowed;
}
