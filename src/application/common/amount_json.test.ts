/*
 * Checks the amount readers and the writer against records with one key, VL, covering good,
 * missing and unusable values.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../core/api/json_read';
import { amountToJson, readAmount, readAmountOrZero, readOptAmount } from './amount_json';
import { MoneyParseError } from './money';

describe('amounts of a server record', () => {
  // The columns are the value in the record, the optional reading and the reading with a zero
  // default, both in thousandths: 5.499 becomes 5499.
  it.each<[string, unknown, number | undefined, number]>([
    ['a decimal', 5.499, 5499, 5499],
    ['a float artefact rounds to the thousandth', 0.1 + 0.2, 300, 300],
    ['a negative amount', -12.5, -12500, -12500],
    ['null', null, undefined, 0],
    ['absent', undefined, undefined, 0],
  ])('%s', (_, value, optional, orZero) => {
    // An undefined value builds a record without the key, which keeps the absent case apart from
    // null.
    const record = value === undefined ? {} : { VL: value };
    expect(readOptAmount(record, 'VL')).toBe(optional);
    expect(readAmountOrZero(record, 'VL')).toBe(orZero);
    if (optional === undefined) expect(() => readAmount(record, 'VL')).toThrow(JsonReadError);
    else expect(readAmount(record, 'VL')).toBe(optional);
  });

  // The number 1e16 would be 1e19 thousandths, beyond the integers a JavaScript number holds
  // exactly.
  it.each<[string, unknown, new (...args: never[]) => Error]>([
    ['a text', '5,49', JsonReadError],
    ['a value too large for thousandths', 1e16, MoneyParseError],
  ])('%s fails the reply', (_, value, error) => {
    expect(() => readOptAmount({ VL: value }, 'VL')).toThrow(error);
    expect(() => readAmount({ VL: value }, 'VL')).toThrow(error);
  });

  it('is written back as the number it was read from, none as null', () => {
    expect(amountToJson(readOptAmount({ VL: 1234.567 }, 'VL'))).toBe(1234.567);
    expect(amountToJson(undefined)).toBeNull();
  });
});
