import type { Thousandths } from '../../../application/common/money';

/** One card entry's price as sent: the entry, the price it had and the price sent for it. */
export interface SentPrice {
  readonly id: number | undefined;
  readonly before: Thousandths | undefined;
  readonly after: Thousandths | undefined;
}

/**
 * Whether the entries as read again hold every price sent. Anything else (an entry missing, the
 * earlier prices, a mix) cannot tell: the change may still be carried out.
 */
export function sentPricesStand(sent: readonly SentPrice[], freshPrice: (id: number) => Thousandths | undefined): boolean {
  return sent.length > 0 && sent.every((s) => s.id !== undefined && freshPrice(s.id) === s.after);
}
