import { firstEntryHoldsRight, Rights } from '../../core/permissions/permissions';
import { semPermissao } from '../../core/permissions/sem_permissao';

/** The edit right of the price cards. */
export function temPermissaoAlterar(): boolean {
  return firstEntryHoldsRight(Rights.editPriceCards);
}

/** Reads the edit right for a visit of a screen; a user without it is told once. */
export function permissaoAlterarDaVisita(): boolean {
  const allowed = temPermissaoAlterar();
  if (!allowed) void semPermissao({ msg: 'Sem permissão para editar' });
  return allowed;
}
