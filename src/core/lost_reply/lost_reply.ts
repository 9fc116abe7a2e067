import { action, makeObservable, observable } from 'mobx';
import { OutcomeUnknownException } from '../api/outcome_unknown';

/**
 * What the data read again after a lost reply says of the change: it shows the change ("applied"),
 * or it does not, which proves nothing ("unknown"): a request that timed out or whose connection
 * dropped may still be under way on the server and be carried out after the reading.
 */
export type LostReplyOutcome = 'applied' | 'unknown';

/** Asked before the same change is sent again when the fresh data did not show it applied. */
export const LOST_REPLY_ASK_RESEND = 'Esta alteração pode já ter sido aplicada. Enviar de novo?';

/** Shows the question with "Cancelar" and "Enviar"; resolves true only for "Enviar". */
export type ResendAsker = (question: string) => Promise<boolean>;

// Until the app installs its dialog (and in tests that install none), nothing is sent again.
let resendAsker: ResendAsker = () => Promise.resolve(false);

/** Installs the dialog that asks before a change that may have been applied is sent again. */
export function setResendAsker(asker: ResendAsker): void {
  resendAsker = asker;
}

/** How a form reads again the data its change touches, and whether the fresh data shows the change. */
interface Recheck {
  readonly reload: () => Promise<unknown>;
  readonly decide?: () => boolean | undefined;
}

/**
 * What a form does when the reply to its change was lost on the way back: the change may have been
 * applied, or may still be carried out, so the form does not send again until the data the change
 * touches has been read afresh. Only fresh data that shows the change tells it was applied; anything
 * else cannot tell, and the next send of the form reads the data once more (the change may show by
 * then) and, if it still does not show, asks whether to send again. What the user typed stays.
 */
export class LostReplyCheck {
  /** The affected data is being read again: the form sends nothing meanwhile. */
  checking = false;
  /** The message shown since a change's reply was lost; "" when none was. */
  message = '';
  /** The fresh data could not be read after the last lost reply. */
  readFailed = false;
  /** Whether the last lost reply's change was applied is not known: the next send reads again and asks first. */
  askBeforeSend = false;
  /** The question before sending again is on screen: further taps send nothing. */
  asking = false;
  /** How the change in doubt is read again before the next send. */
  private recheck: Recheck | undefined = undefined;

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
    this.recheck = undefined;
    if (this.message !== '' || this.checking || this.readFailed || this.askBeforeSend) {
      this.update({ checking: false, message: '', readFailed: false, askBeforeSend: false });
    }
  }

  /**
   * Called right before the form sends its change: false when nothing may be sent. Nothing is sent
   * while the data is read again or the question is on screen. After a lost reply whose change the
   * fresh data did not show, the data is first read once more (the form is busy meanwhile, and the
   * fresh figures come on screen): when the change shows by then, the check is cleared, `onApplied`
   * runs (the form ends as its success does) and nothing is sent; otherwise the user is asked, and
   * only "Enviar" sends. True clears the earlier lost reply's message.
   */
  async beforeSend(onApplied: () => void): Promise<boolean> {
    if (this.busy) return false;
    if (this.askBeforeSend) {
      if ((await this.readAgain(this.recheck)) === 'applied') {
        this.clear();
        onApplied();
        return false;
      }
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
   * asks `decide` whether the fresh data shows the change applied (true). Resolves with the outcome
   * once that is over, or undefined at once for any other failure. "applied" leaves no message (the
   * caller says the change's own success words and leaves the form as a success does). Anything else
   * is "unknown" (also when the reading failed, or without `decide`): fresh data that does not show
   * the change proves nothing, since the change may still be carried out; the lost reply's message
   * stays, and the next send reads the data again through the same `reload` and `decide` before it
   * asks whether to send again.
   */
  async settle(error: unknown, reload: () => Promise<unknown>, decide?: () => boolean | undefined): Promise<LostReplyOutcome | undefined> {
    if (!(error instanceof OutcomeUnknownException)) return undefined;
    this.recheck = undefined;
    this.update({ message: error.message, askBeforeSend: false });
    const outcome = await this.readAgain({ reload, decide });
    this.recheck = outcome === 'unknown' ? { reload, decide } : undefined;
    return outcome;
  }

  /** Reads the data again and tells what it shows; the message stays unless the change shows. */
  private async readAgain(recheck: Recheck | undefined): Promise<LostReplyOutcome> {
    this.update({ checking: true, readFailed: false });
    let read = true;
    try {
      await recheck?.reload();
    } catch {
      // the data's own screen shows why it could not be read
      read = false;
    }
    let shown = false;
    if (read && recheck?.decide) {
      try {
        shown = recheck.decide() === true;
      } catch {
        shown = false;
      }
    }
    if (shown) {
      this.update({ checking: false, message: '', askBeforeSend: false });
      return 'applied';
    }
    this.update({ checking: false, readFailed: !read, askBeforeSend: true });
    return 'unknown';
  }
}
