import type { CompanyBranchesDTO } from '../../../infrastructure/services/zentora/dto/company_branches_dto';
import { messageOf } from '../../../core/view_state/view_state';

export const APPROVAL_SUCCESS = 'Alterações efetuadas com sucesso';

/** What a send achieved: how many went through, and the failure that stopped it. */
export interface SendOutcome {
  readonly sent: number;
  readonly total: number;
  readonly failure?: string;
}

/** Sends the items one after the other, each awaited; the first failure stops the rest. */
export async function sendInOrder<T>(items: readonly T[], send: (item: T) => Promise<void>): Promise<SendOutcome> {
  let sent = 0;
  for (const item of items) {
    try {
      await send(item);
    } catch (error) {
      return { sent, total: items.length, failure: messageOf(error) };
    }
    sent += 1;
  }
  return { sent, total: items.length };
}

/** The text the user gets after a send that stopped: the server's reason and how many went through. */
export function partialMessage({ sent, total, failure }: SendOutcome): string {
  const done = sent === 1 ? '1 de ' + total + ' enviada' : `${sent} de ${total} enviadas`;
  return `${failure ?? 'Falha ao enviar.'} (${done} com sucesso.)`;
}

/** The items of each branch, in the order of the branches, leaving out branches without any. */
export function groupByBranch<T>(items: readonly T[], branches: readonly CompanyBranchesDTO[], branchOf: (item: T) => number | undefined): { branch: CompanyBranchesDTO; items: T[] }[] {
  const lists = new Map<number | undefined, T[]>(branches.map((b) => [b.id, []]));
  for (const item of items) lists.get(branchOf(item))?.push(item);
  return branches.map((branch) => ({ branch, items: lists.get(branch.id) ?? [] })).filter((g) => g.items.length > 0);
}
