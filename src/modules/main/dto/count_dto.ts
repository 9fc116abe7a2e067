import { isJsonMap, JsonReadError, type JsonMap } from '../../../core/api/json_read';

/** "QUANTIDADE" of a count reply: a number cut to its integer part; missing or null counts as 0. */
export function readQuantidade(json: unknown): number {
  if (!isJsonMap(json)) throw new JsonReadError('resposta', 'objeto');
  const value = (json as JsonMap).QUANTIDADE;
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new JsonReadError('QUANTIDADE', 'número');
  return Math.trunc(value);
}

/** Unread notifications. */
export class NotificationCountDTO {
  constructor(readonly quantidade = 0) {}
  static fromJson(json: unknown): NotificationCountDTO {
    return new NotificationCountDTO(readQuantidade(json));
  }
}

/** Pending point-of-sale authorisations. */
export class AuthorizationCountDTO {
  constructor(readonly quantidade = 0) {}
  static fromJson(json: unknown): AuthorizationCountDTO {
    return new AuthorizationCountDTO(readQuantidade(json));
  }
}

/** Purchase orders awaiting approval. */
export class PedidoCompraCountDTO {
  constructor(readonly quantidade = 0) {}
  static fromJson(json: unknown): PedidoCompraCountDTO {
    return new PedidoCompraCountDTO(readQuantidade(json));
  }
}
