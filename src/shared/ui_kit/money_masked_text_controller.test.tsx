// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Thousandths } from '../../application/common/money';
import { MoneyMaskedTextController, type MoneyMaskOptions } from './money_masked_text_controller';
import { MoneyField } from './money_field';

// Checks the masked amount field by feeding it keys, pastes and stored values, then comparing the
// shown text with the amount in thousandths. Two small helpers drive a bare controller: one passes
// whole new texts to `edit`, which works out what changed, and the other names the replaced range
// itself and calls `replace`. The tables start from a fresh controller per row, because the result
// of a step depends on the text, the sign and the typed decimals left by earlier steps. The last
// group renders the input component and drives the same model through DOM change events, so the
// rendered tree is unmounted after each test.
afterEach(cleanup);

const BACK = '⌫';

/** Types keys at the end of the text, as the field's cursor always is. */
function type(controller: MoneyMaskedTextController, keys: string[]): void {
  for (const key of keys) {
    // `edit` gets no selection here, so the cursor counts as being at the end and only the common
    // head is matched. Adding "5" to "0,00" thus becomes `replace(4, 4, '5')`, and a backspace
    // becomes the removal of the last character.
    controller.edit(key === BACK ? controller.text.slice(0, -1) : controller.text + key);
  }
}

describe('MoneyMaskedTextController typing', () => {
  const neg: MoneyMaskOptions = { acceptNegativeNumber: true };
  const twelve = [...'999999999999'];
  it.each<[string, MoneyMaskOptions, string[], string, Thousandths]>([
    ['nothing typed', {}, [], '0,00', 0],
    ['one digit enters from the right', {}, ['5'], '0,05', 50],
    ['a second digit', {}, ['5', '1'], '0,51', 510],
    ['deleting shifts the digits right', {}, ['5', '1', BACK], '0,05', 50],
    ['thousands', {}, [...'123450'], '1.234,50', 1234500],
    ['millions', {}, [...'123456789'], '1.234.567,89', 1234567890],
    ['letters are dropped', {}, ['5', 'a', '1'], '0,51', 510],
    ['a minus without negatives disappears', {}, ['5', '-', '1'], '0,51', 510],
    ['a minus makes the amount negative', neg, ['5', '1', '-'], '-0,51', -510],
    ['a second minus removes the sign', neg, ['5', '1', '-', '-'], '0,51', 510],
    ['the sign stays while typing', neg, ['-', '5', '1'], '-0,51', -510],
    ['12 integer digits are taken', {}, [...twelve, '0', '0'], '999.999.999.999,00', 999999999999000],
    ['a 13th integer digit is refused', {}, [...twelve, '0', '0', '1'], '999.999.999.999,00', 999999999999000],
    ['a refused digit keeps the sign', neg, ['-', ...twelve, '0', '0', '7'], '-999.999.999.999,00', -999999999999000],
    ['precision 3 at start', { precision: 3 }, [], '0,000', 0],
    ['precision 3', { precision: 3 }, [...'12345'], '12,345', 12345],
  ])('%s', (_name, options, keys, shown, amount) => {
    const c = new MoneyMaskedTextController(options);
    type(c, keys);
    expect(c.text).toBe(shown);
    expect(c.amount).toBe(amount);
    expect(c.selection).toEqual({ start: shown.length, end: shown.length });
  });

  // Each text replaces the whole "0,00" or "0,000". The comma of ",5" does not place decimals,
  // because the replaced text held the comma too: the lone 5 enters from the right and gives
  // 0,005, not 0,500.
  it.each<[string, number, Thousandths, string]>([
    ['', 2, 0, '0,00'],
    ['5', 2, 50, '0,05'],
    [',5', 3, 5, '0,005'],
    ['-', 2, 0, '0,00'],
  ])('a text with fewer digits than the precision (%j) reads as leading zeros, never NaN', (text, precision, amount, shown) => {
    const c = new MoneyMaskedTextController({ precision });
    c.edit(text);
    expect(c.amount).toBe(amount);
    expect(c.text).toBe(shown);
  });

  it('an edit in the middle puts the cursor back at the end', () => {
    const c = new MoneyMaskedTextController();
    type(c, [...'1234']);
    // With the cursor at 3, the tail "34" and the head "1" match the old "12,34", so ",27"
    // replaces "2,". The digits 1, 27 and 34 then join as 12734, which reads as 127,34.
    c.edit('1,2734', { start: 3, end: 3 });
    expect(c.text).toBe('127,34');
    expect(c.selection).toEqual({ start: 6, end: 6 });
  });
});

