/*
 * Checks mayHaveApplied over combinations of endpoint, method and error, with errors built by hand
 * so that nothing is sent.
 */
import { AxiosError } from 'axios';
import { describe, expect, it } from 'vitest';
import { mayHaveApplied } from './outcome_unknown';
import { ZentoraEndpoints } from './zentora_endpoints';

describe('mayHaveApplied: the endpoint kind decides what a lost reply means', () => {
  // Neither error has a response, so the outcome rests on the error code, the method and the
  // endpoint.
  const timedOut = new AxiosError('timeout of 150ms exceeded', 'ECONNABORTED');
  const refused = new AxiosError('connect ECONNREFUSED', 'ECONNREFUSED');
  // CLIENTE_MOBILE appears twice to show the method deciding: DELETE may have applied, GET cannot.
  // For POST the endpoint decides, and a null endpoint counts as a change.
  it.each<[string, ZentoraEndpoints | null, string, AxiosError, boolean]>([
    ['a query that takes its filters by POST', ZentoraEndpoints.GET_ESTOQUES, 'POST', timedOut, false],
    ['the login', ZentoraEndpoints.LOGIN, 'POST', timedOut, false],
    ['a change by POST', ZentoraEndpoints.TRANSFERIR_ESTOQUE, 'POST', timedOut, true],
    ['a change by PUT', ZentoraEndpoints.TITULO_PAGAR_AUTORIZAR, 'PUT', timedOut, true],
    ['a removal from an endpoint that also serves reads', ZentoraEndpoints.CLIENTE_MOBILE, 'DELETE', timedOut, true],
    ['a read of that endpoint, by GET', ZentoraEndpoints.CLIENTE_MOBILE, 'GET', timedOut, false],
    ['an address outside the table, by POST', null, 'POST', timedOut, true],
    ['a change the server refused to take', ZentoraEndpoints.TRANSFERIR_ESTOQUE, 'POST', refused, false],
  ])('%s', (_, endpoint, method, error, applied) => {
    expect(mayHaveApplied({ method }, endpoint, error)).toBe(applied);
  });
});
