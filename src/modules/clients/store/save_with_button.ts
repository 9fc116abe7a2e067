import type { LostReplyCheck } from '../../../core/lost_reply/lost_reply';
import { messageOf, RequestException, type ViewState } from '../../../core/view_state/view_state';
import type { RoundedLoadingButtonController } from '../../../shared/ui_kit/rounded_loading_button_controller';

/** How a form whose reply was lost reads the affected data again and tells whether its change took effect. */
export interface LostReplyRead {
  /** The form's check: its notice shows the message, and it remembers to ask before a resend. */
  readonly check: LostReplyCheck;
  /** Reads the affected data again; rejects when it could not be read. */
  readonly reload: () => Promise<unknown>;
  /** From the fresh data: true when it shows the change applied (anything else cannot tell). */
  readonly decide?: () => boolean | undefined;
}

/** Runs a store's reading that keeps its failure in its state, and rejects when the reading failed. */
export async function readOrThrow(read: () => Promise<unknown>, state: () => ViewState): Promise<void> {
  await read();
  const after = state();
  if (after instanceof RequestException) throw after;
}

/**
 * A form's save driven through its loading button: the write, then (only when it succeeded) what
 * follows it; the button shows success and goes idle and `onSuccess` gets `done`. A failed write
 * sets the button idle and hands its message to `onError`. A write whose reply was lost keeps the
 * button busy while the affected data is read again: when the fresh data shows the change applied,
 * the form ends as a success does; otherwise the form's notice shows the check's message. Nothing
 * is sent while the data is read again. A change whose outcome stayed unknown is read again at the
 * next save (applied by then: the form ends as a success does, nothing sent), and sent again only
 * after the user says so.
 */
export async function saveWithButton(
  button: RoundedLoadingButtonController,
  write: () => Promise<unknown>,
  after: () => Promise<unknown>,
  done: string,
  onSuccess: (text: string) => void,
  onError: (text: string) => void,
  lostReply: LostReplyRead,
): Promise<void> {
  const check = lostReply.check;
  if (check.busy) return;
  const succeed = () => {
    button.success();
    button.reset();
    onSuccess(done);
  };
  button.start();
  if (!(await check.beforeSend(succeed))) {
    button.reset();
    return;
  }
  try {
    await write();
  } catch (error) {
    const outcome = await check.settle(error, lostReply.reload ?? after, lostReply.decide);
    if (outcome === 'applied') {
      succeed();
      return;
    }
    button.reset();
    if (outcome === undefined) onError(messageOf(error));
    return;
  }
  await after();
  succeed();
}

/**
 * Whether records read again show the one a form saved: an edit (`sentCode` given) by the record of
 * that code, an addition by a record whose code was not among `before`; each compared by `fields`
 * (a missing value reads as ""). True when it reads as sent; anything else cannot tell (a record as
 * it was, or nothing added, proves nothing: the change may still be carried out).
 */
export function readsAsSent<T>(
  fresh: readonly T[],
  before: readonly T[],
  codeOf: (record: T) => number | undefined,
  sentCode: number | undefined,
  sent: readonly unknown[],
  fields: (record: T) => readonly unknown[],
): boolean {
  const key = (values: readonly unknown[]) => JSON.stringify(values.map((v) => v ?? ''));
  const sentKey = key(sent);
  if (sentCode !== undefined) {
    const now = fresh.find((r) => codeOf(r) === sentCode);
    return now !== undefined && key(fields(now)) === sentKey;
  }
  const known = new Set(before.map(codeOf));
  return fresh.some((r) => !known.has(codeOf(r)) && key(fields(r)) === sentKey);
}
