/*
 * Follows amounts held as whole thousandths from reading to rounding, showing and sending. Two
 * text readers take "." in opposite ways, and JSON numbers have a reader of their own. Expected
 * zeros also rule out -0, since toBe compares with Object.is.
 */
import { describe, expect, it } from 'vitest';
import {
  amountFromNumber,
  formatAmount,
  formatAmountCurrency,
  MoneyParseError,
  readMaskedAmount,
  readServerAmount,
  roundAmount,
  toServerDecimal,
  toServerNumber,
} from './money';

const NB = '\u00A0';

describe('readServerAmount: every "," or "." is the decimal point, no grouping', () => {
  it.each([
    ['5,499', 5499],
    ['5.499', 5499],
    ['12', 12000],
    ['12,5', 12500],
    ['-3,20', -3200],
    ['0,001', 1],
    [',5', 500],
    ['7,', 7000],
    ['1,2500', 1250],
    [' 10,00 ', 10000],
    ['-0,000', 0],
  ])('%j gives %d thousandths', (text, expected) => {
    // Trailing zeros go before the decimals are counted: '1,2500' leaves "25", padded to "250",
    // which gives 1250.
    expect(readServerAmount(text)).toBe(expected);
  });

  it.each([[''], ['abc'], ['1.234,56'], ['1,2,3'], ['1,2345'], ['R$ 5,00'], ['1e3'], ['--1'], ['99999999999999999']])(
    '%j is an error with a message, never NaN or a shortened number',
    (text) => {
      // '1,2345' is refused here, not rounded, while amountFromNumber rounds extra decimals. The
      // 17 nines fail because three more digits pass the safe integer range.
      expect(() => readServerAmount(text)).toThrow(MoneyParseError);
      expect(() => readServerAmount(text)).toThrow(/^Valor inválido/);
    },
  );
});

describe('readMaskedAmount: "." groups thousands, "," marks the decimals', () => {
  it.each([
    ['1.234,567', 1234567],
    ['1.234,56', 1234560],
    ['0,00', 0],
    ['12,5', 12500],
    ['1.000.000,00', 1000000000],
    ['-1.234,50', -1234500],
    [`R$${NB}1.234,50`, 1234500],
    ['-R$ 0,99', -990],
    ['999', 999000],
    // The same text the server reader takes as 5.499 is five thousand here.
    ['5.499', 5499000],
  ])('%j gives %d thousandths', (text, expected) => {
    expect(readMaskedAmount(text)).toBe(expected);
  });

  it.each([['1.23,45'], ['12.3456'], ['1,2345'], [''], ['abc'], ['1,234.56']])('%j is an error', (text) => {
    // Groups after the first need exactly three digits, so '1.23,45' and '12.3456' fail.
    expect(() => readMaskedAmount(text)).toThrow(MoneyParseError);
  });
});

describe('amountFromNumber: JSON numbers to thousandths', () => {
  it.each([
    [5.499, 5499],
    [0.1 + 0.2, 300],
    [1.0005, 1001],
    [-1.0005, -1001],
    [12, 12000],
    [2.675, 2675],
    [1e-7, 0],
    [1.5e3, 1500000],
    [-0.0004, 0],
  ])('%d gives %d', (value, expected) => {
    // 1.0005 splits into "1" and "0005": the first three decimals give 1000 and the fourth, a 5,
    // adds one.
    expect(amountFromNumber(value)).toBe(expected);
  });

  it.each([[Number.NaN], [Number.POSITIVE_INFINITY], [1e20]])('%d is an error', (value) => {
    expect(() => amountFromNumber(value)).toThrow(MoneyParseError);
  });
});

describe('rounding and formatting back', () => {
  it.each([
    [1005, 2, 1010],
    [1004, 2, 1000],
    [-1005, 2, -1010],
    [-4, 2, 0],
    [1500, 0, 2000],
    [-2500, 0, -3000],
    [1234, 3, 1234],
  ])('roundAmount(%d, %d) is %d, halves away from zero', (amount, decimals, expected) => {
    // For -1005 at two decimals the step is 10: 1005 leaves a remainder of 5, half a step, so it
    // goes up to 1010 before the sign returns.
    expect(roundAmount(amount, decimals)).toBe(expected);
  });

  it.each([
    [1234500, 2, '1.234,50', `R$${NB}1.234,50`, '1234.5'],
    [5499, 3, '5,499', `R$${NB}5,499`, '5.499'],
    [5499, 2, '5,50', `R$${NB}5,50`, '5.5'],
    [-1005, 2, '-1,01', `-R$${NB}1,01`, '-1.01'],
    [-4, 2, '0,00', `R$${NB}0,00`, '0'],
    [1000000000, 2, '1.000.000,00', `R$${NB}1.000.000,00`, '1000000'],
    [12000, 2, '12,00', `R$${NB}12,00`, '12'],
  ])('%d with %d decimals', (amount, decimals, plain, currency, server) => {
    expect(formatAmount(amount, decimals)).toBe(plain);
    expect(formatAmountCurrency(amount, decimals)).toBe(currency);
    expect(toServerDecimal(amount, decimals)).toBe(server);
    // Compares the text JSON really writes, so a double with stray digits would show up here.
    expect(JSON.stringify({ v: toServerNumber(amount, decimals) })).toBe(`{"v":${server}}`);
  });

  it('a masked text read and sent keeps every digit', () => {
    const amount = readMaskedAmount('98.765.432,109');
    expect(toServerDecimal(amount)).toBe('98765432.109');
    expect(formatAmount(amount, 3)).toBe('98.765.432,109');
  });
});
