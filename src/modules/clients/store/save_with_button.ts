import { messageOf } from '../../../core/view_state/view_state';
import type { RoundedLoadingButtonController } from '../../../shared/ui_kit/rounded_loading_button_controller';

/**
 * A form's save driven through its loading button: the write, then (only when it succeeded) what
 * follows it; the button shows success and goes idle and `onSuccess` gets `done`. A failed write
 * sets the button idle and hands its message to `onError`.
 */
export async function saveWithButton(
  button: RoundedLoadingButtonController,
  write: () => Promise<unknown>,
  after: () => Promise<unknown>,
  done: string,
  onSuccess: (text: string) => void,
  onError: (text: string) => void,
): Promise<void> {
  button.start();
  try {
    await write();
  } catch (error) {
    button.reset();
    onError(messageOf(error));
    return;
  }
  await after();
  button.success();
  button.reset();
  onSuccess(done);
}
