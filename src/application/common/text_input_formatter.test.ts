import { describe, expect, it } from 'vitest';
import {
  CustomRangeTextInputFormatter,
  UpperCaseTextFormatter,
  cellMaskFormatter,
  phoneMaskFormatter,
  placaFormatter,
  textValue,
  type TextEditingValue,
} from './text_input_formatter';

/** "ab|c" is the text "abc" with the caret after "b". */
function v(marked: string): TextEditingValue {
  const at = marked.indexOf('|');
  return textValue(marked.replace('|', ''), at < 0 ? undefined : at);
}

function show(value: TextEditingValue): string {
  return value.text.slice(0, value.selectionStart) + '|' + value.text.slice(value.selectionStart);
}

describe('CustomRangeTextInputFormatter (1 to 12)', () => {
  const range = new CustomRangeTextInputFormatter(1, 12);

  it.each([
    ['', '0', '1|'],
    ['1', '13', '12|'],
    ['', '1', '1|'],
    ['1', '12', '12|'],
    ['', '7', '7|'],
    ['1', '10', '10|'],
    ['', '-5', '1|'],
    ['1', '99999999999999999999', '12|'],
    ['12', '', '|'],
    // Not a whole number: the field keeps what it had.
    ['7', '7a', '7|'],
    ['7', '7,5', '7|'],
    ['', '-', '|'],
    ['3', ' 3', '3|'],
  ])('%j then %j shows %j', (before, typed, expected) => {
    expect(show(range.formatEditUpdate(v(before + '|'), v(typed + '|')))).toBe(expected);
  });

  it('keeps the caret where it was when refusing an edit', () => {
    expect(show(range.formatEditUpdate(v('10|'), v('1x|0')))).toBe('1|0');
  });

  it('moves the caret to the end even when typing in the middle', () => {
    expect(show(range.formatEditUpdate(v('1|'), v('|01')))).toBe('1|');
    expect(show(range.formatEditUpdate(v('|1'), v('5|1')))).toBe('12|');
  });
});

describe('UpperCaseTextFormatter', () => {
  it('writes capitals and keeps the selection', () => {
    const result = new UpperCaseTextFormatter().formatEditUpdate(v('jo|'), { text: 'joão', selectionStart: 1, selectionEnd: 3 });
    expect(result).toEqual({ text: 'JOÃO', selectionStart: 1, selectionEnd: 3 });
  });
});

describe('mask formatters while editing', () => {
  it.each([
    // typing at the end: caret after the digit, separators written before it
    [phoneMaskFormatter(), '(11|', '(111|', '(11) 1|'],
    // typing in the middle: the rest shifts right, caret after the new digit
    [phoneMaskFormatter(), '(11) 23|4', '(11) 239|4', '(11) 239|4'],
    [phoneMaskFormatter(), '(11) 2|345-678', '(11) 29|345-678', '(11) 29|34-5678'],
    // a full field refuses one more digit and keeps its caret, also one moved since the last edit
    [phoneMaskFormatter(), '(11) 23|45-6789', '(11) 239|45-6789', '(11) 23|45-6789'],
    [phoneMaskFormatter(), '(11) 2345-6789|', '(11) 239|45-6789', '(11) 23|45-6789'],
    // backspace over a separator deletes the digit before it
    [phoneMaskFormatter(), '(11) 2345-|6789', '(11) 2345|6789', '(11) 234|6-789'],
    [phoneMaskFormatter(), '(11) |2', '(11)|2', '(1|2'],
    // backspace on a digit
    [phoneMaskFormatter(), '(11) 2|', '(11) |', '(11|'],
    [phoneMaskFormatter(), '(1|', '(|', '|'],
    // pasting a formatted or a longer number into an empty field
    [cellMaskFormatter(), '|', '(11) 98765-4321|', '(11) 98765-4321|'],
    [phoneMaskFormatter(), '|', '+55 11 2345-6789 ramal|', '(55) 1123-4567|'],
    // replacing a full selection of a full field by a paste
    [phoneMaskFormatter(), '(11) 2345-6789|', '21 3333-4444|', '(21) 3333-4444|'],
    // a refused character leaves the text and the caret alone
    [placaFormatter(), 'ABC-1|', 'ABC-1K|', 'ABC-1|'],
    [placaFormatter(), 'AB|', 'AB1|', 'AB|'],
  ])('%#: %j typed to %j shows %j', (formatter, before, typed, expected) => {
    expect(show(formatter.formatEditUpdate(v(before), v(typed)))).toBe(expected);
  });

  it('masks a stored value', () => {
    expect(cellMaskFormatter().maskText('11987654321')).toBe('(11) 98765-4321');
    expect(phoneMaskFormatter().maskText('')).toBe('');
  });

  it('shares the phone formatters and makes a new plate formatter each time', () => {
    expect(phoneMaskFormatter()).toBe(phoneMaskFormatter());
    expect(cellMaskFormatter()).toBe(cellMaskFormatter());
    expect(placaFormatter()).not.toBe(placaFormatter());
  });
});
