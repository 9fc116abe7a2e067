import { amountFromNumber, type Thousandths } from '../../../application/common/money';
import { parseDate } from '../../../application/common/string_extensions';
import type { PaymentSecuritiesDTO } from '../dto/client_dto';

/** Whether a security's due day has begun by `now` (a due date that cannot be read is not overdue). */
export function isOverdue(security: PaymentSecuritiesDTO, now: Date = new Date()): boolean {
  if (!security.vencimento) return false;
  try {
    return parseDate(security.vencimento).getTime() < now.getTime();
  } catch {
    return false;
  }
}

/** The open count (all securities) and the overdue amount, exact to the centavo. */
export function securitiesSummary(securities: readonly PaymentSecuritiesDTO[], now: Date = new Date()): { count: number; overdue: Thousandths } {
  let overdue = 0;
  for (const s of securities) if (isOverdue(s, now)) overdue += amountFromNumber(s.valor ?? 0);
  return { count: securities.length, overdue };
}
