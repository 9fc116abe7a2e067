// Sums and ratios of the server's real-number amounts for report totals: each amount is taken to the
// thousandth and added as an integer, so a total never shows a float artefact, and a ratio whose
// divisor is 0 (or that comes out as no number) is 0 rather than NaN or Infinity on a screen.
import { amountFromNumber } from './money';

/** The exact sum of the amounts (each to the thousandth); a missing amount counts 0. */
export function exactSum(values: Iterable<number | null | undefined>): number {
  let thousandths = 0;
  for (const value of values) if (typeof value === 'number') thousandths += amountFromNumber(value);
  return thousandths / 1000;
}

/** `a` − `b` to the thousandth. */
export function exactDifference(a: number, b: number): number {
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
