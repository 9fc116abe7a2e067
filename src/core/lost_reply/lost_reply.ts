import { action, makeObservable, observable } from 'mobx';
import { OutcomeUnknownException } from '../api/outcome_unknown';
import { messageOf, RequestException } from '../view_state/view_state';
import { askResend, tellLostReply } from './resend_prompt';

export { setLostReplyTeller, setResendAsker, type LostReplyTeller, type ResendAsker } from './resend_prompt';

/**
 * What the data read again after a lost reply says of the change: it shows the change ("applied"),
 * or it does not, which proves nothing ("unknown"): a request that timed out or whose connection
 * dropped may still be under way on the server and be carried out after the reading.
 */
export type LostReplyOutcome = 'applied' | 'unknown';

/** Asked before the same change is sent again when the fresh data did not show it applied. */
export const LOST_REPLY_ASK_RESEND = 'Esta alteração pode já ter sido aplicada. Enviar de novo?';

/** Said when "Enviar" was answered but the data could not be read at that moment, followed by the reason when known. */
export const LOST_REPLY_NOT_SENT = 'Nada foi enviado: não foi possível conferir os dados no servidor.';

/** What one reading again found: the outcome, and the failure when the data could not be read. */
interface Reading {
  readonly outcome: LostReplyOutcome;
  readonly read: boolean;
  readonly failure?: unknown;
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
 * then) and, if it still does not show, asks whether to send again; "Enviar" reads it once more
 * still, since only data read at the moment of sending is ground for sending. What the user typed stays.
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
   * only "Enviar" sends. The question may have stood on screen for minutes while the server carried
   * the change out, so "Enviar" reads the data once more before it lets the change go: shown by then,
   * it ends as applied; unreadable, the user is told why and nothing is sent (the doubt stays: the
   * next send reads and asks again). True clears the earlier lost reply's message.
   */
  async beforeSend(onApplied: () => void): Promise<boolean> {
    if (this.busy) return false;
    if (this.askBeforeSend) {
      const recheck = this.recheck;
      if ((await this.readAgain(recheck)).outcome === 'applied') return this.appliedMeanwhile(onApplied);
      if (!(await this.ask())) return false;
      const atSend = await this.readAgain(recheck);
      if (atSend.outcome === 'applied') return this.appliedMeanwhile(onApplied);
      if (!atSend.read) {
        const reason = atSend.failure instanceof RequestException ? messageOf(atSend.failure) : '';
        tellLostReply(reason === '' ? LOST_REPLY_NOT_SENT : `${LOST_REPLY_NOT_SENT} ${reason}`);
        return false;
      }
    }
    this.clear();
    return true;
  }

  /** The data read once more shows the change: it ends as applied and nothing is sent. */
  private appliedMeanwhile(onApplied: () => void): false {
    this.clear();
    onApplied();
    return false;
  }

  /** Shows the question (further taps send nothing meanwhile); true only for "Enviar". */
  private async ask(): Promise<boolean> {
    this.update({ asking: true });
    try {
      return await askResend(LOST_REPLY_ASK_RESEND);
    } catch {
      return false;
    } finally {
      this.update({ asking: false });
    }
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
    const { outcome } = await this.readAgain({ reload, decide });
    this.recheck = outcome === 'unknown' ? { reload, decide } : undefined;
    return outcome;
  }

  /** Reads the data again and tells what it shows; the message stays unless the change shows. */
  private async readAgain(recheck: Recheck | undefined): Promise<Reading> {
    this.update({ checking: true, readFailed: false });
    let read = true;
    let failure: unknown;
    try {
      await recheck?.reload();
    } catch (error) {
      // the data's own screen shows why it could not be read
      read = false;
      failure = error;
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
      return { outcome: 'applied', read };
    }
    this.update({ checking: false, readFailed: !read, askBeforeSend: true });
    return { outcome: 'unknown', read, failure };
  }
}
