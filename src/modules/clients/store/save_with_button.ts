import { LostReplyCheck } from '../../../core/lost_reply/lost_reply';
import { messageOf } from '../../../core/view_state/view_state';
import type { RoundedLoadingButtonController } from '../../../shared/ui_kit/rounded_loading_button_controller';

/**
 * A form's save driven through its loading button: the write, then (only when it succeeded) what
 * follows it; the button shows success and goes idle and `onSuccess` gets `done`. A failed write
 * sets the button idle and hands its message to `onError`. A write whose reply was lost keeps the
 * button busy while `reload` reads the affected data again; the form shows `lostReply` when it has
 * one of its own, else the message goes to `onError` once the data is in.
 */
export async function saveWithButton(
  button: RoundedLoadingButtonController,
  write: () => Promise<unknown>,
  after: () => Promise<unknown>,
  done: string,
  onSuccess: (text: string) => void,
  onError: (text: string) => void,
  lostReply?: LostReplyCheck,
  reload: () => Promise<unknown> = after,
): Promise<void> {
  button.start();
  lostReply?.clear();
  try {
    await write();
  } catch (error) {
    const check = lostReply ?? new LostReplyCheck();
    const lost = await check.handle(error, reload);
    button.reset();
    if (!lost) onError(messageOf(error));
    else if (!lostReply) onError(check.message);
    return;
  }
  await after();
  button.success();
  button.reset();
  onSuccess(done);
}
