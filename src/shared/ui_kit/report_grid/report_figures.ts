// Totals and averages of report columns, exact to the thousandth: a column of amounts in reais adds
// up to the centavo instead of carrying a float artefact into the totals row.
import { amountFromNumber, toServerNumber } from '../../../application/common/money';

/** The sum of the values that are numbers; nothing when none is. */
export function exactSum(values: readonly (number | null | undefined)[]): number | undefined {
  let sum = 0;
  let any = false;
  for (const v of values) {
    if (typeof v !== 'number' || !Number.isFinite(v)) continue;
    sum += amountFromNumber(v);
    any = true;
  }
  return any ? toServerNumber(sum) : undefined;
}

/** The sum divided by the number of rows (a row without the value counts as 0); nothing for no rows. */
export function exactMean(values: readonly (number | null | undefined)[]): number | undefined {
  if (values.length === 0) return undefined;
  const sum = exactSum(values);
  return sum === undefined ? undefined : sum / values.length;
}

/** A number text of the pt-BR currency pattern without its symbol, and without the space left for it. */
export function semEspacoDoSimbolo(text: string): string {
  return text.replace('\u00A0', '');
}
