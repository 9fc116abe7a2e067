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
