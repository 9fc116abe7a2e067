// How the app asks before a change that may have been applied is sent again, and how it tells the
// user that nothing was sent. The app installs both at its start; they stand apart from the check
// itself, which only the screens after the login use.

/** Shows the question with "Cancelar" and "Enviar"; resolves true only for "Enviar". */
export type ResendAsker = (question: string) => Promise<boolean>;

/** Shows the user a short message (the app's message bar). */
export type LostReplyTeller = (text: string) => void;

// Until the app installs its dialog (and in tests that install none), nothing is sent again.
let resendAsker: ResendAsker = () => Promise.resolve(false);
let lostReplyTeller: LostReplyTeller = () => undefined;

/** Installs the dialog that asks before a change that may have been applied is sent again. */
export function setResendAsker(asker: ResendAsker): void {
  resendAsker = asker;
}

/** Installs how the user is told that nothing was sent after "Enviar" because the data could not be read. */
export function setLostReplyTeller(teller: LostReplyTeller): void {
  lostReplyTeller = teller;
}

/** Asks the question through the installed dialog. */
export function askResend(question: string): Promise<boolean> {
  return resendAsker(question);
}

/** Tells the user through the installed message bar. */
export function tellLostReply(text: string): void {
  lostReplyTeller(text);
}
