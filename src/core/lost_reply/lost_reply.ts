import { action, makeObservable, observable } from 'mobx';
import { OutcomeUnknownException } from '../../infrastructure/services/zentora/outcome_unknown';

/**
 * What a form does when the reply to its change was lost on the way back: the change may have been
 * applied, so the form does not send again until the data the change touches has been read afresh;
 * then it shows the message beside that data and the user decides. What the user typed stays.
 */
export class LostReplyCheck {
  /** The affected data is being read again: the form sends nothing meanwhile. */
  checking = false;
  /** The message shown since a change's reply was lost; "" when none was. */
  message = '';

  constructor() {
    makeObservable(this, { checking: observable, message: observable, set: action('LostReplyCheck.set') });
  }

  set(checking: boolean, message: string): void {
    this.checking = checking;
    this.message = message;
  }

  /** Forgets the message of an earlier lost reply (a new send is on its way). */
  clear(): void {
    if (this.message !== '' || this.checking) this.set(false, '');
  }

  /**
   * When `error` says the change may have been applied: reads the data again through `reload` and
   * resolves true once that is over (a failed reading shows its own failure where the data goes);
   * any other failure resolves false at once.
   */
  async handle(error: unknown, reload: () => Promise<unknown>): Promise<boolean> {
    if (!(error instanceof OutcomeUnknownException)) return false;
    this.set(true, error.message);
    try {
      await reload();
    } catch {
      // the data's own screen shows why it could not be read
    } finally {
      this.set(false, error.message);
    }
    return true;
  }
}

/**
 * The shared handling of a change without a reply on the screens that show no data of their own
 * beside the form: when `error` says the change may have been applied, reads the affected data again
 * and then gives the message to show; for any other failure, undefined at once.
 */
export async function reloadAfterLostReply(error: unknown, reload: () => Promise<unknown>): Promise<string | undefined> {
  const check = new LostReplyCheck();
  return (await check.handle(error, reload)) ? check.message : undefined;
}
