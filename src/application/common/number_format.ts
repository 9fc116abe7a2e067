// Brazilian number formats shared by every screen. Each Intl format object is built on first use
// and kept; Intl.NumberFormat is costly to build and these run for every row of every list.

/** What a formatter shows for a value that is not a finite number (never a crash, never a fake 0). */
export const INVALID_NUMBER_TEXT = '-';

/** The no-break space that separates the currency symbol from the amount. */
export const NBSP = '\u00A0';

type Amount = number | null | undefined;

function lazy<T>(build: () => T): () => T {
  let value: T | undefined;
  return () => (value ??= build());
}

function currencyFormat(decimals: number): () => Intl.NumberFormat {
  return lazy(
    () =>
      new Intl.NumberFormat('pt-BR', {
        style: 'currency',
        currency: 'BRL',
        minimumFractionDigits: decimals,
        maximumFractionDigits: decimals,
        // Rounds -0.001 to "R$ 0,00", not "-R$ 0,00".
        signDisplay: 'negative',
      }),
  );
}

const currency2 = currencyFormat(2);
const currency3 = currencyFormat(3);
const decimal = lazy(
  () => new Intl.NumberFormat('pt-BR', { maximumFractionDigits: 3, signDisplay: 'negative' }),
);

function isAmount(value: Amount): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * The currency pattern: optional "-", the symbol, a no-break space, then the amount. Built from the
 * parts so the symbol can be replaced (or left out) and the separator is always U+00A0, whatever
 * the ICU build in use writes there.
 */
function currencyText(format: Intl.NumberFormat, value: Amount, symbol: string): string {
  if (!isAmount(value)) return INVALID_NUMBER_TEXT;
  let sign = '';
  let amount = '';
  for (const part of format.formatToParts(value)) {
    switch (part.type) {
      case 'minusSign':
        sign = '-';
        break;
      case 'currency':
      case 'literal':
        break;
      default:
        amount += part.value;
    }
  }
  return `${sign}${symbol}${NBSP}${amount}`;
}

/** "R$ 1.000,00": the symbol, a no-break space and two decimals. */
export function formatCurrency(value: Amount): string {
  return currencyText(currency2(), value, 'R$');
}

/** "R$ 5,899": a fuel price, with three decimals. */
export function formatFuelValue(value: Amount): string {
  return currencyText(currency3(), value, 'R$');
}

/** " 1.000,00": the currency pattern without symbol, so it begins with the no-break space. */
export function formatSales(value: Amount): string {
  return currencyText(currency2(), value, '');
}

/** " 5,899": like formatSales with three decimals. */
export function formatFuel(value: Amount): string {
  return currencyText(currency3(), value, '');
}

/** "1.234,5": grouped, at most three decimals, no trailing zeros. */
export function formatDecimal(value: Amount): string {
  if (!isAmount(value)) return INVALID_NUMBER_TEXT;
  return decimal().format(value);
}

/** "1.234,5 lts". */
export function formatLiters(value: Amount): string {
  if (!isAmount(value)) return INVALID_NUMBER_TEXT;
  return `${formatDecimal(value)} lts`;
}

/** "7.00 %": exactly two decimals after a point, no grouping. */
export function formatPercent(value: Amount): string {
  if (!isAmount(value)) return INVALID_NUMBER_TEXT;
  let text = value.toFixed(2);
  if (/^-0\.00$/.test(text)) text = '0.00';
  return `${text} %`;
}
