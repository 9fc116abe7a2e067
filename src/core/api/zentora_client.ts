import { MoneyParseError } from '../../application/common/money';
import { INVALID_REPLY, RequestException } from '../view_state/view_state';
import { JsonReadError, type JsonMap } from './json_read';
import type { Metodo } from './metodo';
import type { ZentoraEndpoints } from './zentora_endpoints';

// What the core's own repositories need of the central client: the client (ZentoraService, in
// infrastructure) satisfies it, and the module that builds a repository hands it over.

export interface PostOptions {
  metodo?: Metodo;
  path?: string;
  queryParameters?: Record<string, unknown>;
  requestBody?: unknown;
}

/** Sends one request to the management server and completes with the unwrapped reply. */
export interface ZentoraClient {
  post(endpoint: ZentoraEndpoints, options?: PostOptions): Promise<JsonMap>;
}

/**
 * Turns a reply into records; a reply the app cannot read (a missing or mistyped field, an amount
 * that does not read, a reader that met null or undefined where the reply should have had a value)
 * fails as a request, with the user's message.
 */
export function readReply<T>(make: () => T): T {
  try {
    return make();
  } catch (error) {
    if (error instanceof JsonReadError || error instanceof MoneyParseError || error instanceof TypeError) throw new RequestException(INVALID_REPLY);
    throw error;
  }
}