describe('MoneyMaskedTextController keys and pastes', () => {
  /** A key at the cursor (the end), a backspace, or a paste over the whole text or at its end. */
  type Step = string | { paste: string; at?: 'all' | 'end' };
  // Calls `replace` directly, with the range that a key or paste covers. A paste without `at`
  // replaces the whole text.
  function run(c: MoneyMaskedTextController, steps: Step[]): void {
    for (const step of steps) {
      // Read again for every step, since the mask changes the length of the text.
      const n = c.text.length;
      // Tested before the general string case; otherwise the backspace mark would be inserted as
      // an ordinary character.
      if (step === BACK) c.replace(n - 1, n, '');
      else if (typeof step === 'string') c.replace(n, n, step);
      else if (step.at === 'end') c.replace(n, n, step.paste);
      else c.replace(0, n, step.paste);
    }
  }
  const three: MoneyMaskOptions = { precision: 3 };
  const threeNeg: MoneyMaskOptions = { precision: 3, acceptNegativeNumber: true };
  // So many digits parse to Infinity, which the field refuses as not finite.
  const huge = '7'.repeat(10_000);
  it.each<[string, MoneyMaskOptions, Step[], string, Thousandths]>([
    ['digits alone still enter from the right', three, [...'500'], '0,500', 500],
    ['a typed comma makes the digits before it the whole part', three, [...'5,00'], '5,000', 5000],
    ['decimals after the comma fill from the left', three, [...'4,59'], '4,590', 4590],
    ['a third decimal completes a three-decimal price', three, [...'4,599'], '4,599', 4599],
    ['decimals beyond the field are dropped', {}, [...'12,5', '9', '9'], '12,59', 12590],
    ['two decimals typed in a two-decimal field', {}, [...'12,5'], '12,50', 12500],
    ['a comma on an empty field', three, [',', '5'], '0,500', 500],
    ['a second comma adds nothing', three, [...'5,,1'], '5,100', 5100],
    ['backspace takes back a typed decimal', three, [...'5,12', BACK], '5,100', 5100],
    ['backspace after the comma takes the comma back', three, [...'5,', BACK], '0,005', 5],
    ['a minus where negatives are refused does nothing', {}, [...'-0,5'], '0,50', 500],
    ['a minus where negatives are accepted keeps the decimals', threeNeg, [...'5,1-2'], '-5,120', -5120],
    ['pasted "5,00" in a three-decimal field', three, [{ paste: '5,00' }], '5,000', 5000],
    ['pasted "1.234,56"', three, [{ paste: '1.234,56' }], '1.234,560', 1234560],
    ['pasted "R$ 1.234,56"', three, [{ paste: 'R$ 1.234,56' }], '1.234,560', 1234560],
    ['pasted "1234,56"', three, [{ paste: '1234,56' }], '1.234,560', 1234560],
    ['pasted "12,5" in a two-decimal field', {}, [{ paste: '12,5' }], '12,50', 12500],
    ['pasted after the zeros of an untouched field', {}, [{ paste: '1.234,56', at: 'end' }], '1.234,56', 1234560],
    ['pasted "-0,5" where negatives are refused', {}, [{ paste: '-0,5' }], '0,50', 500],
    ['pasted "-0,5" where negatives are accepted', threeNeg, [{ paste: '-0,5' }], '-0,500', -500],
    ['pasted digits without a comma enter from the right', {}, [{ paste: '123456' }], '1.234,56', 1234560],
    ['a huge paste is refused whole', {}, [{ paste: huge }], '0,00', 0],
    ['a huge paste with a comma is refused whole', three, [{ paste: `${huge},5` }], '0,000', 0],
    ['a huge paste after typed digits leaves them as they were', {}, [...'12', { paste: huge, at: 'end' }], '0,12', 120],
    ['a pasted amount of 13 whole digits is refused, not cut', {}, [{ paste: '12,5' }, { paste: '1.234.567.890.123,45' }], '12,50', 12500],
    ['pasted digits worth 13 whole digits are refused', {}, [{ paste: '12,5' }, { paste: '123456789012345' }], '12,50', 12500],
    ['the largest amount that rounds to twelve whole digits is taken', {}, [{ paste: '999.999.999.999,49' }], '999.999.999.999,49', 999999999999490],
    ['an amount that rounds up to thirteen whole digits is refused', {}, [{ paste: '999.999.999.999,50' }], '0,00', 0],
    ['a refused paste keeps the sign', threeNeg, ['-', '5', { paste: '1.234.567.890.123,45' }], '-0,005', -5],
    ['typing goes on from the kept amount after a refused paste', {}, [...'12', { paste: huge, at: 'end' }, '3'], '1,23', 1230],
    ['typing goes on after a paste with decimals', {}, [{ paste: '12,5' }, '3'], '12,53', 12530],
  ])('%s', (_name, options, steps, shown, amount) => {
    const c = new MoneyMaskedTextController(options);
    run(c, steps);
    expect(c.text).toBe(shown);
    expect(c.amount).toBe(amount);
    expect(c.selection).toEqual({ start: shown.length, end: shown.length });
  });

  it('a screen setting the amount ends the typed decimals', () => {
    const c = new MoneyMaskedTextController(three);
    run(c, [...'5,1']);
    c.updateValue(2);
    // Setting the amount cleared the count of typed decimals, so 7 enters from the right: 2,000
    // becomes 20,007. Had the count of one survived, the 7 would have become the second decimal,
    // giving 2,070.
    run(c, ['7']);
    expect(c.text).toBe('20,007');
  });
});

