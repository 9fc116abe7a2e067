// The state a screen shows where its content goes. A store's observable view state holds one of these.

/** What the user is told for a reply the app cannot read, or a failure that carries no readable text. */
export const INVALID_REPLY = 'Resposta inválida do servidor.';

export abstract class ViewState {
  protected readonly _kind: string = 'ViewState';
}

export class None extends ViewState {}

export class Loading extends ViewState {}

export class Loaded<T> extends ViewState {
  constructor(readonly data: T) {
    super();
  }
}

/** A failed request: the message is what the user is shown. Also the error that requests throw. */
export class RequestException extends ViewState {
  readonly name: string = 'RequestException';
  readonly stack?: string;
  constructor(readonly message: string) {
    super();
    this.stack = new Error(message).stack;
  }
  override toString(): string {
    return this.message;
  }
}

/** The server demands the support password at login; the message is the server's text. */
export class SupportPasswordException extends RequestException {
  override readonly name: string = 'SupportPasswordException';
}

/** A load failed. */
export class LoadingError extends RequestException {
  override readonly name: string = 'LoadingError';
}

/**
 * How the text of a JSON object or list begins: "{" then a key or "}", "[" then a value or "]". A body
 * cut short on the way ('{"RET":1,"MEN":') begins so too, and is no text for the user; a text of the
 * server's that only opens with a bracket ("[Filial 2] sem estoque") does not.
 */
const JSON_OPENING = /^(\{\s*("|\})|\[\s*([[{"\]\d-]|true\b|false\b|null\b))/;

/**
 * A text fit to show the user: a string with something in it, and neither the bare words "null" or
 * "undefined" nor what begins as the text of a JSON object or list (whole or cut short); undefined otherwise.
 */
export function readableText(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (text === '' || /^(null|undefined)$/i.test(text)) return undefined;
  if (JSON_OPENING.test(text)) return undefined;
  return value;
}

/**
 * The message to show for any failure: its own text when that reads (a RequestException without text,
 * as a session that ended, stays without one), else INVALID_REPLY. The engine's own texts about a
 * property of null or undefined (a reply of an unexpected shape) are never shown.
 */
export function messageOf(error: unknown): string {
  if (error instanceof RequestException) return error.message === '' ? '' : (readableText(error.message) ?? INVALID_REPLY);
  if (error instanceof TypeError && /\b(null|undefined)\b/.test(error.message)) return INVALID_REPLY;
  if (error instanceof Error) return readableText(error.message) ?? INVALID_REPLY;
  return readableText(error) ?? INVALID_REPLY;
}
