import type { AxiosError, AxiosRequestConfig, AxiosResponse } from 'axios';
import { RequestException } from '../view_state/view_state';
import { isHttpError } from '../../platform/http_library';
import { changesData, type ZentoraEndpoints } from './zentora_endpoints';

// A request whose reply never came back: whether the server carried it out is unknown.

// Told beside the data read again, which may not show the change yet: a request that timed out may
// still be under way on the server. The next send reads the data again and asks before it sends.
export const OUTCOME_UNKNOWN =
  'O servidor não respondeu: a alteração pode ter sido aplicada ou ainda estar em andamento. Antes de enviar de novo, os dados serão conferidos outra vez.';

/**
 * A change reached the server (or may have) and no reply came back: the connection dropped after
 * sending, or the time-out ran out. Whether the server applied it is unknown, so it must not simply
 * be sent again before the data it touches has been read afresh.
 */
export class OutcomeUnknownException extends RequestException {
  override readonly name: string = 'OutcomeUnknownException';
  constructor() {
    super(OUTCOME_UNKNOWN);
  }
}

/**
 * Whether a request without a reply may have changed something on the server: any method but GET
 * to an endpoint declared a change (or to an address that is no endpoint of the table). A request
 * the other side refused to take (connection refused) never arrived.
 */
export function mayHaveApplied(config: AxiosRequestConfig, endpoint: ZentoraEndpoints | null, error: unknown): boolean {
  if (!isHttpError(error) || replyOf(error) || error.code === 'ECONNREFUSED' || error.code === 'ERR_CANCELED') return false;
  if ((config.method ?? 'GET').toUpperCase() === 'GET') return false;
  return endpoint === null || changesData(endpoint);
}

/** The reply of a failed request, when one came back whole (a connection cut mid-body gives none). */
export function replyOf(error: AxiosError): AxiosResponse | undefined {
  return error.response?.data === undefined ? undefined : error.response;
}
