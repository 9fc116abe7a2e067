import type { Thousandths } from '../../../application/common/money';

/** One card entry's price as sent: the entry, the price it had and the price sent for it. */
export interface SentPrice {
  readonly id: number | undefined;
  readonly before: Thousandths | undefined;
  readonly after: Thousandths | undefined;
}

/**
 * Whether the entries as read again hold every price sent (true), every earlier price (false), or
 * neither (undefined: some entry is missing, or they hold a mix).
 */
export function sentPricesStand(sent: readonly SentPrice[], freshPrice: (id: number) => Thousandths | undefined): boolean | undefined {
  const fresh = sent.map((s) => (s.id === undefined ? undefined : freshPrice(s.id)));
  if (sent.length === 0 || fresh.some((p) => p === undefined)) return undefined;
  if (sent.every((s, i) => fresh[i] === s.after)) return true;
  if (sent.every((s, i) => fresh[i] === s.before)) return false;
  return undefined;
}
