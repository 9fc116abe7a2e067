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

/** The message to show for any failure: a RequestException's own text, else the failure's text form. */
export function messageOf(error: unknown): string {
  if (error instanceof RequestException) return error.message;
  if (error instanceof Error) return error.message;
  return String(error);
}
