// Sums and ratios of the server's real-number amounts for report totals: each amount is taken to the
// thousandth and added as an integer, so a total never shows a float artefact, and a ratio whose
// divisor is 0 (or that comes out as no number) is 0 rather than NaN or Infinity on a screen.
import { amountFromNumber } from './money';

/** Whether a finite amount is too large to be held to the thousandth as an exact integer. */
function pastExactRange(value: number): boolean {
  return Number.isFinite(value) && !Number.isSafeInteger(Math.round(Math.abs(value) * 1000));
}

/** Whether a value is an amount a sum takes: a finite number. Anything else counts 0. */
function isAmount(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * The exact sum of the amounts (each to the thousandth); a missing amount counts 0, and no amounts
 * sum to 0. Amounts (or a total) past some 9 trillion cannot be held to the thousandth: the double
 * they came in as is all the precision there is, so they are added as they are instead of failing
 * the screen.
 */
export function exactSum(values: Iterable<number | null | undefined>): number {
  const amounts = [...values].filter(isAmount);
  if (amounts.some(pastExactRange)) return amounts.reduce((total, value) => total + value, 0);
  let thousandths = 0;
  for (const value of amounts) thousandths += amountFromNumber(value);
  return Number.isSafeInteger(thousandths) ? thousandths / 1000 : amounts.reduce((total, value) => total + value, 0);
}

/**
 * `exactSum` of a column that may hold no figure at all: none when not one value is an amount, so a
 * totals row shows its empty cell rather than a made-up 0.
 */
export function exactSumOrNone(values: Iterable<number | null | undefined>): number | undefined {
  const list = [...values];
  return list.some(isAmount) ? exactSum(list) : undefined;
}

/** `a` − `b` to the thousandth (as they are, past the exact range). */
export function exactDifference(a: number, b: number): number {
  if (pastExactRange(a) || pastExactRange(b)) return a - b;
  return (amountFromNumber(a) - amountFromNumber(b)) / 1000;
}

/** `value` when it is a finite number, else 0. */
export function finiteOrZero(value: number): number {
  return Number.isFinite(value) ? value : 0;
}

/** `numerator` ÷ `denominator`, or 0 where the division gives no finite number (a divisor of 0). */
export function safeRatio(numerator: number, denominator: number): number {
  return finiteOrZero(numerator / denominator);
}
