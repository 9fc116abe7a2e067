import { toServerDecimal, type Thousandths } from '../../../application/common/money';

/** The adjustment types of a card entry, code to label, in screen order. */
export const TIPOS_REAJUSTES: ReadonlyArray<readonly [string, string]> = [
  ['V', 'Preço específico'],
  ['P', 'Venda - (+)Acréscimo/(-)Desconto Percentual'],
  ['R', 'Venda - (+)Adicionar/(-)Retirar valor'],
  ['D', 'Custo - (+)Acréscimo/(-)Desconto Percentual'],
  ['T', 'Custo - (+)Adicionar/(-)Retirar valor'],
  ['C', 'Preço custo'],
];

/** The transaction types, code to label. */
export const TIPOS_TRANSACAO: ReadonlyArray<readonly [string, string]> = [
  ['T', 'Todos'],
  ['C', 'Crédito'],
  ['D', 'Débito'],
];

export function labelOf(table: ReadonlyArray<readonly [string, string]>, code: string | undefined): string {
  return table.find(([c]) => c === code)?.[1] ?? '';
}

export const PERCENT_TYPES: readonly string[] = ['P', 'D'];

/** Lowest percentage an entry takes: -99,999 %. */
export const MIN_PERCENT: Thousandths = -99999;

// base × percent is in millionths of a real × 100; one thousandth of a real is 100,000 of them.
const PERCENT_SCALE = 100_000;

/** The price a percentage gives on a base, rounded half away from zero to the thousandth. */
export function applyPercent(base: Thousandths, percent: Thousandths): Thousandths {
  const product = base * percent;
  const magnitude = Math.abs(product);
  const whole = Math.floor(magnitude / PERCENT_SCALE);
  const rounded = magnitude % PERCENT_SCALE >= PERCENT_SCALE / 2 ? whole + 1 : whole;
  return base + (product < 0 ? -rounded : rounded);
}

/**
 * The price a percentage gives on a base, cut toward zero to the thousandth: the exact price, in
 * integers throughout, so 5,499 + 10 % is 6,048 and 5,000 + 0,010 % stays 5,000.
 */
export function applyPercentTruncated(base: Thousandths, percent: Thousandths): Thousandths {
  const exact = base * PERCENT_SCALE + base * percent;
  // % of integers is exact and keeps the dividend's sign, so this cuts toward zero.
  return (exact - (exact % PERCENT_SCALE)) / PERCENT_SCALE;
}

/** A plain decimal text with at least one decimal, as the card editor sends its values ("5.0", "-10.0"). */
export function decimalText(amount: Thousandths): string {
  const text = toServerDecimal(amount);
  return text.includes('.') ? text : `${text}.0`;
}
