/*
 * Pins the exact pt-BR texts that the number, date, text and mask functions give. Each row of one
 * table holds a name, a function to run and the text expected. The function is called inside the
 * row's own test, so a throw fails that row and not the whole table. Typed mask rows go through
 * typeInto, because a formatter works from the old and the new value of the field and has to be
 * driven key by key.
 */
import { describe, expect, it } from 'vitest';
import { DateExtensions, formatHour, formatMonth, toIso } from './date_extensions';
import {
  formatCurrency,
  formatDecimal,
  formatFixed,
  formatFuel,
  formatFuelValue,
  formatLiters,
  formatPercent,
  formatSales,
  formatShortest,
} from './number_format';
import { capitalize, formatCPF, formatDate } from './string_extensions';
import {
  cellMaskFormatter,
  phoneMaskFormatter,
  placaFormatter,
  textValue,
  type TextInputFormatter,
} from './text_input_formatter';

/**
 * Written as an escape because a no-break space looks like an ordinary one in the source, while
 * toBe tells the two apart.
 */
const NB = '\u00A0';

/** Types `keys` one at a time at the end of the field, as a user does, and gives what the field shows. */
function typeInto(formatter: TextInputFormatter, keys: string, start = ''): string {
  let value = textValue(start);
  // The formatter's answer becomes the old value of the next round, so a refused key leaves no
  // trace and later keys carry on from there: "A1B" on a plate ends as "AB".
  for (const key of keys) {
    // The key takes the place of the selected text; with start and end equal nothing is selected
    // and it is simply inserted at the caret.
    const typed = value.text.slice(0, value.selectionStart) + key + value.text.slice(value.selectionEnd);
    // The proposed value carries the caret just after the inserted key, but the next round uses
    // the caret the formatter returns, which may differ once the mask has added characters such as
    // "(" or "-".
    value = formatter.formatEditUpdate(value, textValue(typed, value.selectionStart + key.length));
  }
  return value.text;
}

