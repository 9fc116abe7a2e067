/** The outcome of a change request: the message to show and a code. */
export abstract class RequestToChange {
  constructor(
    readonly message: string,
    readonly code: number,
  ) {}
}

export class RequestSuccess extends RequestToChange {}

export class RequestError extends RequestToChange {}
