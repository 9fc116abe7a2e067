import { amountFromNumber, formatAmountCurrency, toServerNumber, type Thousandths } from '../../../application/common/money';
import { INVALID_NUMBER_TEXT } from '../../../application/common/number_format';
import { readOptNumber, type JsonMap } from '../../../core/api/json_read';

/** An amount of the reply as exact thousandths; null or absent gives none, another type fails the reply. */
export function readOptAmount(map: JsonMap, key: string): Thousandths | undefined {
  const value = readOptNumber(map, key);
  return value === undefined ? undefined : amountFromNumber(value);
}

/** An amount of the reply, 0 when absent. */
export function readAmountOrZero(map: JsonMap, key: string): Thousandths {
  return readOptAmount(map, key) ?? 0;
}

/** An amount written back as the server's number; none as null. */
export function amountToJson(amount: Thousandths | undefined): number | null {
  return amount === undefined ? null : toServerNumber(amount);
}

/** "R$ 1.234,50"; a missing amount shows as "-", never as a made-up zero. */
export function currency(amount: Thousandths | undefined): string {
  return amount === undefined ? INVALID_NUMBER_TEXT : formatAmountCurrency(amount);
}
