// Exact amounts. Every amount the app reads, shows or sends is an integer count of thousandths
// (R$ 5,499 is 5499), so sums and comparisons never meet a float artefact. Where amounts come in
// and go out, each in one place:
// - served as a JSON number of a record: read and written back by amount_json.ts (readAmount,
//   readOptAmount, readAmountOrZero, amountToJson), which go through amountFromNumber here;
// - served as a text (every "," is the decimal point, no grouping): readServerAmount here;
// - typed in the money field (shared/ui_kit/money_masked_text_controller.ts): its `amount` reads its
//   masked text ("." between groups of thousands, "," before the decimals) with readMaskedAmount
//   here, and the field hands out nothing else;
// - sent in a request: toServerNumber or toServerDecimal; shown: formatAmount, formatAmountCurrency;
//   report totals of JSON numbers: exact_sum.ts.
import { NBSP } from './number_format';

/** An amount in thousandths of a real: always a safe integer. */
export type Thousandths = number;

/** A text or number that is not an amount. Its message is shown to the user as it stands. */
export class MoneyParseError extends Error {
  constructor(readonly input: string) {
    super(`Valor inválido: "${input}". Informe um número como 1.234,56.`);
    this.name = 'MoneyParseError';
  }
}

const SCALE = 3;

/** Integer and fraction digits (fraction at most three, extra zeros allowed) to thousandths. */
function fromDigits(input: string, negative: boolean, whole: string, fraction: string): Thousandths {
  const significant = fraction.replace(/0+$/, '');
  if (significant.length > SCALE) throw new MoneyParseError(input);
  const value = Number(whole + significant.padEnd(SCALE, '0'));
  if (!Number.isSafeInteger(value)) throw new MoneyParseError(input);
  return negative && value !== 0 ? -value : value;
}

const SERVER_AMOUNT = /^([+-])?(\d+)(?:[.,](\d*))?$|^([+-])?[.,](\d+)$/;

/**
 * Reads an amount text as the server writes it: every "," is the decimal point and there is no
 * grouping, so "5,499" and "5.499" are both 5.499 (5499 thousandths). More than three decimals that
 * are not zeros, grouping, or anything else throws a MoneyParseError.
 */
export function readServerAmount(text: string): Thousandths {
  const input = String(text ?? '');
  const match = SERVER_AMOUNT.exec(input.trim());
  if (!match) throw new MoneyParseError(input);
  if (match[2] !== undefined) return fromDigits(input, match[1] === '-', match[2], match[3] ?? '');
  return fromDigits(input, match[4] === '-', '0', match[5]);
}

const MASKED_AMOUNT = /^(-)?(?:R\$\s*)?(\d{1,3}(?:\.\d{3})+|\d+)(?:,(\d+))?$/;

/**
 * Reads the money field's text as its mask writes it: "." between groups of three, "," before the
 * decimals ("1.234,567" is 1234.567, "-R$ 12,50" is -12.50). A misplaced "." or more than three
 * decimals that are not zeros throws a MoneyParseError.
 */
export function readMaskedAmount(text: string): Thousandths {
  const input = String(text ?? '');
  const match = MASKED_AMOUNT.exec(input.trim().replace(/\u00A0/g, ' '));
  if (!match) throw new MoneyParseError(input);
  return fromDigits(input, match[1] === '-', match[2].replaceAll('.', ''), match[3] ?? '');
}

/**
 * A JSON number from the server as thousandths: its shortest decimal text is rounded half away from
 * zero to three decimals (12.3456 gives 12346). NaN, infinities and amounts too large throw.
 */
export function amountFromNumber(value: number): Thousandths {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new MoneyParseError(String(value));
  // toFixed works on the exact binary value (1.0005 is 1.000499...), so round the shortest text.
  const [mantissa, exponent = '0'] = Math.abs(value).toString().split('e');
  const [whole, fraction = ''] = mantissa.split('.');
  const shift = Number(exponent);
  const digits = whole + fraction;
  const point = whole.length + shift;
  let intText: string;
  let fracText: string;
  if (point <= 0) {
    intText = '0';
    fracText = '0'.repeat(-point) + digits;
  } else if (point >= digits.length) {
    intText = digits + '0'.repeat(point - digits.length);
    fracText = '';
  } else {
    intText = digits.slice(0, point);
    fracText = digits.slice(point);
  }
  let result = Number(intText + fracText.slice(0, SCALE).padEnd(SCALE, '0'));
  if ((fracText[SCALE] ?? '0') >= '5') result += 1;
  if (!Number.isSafeInteger(result)) throw new MoneyParseError(String(value));
  return value < 0 && result !== 0 ? -result : result;
}

/** Rounds thousandths half away from zero to `decimals` (0 to 3) decimals, still in thousandths. */
export function roundAmount(amount: Thousandths, decimals: number): Thousandths {
  const step = 10 ** (SCALE - decimals);
  const magnitude = Math.abs(amount);
  const rounded = Math.floor(magnitude / step) * step + (magnitude % step >= step / 2 ? step : 0);
  return amount < 0 && rounded !== 0 ? -rounded : rounded;
}

function splitDigits(amount: Thousandths, decimals: number): { negative: boolean; whole: string; fraction: string } {
  const rounded = roundAmount(amount, decimals);
  const magnitude = Math.abs(rounded);
  const whole = String(Math.floor(magnitude / 1000));
  const fraction = String(magnitude % 1000).padStart(SCALE, '0').slice(0, decimals);
  return { negative: rounded < 0, whole, fraction };
}

/**
 * Brazilian text of an amount with exactly `decimals` decimals (2 for money, 3 for prices): "."
 * between groups of thousands and "," before the decimals ("1.234,50"); a negative amount begins
 * with "-".
 */
export function formatAmount(amount: Thousandths, decimals = 2): string {
  const { negative, whole, fraction } = splitDigits(amount, decimals);
  const grouped = whole.replace(/\B(?=(\d{3})+$)/g, '.');
  return `${negative ? '-' : ''}${grouped}${decimals > 0 ? `,${fraction}` : ''}`;
}

/** The currency text: "R$", a no-break space and the amount ("R$ 1.234,50"; "-R$ 5,899" with 3 decimals). */
export function formatAmountCurrency(amount: Thousandths, decimals = 2): string {
  const text = formatAmount(amount, decimals);
  return text.startsWith('-') ? `-R$${NBSP}${text.slice(1)}` : `R$${NBSP}${text}`;
}

/**
 * The plain decimal the server takes, rounded to `decimals` decimals: a point, no grouping, no
 * trailing zeros ("1234.5", "-0.125", "12").
 */
export function toServerDecimal(amount: Thousandths, decimals = SCALE): string {
  const { negative, whole, fraction } = splitDigits(amount, decimals);
  const trimmed = fraction.replace(/0+$/, '');
  return `${negative ? '-' : ''}${whole}${trimmed ? `.${trimmed}` : ''}`;
}

/**
 * The amount as a JSON number for a request body: the double nearest to the plain decimal, which
 * JSON writes back as exactly that decimal text.
 */
export function toServerNumber(amount: Thousandths, decimals = SCALE): number {
  return Number(toServerDecimal(amount, decimals));
}
