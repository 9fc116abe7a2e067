// Averages of report columns, exact to the thousandth (their totals are `exactSumOrNone`), and the
// text of a figure without the currency symbol's space.
import { exactSumOrNone } from '../../../application/common/exact_sum';

/** The sum divided by the number of rows (a row without the value counts as 0); nothing for no rows. */
export function exactMean(values: readonly (number | null | undefined)[]): number | undefined {
  if (values.length === 0) return undefined;
  const sum = exactSumOrNone(values);
  return sum === undefined ? undefined : sum / values.length;
}

/** A number text of the pt-BR currency pattern without its symbol, and without the space left for it. */
export function semEspacoDoSimbolo(text: string): string {
  return text.replace('\u00A0', '');
}
