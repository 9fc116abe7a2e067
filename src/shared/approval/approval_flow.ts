import type { CompanyBranchesDTO } from '../../core/api/dto/company_branches_dto';
import type { LostReplyCheck } from '../../core/lost_reply/lost_reply';
import { messageOf } from '../../core/view_state/view_state';

export const APPROVAL_SUCCESS = 'Alterações efetuadas com sucesso';

/** What a send achieved: how many went through, and the failure that stopped it (with the item it stopped at). */
export interface SendOutcome<T = unknown> {
  readonly sent: number;
  readonly total: number;
  readonly failure?: string;
  readonly error?: unknown;
  readonly stoppedAt?: T;
}

/** Sends the items one after the other, each awaited; the first failure stops the rest. */
export async function sendInOrder<T>(items: readonly T[], send: (item: T) => Promise<void>): Promise<SendOutcome<T>> {
  let sent = 0;
  for (const item of items) {
    try {
      await send(item);
    } catch (error) {
      return { sent, total: items.length, failure: messageOf(error), error, stoppedAt: item };
    }
    sent += 1;
  }
  return { sent, total: items.length };
}

/**
 * Sends the items in order, then reads the pending list again (`reload` resolves false when it
 * could not). When the reply of an item was lost, the list read again tells whether it went
 * through: no longer pending, it counts as sent (all of them sent is a success). Still pending, or
 * where the list cannot be read, cannot tell: `check` makes the next send read the list once more
 * and ask first.
 */
export async function sendAndReadAgain<T>(
  items: readonly T[],
  send: (item: T) => Promise<void>,
  check: LostReplyCheck,
  reload: () => Promise<boolean>,
  pending: (item: T) => boolean,
): Promise<SendOutcome<T>> {
  const outcome = await sendInOrder(items, send);
  const stopped = outcome.stoppedAt;
  if (outcome.error === undefined || stopped === undefined) {
    await reload();
    return outcome;
  }
  const settled = await check.settle(
    outcome.error,
    async () => {
      if (!(await reload())) throw new Error('not read');
    },
    () => !pending(stopped),
  );
  if (settled === undefined) {
    await reload();
    return outcome;
  }
  return settled === 'applied' ? countedApplied(outcome) : outcome;
}

/** A send whose lost reply's item the list read again shows gone through: that item counts as sent. */
export function countedApplied<T>(outcome: SendOutcome<T>): SendOutcome<T> {
  const sent = outcome.sent + 1;
  return { ...outcome, sent, failure: sent === outcome.total ? undefined : outcome.failure };
}

/**
 * Called right before a send of approvals: false when nothing may be sent. `inDoubt` is the send
 * whose lost reply stayed unknown; when the list read once more shows its item gone through, the
 * user is told how that send ended instead (through `report`) and nothing is sent.
 */
export function beforeApprovals<T>(check: LostReplyCheck, inDoubt: SendOutcome<T> | undefined, report: (outcome: SendOutcome<T>) => void): Promise<boolean> {
  return check.beforeSend(() => {
    if (inDoubt) report(countedApplied(inDoubt));
  });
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
