import { action, makeObservable, observable } from 'mobx';
import { OutcomeUnknownException } from '../api/outcome_unknown';

/** What the data read again after a lost reply says of the change. */
export type LostReplyOutcome = 'applied' | 'not_applied' | 'unknown';

/** Said when the data read again shows the change did not reach the server's data. */
export const LOST_REPLY_NOT_APPLIED = 'A alteração não foi aplicada.';
/** Asked before the same change is sent again when the fresh data could not tell whether it was applied. */
export const LOST_REPLY_ASK_RESEND = 'Esta alteração pode já ter sido aplicada. Enviar de novo?';

/** Shows the question with "Cancelar" and "Enviar"; resolves true only for "Enviar". */
export type ResendAsker = (question: string) => Promise<boolean>;

// Until the app installs its dialog (and in tests that install none), nothing is sent again.
let resendAsker: ResendAsker = () => Promise.resolve(false);

/** Installs the dialog that asks before a change that may have been applied is sent again. */
export function setResendAsker(asker: ResendAsker): void {
  resendAsker = asker;
}

/**
 * What a form does when the reply to its change was lost on the way back: the change may have been
 * applied, so the form does not send again until the data the change touches has been read afresh;
 * then the fresh data decides, where it can tell, whether the change took effect. Where it cannot,
 * the next send of the form first asks whether to send again. What the user typed stays.
 */
export class LostReplyCheck {
  /** The affected data is being read again: the form sends nothing meanwhile. */
  checking = false;
  /** The message shown since a change's reply was lost; "" when none was. */
  message = '';
  /** The fresh data could not be read after the last lost reply. */
  readFailed = false;
  /** Whether the last lost reply's change was applied is not known: the next send asks first. */
  askBeforeSend = false;
  /** The question before sending again is on screen: further taps send nothing. */
  asking = false;

  constructor() {
    makeObservable<LostReplyCheck, 'update'>(this, {
      checking: observable,
      message: observable,
      readFailed: observable,
      askBeforeSend: observable,
      asking: observable,
      update: action('LostReplyCheck.update'),
    });
  }

  /** Nothing may be sent from the form now (a re-read or the question is on its way). */
  get busy(): boolean {
    return this.checking || this.asking;
  }

  private update(fields: Partial<Pick<LostReplyCheck, 'checking' | 'message' | 'readFailed' | 'askBeforeSend' | 'asking'>>): void {
    Object.assign(this, fields);
  }

  /** Forgets an earlier lost reply (a new send is on its way, or the form starts anew). */
  clear(): void {
    if (this.message !== '' || this.checking || this.readFailed || this.askBeforeSend) {
      this.update({ checking: false, message: '', readFailed: false, askBeforeSend: false });
    }
  }

  /**
   * Called right before the form sends its change: false when nothing may be sent (the data is
   * being read again, the question is already on screen, or the user answered "Cancelar" to sending
   * again a change that may have been applied). True clears the earlier lost reply's message.
   */
  async beforeSend(): Promise<boolean> {
    if (this.busy) return false;
    if (this.askBeforeSend) {
      this.update({ asking: true });
      let go = false;
      try {
        go = await resendAsker(LOST_REPLY_ASK_RESEND);
      } catch {
        go = false;
      } finally {
        this.update({ asking: false });
      }
      if (!go) return false;
    }
    this.clear();
    return true;
  }

  /**
   * When `error` says the change may have been applied: reads the data again through `reload`, then
   * asks `decide` (true: the fresh data shows the change applied; false: it shows it was not;
   * undefined: it cannot tell). Resolves with the outcome once that is over, or undefined at once for
   * any other failure. "applied" leaves no message (the caller says the change's own success words
   * and leaves the form as a success does); "not_applied" says so; "unknown" (also when the reading
   * failed, or without `decide`) keeps the lost reply's message and makes the next send ask first.
   */
  async settle(error: unknown, reload: () => Promise<unknown>, decide?: () => boolean | undefined): Promise<LostReplyOutcome | undefined> {
    if (!(error instanceof OutcomeUnknownException)) return undefined;
    this.update({ checking: true, message: error.message, readFailed: false, askBeforeSend: false });
    let read = true;
    try {
      await reload();
    } catch {
      // the data's own screen shows why it could not be read
      read = false;
    }
    let verdict: boolean | undefined;
    if (read && decide) {
      try {
        verdict = decide();
      } catch {
        verdict = undefined;
      }
    }
    if (verdict === true) {
      this.update({ checking: false, message: '' });
      return 'applied';
    }
    if (verdict === false) {
      this.update({ checking: false, message: LOST_REPLY_NOT_APPLIED });
      return 'not_applied';
    }
    this.update({ checking: false, message: error.message, readFailed: !read, askBeforeSend: true });
    return 'unknown';
  }
}
