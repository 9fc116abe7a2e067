// The one reader and writer of the amounts a server record carries as JSON numbers: each is held
// as exact thousandths (see money.ts) from the moment it is read until it is written back.
import { readNumber, readOptNumber, type JsonMap } from '../../core/api/json_read';
import { amountFromNumber, toServerNumber, type Thousandths } from './money';

/** A required amount of the record; absent, null or another type fails the reply. */
export function readAmount(map: JsonMap, key: string): Thousandths {
  return amountFromNumber(readNumber(map, key));
}

/** An optional amount of the record; null or absent gives none, another type fails the reply. */
export function readOptAmount(map: JsonMap, key: string): Thousandths | undefined {
  const value = readOptNumber(map, key);
  return value === undefined ? undefined : amountFromNumber(value);
}

/** An amount of the record, 0 when absent. */
export function readAmountOrZero(map: JsonMap, key: string): Thousandths {
  return readOptAmount(map, key) ?? 0;
}

/** An amount written back as the server's number; none as null. */
export function amountToJson(amount: Thousandths | undefined): number | null {
  return amount === undefined ? null : toServerNumber(amount);
}