describe('MoneyMaskedTextController.updateValue', () => {
  // Covers rounding to the precision and the placing of dots: 100 must not get a leading dot, and
  // 1234567.891 needs two.
  it.each<[number, number, string]>([
    [0, 2, '0,00'],
    [5.5, 2, '5,50'],
    [1234.5, 2, '1.234,50'],
    [1234567.891, 2, '1.234.567,89'],
    [12.5, 3, '12,500'],
    [1000, 2, '1.000,00'],
    [100, 2, '100,00'],
    [999999999999.49, 2, '999.999.999.999,49'],
  ])('%d with precision %d shows %s', (value, precision, shown) => {
    const c = new MoneyMaskedTextController({ precision });
    c.updateValue(value);
    expect(c.text).toBe(shown);
  });

  it.each<[string, number, MoneyMaskOptions]>([
    ['13 digits at the nearest whole number', 999999999999.5, {}],
    ['a negative amount where none is accepted', -5, {}],
    ['not a number', Number.NaN, {}],
  ])('refuses %s and keeps the last accepted amount', (_name, value, options) => {
    const c = new MoneyMaskedTextController(options);
    // An accepted amount goes in first, so that a refusal can be told apart from a reset to zero.
    c.updateValue(12.3);
    c.updateValue(value);
    expect(c.text).toBe('12,30');
    expect(c.amount).toBe(12300);
  });

  // The third column is the amount set first, whose only role is to leave a sign in the text or
  // not. A sign on show outlives a positive amount: after -0,51, setting 5 shows -5,00.
  it.each<[string, MoneyMaskOptions, number, number, string, Thousandths]>([
    ['a negative amount gets its sign in front', { acceptNegativeNumber: true }, 0, -1234.5, '-1.234,50', -1234500],
    ['the sign already shown stays for a positive amount', { acceptNegativeNumber: true }, -0.51, 5, '-5,00', -5000],
    ['the sign already shown stays for a negative amount', { acceptNegativeNumber: true }, -0.51, -5, '-5,00', -5000],
    ['no sign shown, none added', { acceptNegativeNumber: true }, 0.51, 5, '5,00', 5000],
  ])('where negatives are accepted: %s', (_name, options, before, value, shown, amount) => {
    const c = new MoneyMaskedTextController(options);
    c.updateValue(before);
    c.updateValue(value);
    expect(c.text).toBe(shown);
    expect(c.amount).toBe(amount);
  });

  it('the sign typed by the user stays when a screen sets the amount', () => {
    const c = new MoneyMaskedTextController({ acceptNegativeNumber: true });
    c.edit('0,51-');
    expect(c.text).toBe('-0,51');
    c.updateValue(5);
    expect(c.text).toBe('-5,00');
    // Two minus signs in the resulting text cancel out, as only exactly one makes the amount
    // negative. With the sign gone from the text, the next amount set stays positive.
    c.edit('--5,00');
    expect(c.text).toBe('5,00');
    c.updateValue(7);
    expect(c.text).toBe('7,00');
  });

  it('the value already shown changes neither text nor cursor', () => {
    const c = new MoneyMaskedTextController();
    c.updateValue(5.5);
    const selection = c.selection;
    c.updateValue(5.5);
    expect(c.text).toBe('5,50');
    // Compares identity, not content: the selection object is replaced only when the masked text
    // changes.
    expect(c.selection).toBe(selection);
  });
});

describe('MoneyField', () => {
  it('shows the masked text of each edit and reports the signed amount in thousandths', () => {
    const c = new MoneyMaskedTextController({ acceptNegativeNumber: true });
    const heard = vi.fn();
    render(<MoneyField controller={c} onValueChange={heard} aria-label="Valor" />);
    const input = screen.getByLabelText('Valor') as HTMLInputElement;
    expect(input.value).toBe('0,00');
    // A change event reaches the controller through `edit` in the `onChange` handler, not through
    // the `beforeinput` listener.
    fireEvent.change(input, { target: { value: '0,005' } });
    expect(input.value).toBe('0,05');
    fireEvent.change(input, { target: { value: '-0,05' } });
    expect(input.value).toBe('-0,05');
    fireEvent.change(input, { target: { value: '-0,05x' } });
    expect(input.value).toBe('-0,05');
    // The third edit adds only an "x", which leaves the amount as it was, yet the callback still
    // hears -50 again: it runs per edit, not per new amount.
    expect(heard.mock.calls.map((call) => call[0])).toEqual([50, -50, -50]);
  });
});