// Dates in the rows are built from local parts with months counted from 0, so new Date(2024, 1, 5,
// 23, 59) is 5 February. At 23:59 a format that went through UTC would already show the 6th in a
// zone behind UTC.
describe('pt-BR formats', () => {
  // The rounding rows follow the written decimal, not the stored double: 2.675 and 1.005 are
  // stored slightly below those values, so toFixed(2) would give 2.67 and 1.00 where 2,68 and 1,01
  // are expected. The tiny negative rows watch the sign: an amount that rounds to zero must not
  // keep its "-".
  const cases: Array<[string, () => string, string]> = [
    ['currency 1000', () => formatCurrency(1000), `R$${NB}1.000,00`],
    ['currency negative', () => formatCurrency(-1234.5), `-R$${NB}1.234,50`],
    ['currency rounds half up', () => formatCurrency(0.125), `R$${NB}0,13`],
    ['currency tiny negative is zero', () => formatCurrency(-0.001), `R$${NB}0,00`],
    ['currency millions', () => formatCurrency(1234567.891), `R$${NB}1.234.567,89`],
    ['currency NaN', () => formatCurrency(Number.NaN), '-'],
    ['currency undefined', () => formatCurrency(undefined), '-'],
    ['fuel value', () => formatFuelValue(5.8991), `R$${NB}5,899`],
    ['fuel value integer', () => formatFuelValue(6), `R$${NB}6,000`],
    ['sales 0', () => formatSales(0), `${NB}0,00`],
    ['sales negative', () => formatSales(-12000), `-${NB}12.000,00`],
    ['fuel', () => formatFuel(1234.5), `${NB}1.234,500`],
    ['decimal 2.5', () => formatDecimal(2.5), '2,5'],
    ['decimal 2.0', () => formatDecimal(2.0), '2'],
    ['decimal rounds to 3', () => formatDecimal(1.23456), '1,235'],
    ['decimal grouping', () => formatDecimal(-1234567.1), '-1.234.567,1'],
    ['decimal Infinity', () => formatDecimal(Number.POSITIVE_INFINITY), '-'],
    ['decimal money keeps two decimals', () => formatDecimal(1971.2, 2), '1.971,20'],
    ['decimal money up to three', () => formatDecimal(5.4994, 2), '5,499'],
    ['litres', () => formatLiters(15000.25), '15.000,25 lts'],
    ['litres null', () => formatLiters(null), '-'],
    ['percent 7', () => formatPercent(7), '7,00 %'],
    ['percent grouped, comma', () => formatPercent(1234.567), '1.234,57 %'],
    ['percent negative', () => formatPercent(-22.9), '-22,90 %'],
    ['percent tiny negative', () => formatPercent(-0.001), '0,00 %'],
    ['percent one decimal', () => formatPercent(49.94, 1), '49,9 %'],
    ['percent NaN', () => formatPercent(Number.NaN), '-'],
    ['fixed three decimals, grouped', () => formatFixed(11991.915, 3), '11.991,915'],
    ['fixed pads zeros', () => formatFixed(1215, 1), '1.215,0'],
    ['fixed rounds the decimal, not the binary, value', () => formatFixed(2.675, 2), '2,68'],
    ['fixed rounds half away from zero', () => formatFixed(-1.005, 2), '-1,01'],
    ['fixed no decimals', () => formatFixed(1234567.5, 0), '1.234.568'],
    ['fixed tiny negative is zero', () => formatFixed(-0.0004, 3), '0,000'],
    ['fixed undefined', () => formatFixed(undefined, 2), '-'],
    ['shortest whole number keeps one decimal', () => formatShortest(92), '92,0'],
    ['shortest keeps every decimal', () => formatShortest(17.391), '17,391'],
    ['shortest beyond three decimals', () => formatShortest(0.1 + 0.2), '0,30000000000000004'],
    ['shortest grouped', () => formatShortest(-1234567.5), '-1.234.567,5'],
    ['shortest money pads to two', () => formatShortest(12, 2), '12,00'],
    ['shortest money keeps a third decimal', () => formatShortest(5.499, 2), '5,499'],
    ['shortest negative zero', () => formatShortest(-0), '0,0'],
    ['shortest Infinity', () => formatShortest(Number.NEGATIVE_INFINITY), '-'],
    ['CPF', () => formatCPF('12345678901'), '123.456.789-01'],
    ['CPF extra characters dropped', () => formatCPF('1234567890123'), '123.456.789-01'],
    ['CPF short stays as sent', () => formatCPF('123456'), '123456'],
    ['date', () => DateExtensions.format(new Date(2024, 1, 5, 23, 59)), '05/02/2024'],
    ['date invalid', () => DateExtensions.format(new Date(Number.NaN)), '-'],
    ['iso', () => toIso(new Date(2024, 11, 31)), '2024-12-31'],
    ['month', () => formatMonth(new Date(2024, 0, 15)), '01/2024'],
    ['hour', () => formatHour(new Date(2024, 0, 15, 7, 5, 59)), '07:05'],
    ['formatDate adds zeros', () => formatDate('1/2/2024'), '01/02/2024'],
    ['formatDate keeps an unreadable text', () => formatDate('2024-02-01'), '2024-02-01'],
    ['capitalize capitals', () => capitalize('JOÃO DA SILVA'), 'João da silva'],
    ['capitalize empty', () => capitalize(''), ''],
    ['phone mask', () => typeInto(phoneMaskFormatter(), '1123456789'), '(11) 2345-6789'],
    ['phone mask partial', () => typeInto(phoneMaskFormatter(), '112'), '(11) 2'],
    ['phone mask ignores letters', () => typeInto(phoneMaskFormatter(), '1a1-2'), '(11) 2'],
    ['phone mask full takes no more', () => typeInto(phoneMaskFormatter(), '11234567890'), '(11) 2345-6789'],
    ['cell mask', () => typeInto(cellMaskFormatter(), '11987654321'), '(11) 98765-4321'],
    ['plate old style', () => typeInto(placaFormatter(), 'abc1234'), 'abc-1234'],
    ['plate new style', () => typeInto(placaFormatter(), 'ABC1D23'), 'ABC-1D23'],
    ['plate refuses K in the S slot', () => typeInto(placaFormatter(), 'ABC1K'), 'ABC-1'],
    ['plate refuses a digit for a letter', () => typeInto(placaFormatter(), 'A1B'), 'AB'],
    ['plate pasted with a space', () => placaFormatter().maskText('ABC 1D23'), 'ABC-1D23'],
  ];

  it.each(cases)('%s', (_name, run, expected) => {
    // The whole text has to match, trailing zeros included, which is where the number formats
    // part: 2.0 is "2" from formatDecimal, 92 is "92,0" from formatShortest and 1215 is "1.215,0"
    // from formatFixed with one decimal.
    expect(run()).toBe(expected);
  });
});
