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

const decimalFormats = new Map<string, Intl.NumberFormat>();

/** The pt-BR decimal format with `min` to `max` decimals, built once per pair. */
function decimalFormat(min: number, max: number): Intl.NumberFormat {
  const key = `${min}:${max}`;
  let format = decimalFormats.get(key);
  if (!format) {
    // Rounds -0.001 to "0,00", not "-0,00".
    format = new Intl.NumberFormat('pt-BR', { minimumFractionDigits: min, maximumFractionDigits: max, signDisplay: 'negative' });
    decimalFormats.set(key, format);
  }
  return format;
}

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

/**
 * "1.234,5": grouped, at most three decimals, no trailing zeros beyond `minDecimals` (money passes
 * 2: "1.971,20", "5,499").
 */
export function formatDecimal(value: Amount, minDecimals = 0): string {
  if (!isAmount(value)) return INVALID_NUMBER_TEXT;
  return decimalFormat(minDecimals, Math.max(3, minDecimals)).format(value);
}

/** "1.234,5 lts". */
export function formatLiters(value: Amount): string {
  if (!isAmount(value)) return INVALID_NUMBER_TEXT;
  return `${formatDecimal(value)} lts`;
}

/**
 * "1.234,500": grouped, with exactly `decimals` decimals (0 to 20), rounded half away from zero on
 * the shortest decimal text of the value (2.675 gives "2,68").
 */
export function formatFixed(value: Amount, decimals: number): string {
  if (!isAmount(value)) return INVALID_NUMBER_TEXT;
  return decimalFormat(decimals, decimals).format(value);
}

/**
 * "92,0", "17,391", "1.234,5": grouped, the shortest decimals that read back as the same number,
 * and at least `minDecimals` of them (so money passes 2: "12,00", "5,499").
 */
export function formatShortest(value: Amount, minDecimals = 1): string {
  if (!isAmount(value)) return INVALID_NUMBER_TEXT;
  // Intl formats a number from its shortest decimal text; 20 decimals keep every digit of it.
  return decimalFormat(minDecimals, 20).format(value);
}

/** "7,00 %": grouped, `decimals` decimals (2 unless told), a space and "%". */
export function formatPercent(value: Amount, decimals = 2): string {
  if (!isAmount(value)) return INVALID_NUMBER_TEXT;
  return `${formatFixed(value, decimals)} %`;
}
