import { action, makeObservable, observable, observableRef } from 'mobx';
import { readMaskedAmount, type Thousandths } from '../../application/common/money';

export interface MoneyMaskOptions {
  /** Number of decimals, 0 to 3 (the app uses 2 and 3). */
  precision?: number;
  /** Whether the amount may carry a minus sign. */
  acceptNegativeNumber?: boolean;
}

/** A text selection; an empty one (start = end) is the cursor. */
export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

const DECIMAL_SEPARATOR = ',';
const THOUSANDS_SEPARATOR = '.';
/** Longest amount, written to the nearest whole number, that the field shows. */
const MAX_WHOLE_LENGTH = 12;

/**
 * The text model of an amount field: the text always shows the amount in Brazilian form ("1.234,50"),
 * digits enter from the right unless a comma places the decimals (see `replace`), and `amount` gives
 * the amount in exact thousandths.
 */
export class MoneyMaskedTextController {
  readonly precision: number;
  readonly acceptNegativeNumber: boolean;

  text = '';
  selection: TextSelection = { start: 0, end: 0 };

  /** Magnitude of the last amount the field took. */
  private lastValue = 0;
  /** Set once a comma was typed or pasted: how many decimals were written after it. */
  private decimalsTyped: number | undefined;

  constructor({ precision = 2, acceptNegativeNumber = false }: MoneyMaskOptions = {}) {
    if (!Number.isInteger(precision) || precision < 0 || precision > 3) {
      throw new RangeError('precision must be a whole number from 0 to 3');
    }
    this.precision = precision;
    this.acceptNegativeNumber = acceptNegativeNumber;
    makeObservable(
      this,
      {
        text: observable,
        selection: observableRef,
        edit: action('MoneyMaskedTextController.edit'),
        replace: action('MoneyMaskedTextController.replace'),
        updateValue: action('MoneyMaskedTextController.updateValue'),
      },
      { name: 'MoneyMaskedTextController' },
    );
    this.updateValue(0);
  }

  /** The amount the text shows, with its sign, in exact thousandths (the text is always a whole mask). */
  get amount(): Thousandths {
    return readMaskedAmount(this.text);
  }

  /** Whether the text shows a negative amount. */
  get isNegative(): boolean {
    return this.acceptNegativeNumber && this.text.startsWith('-');
  }

  /**
   * What the field does on every change of its text (a typed or deleted character, a paste), with the
   * cursor the change left (the end of the text when omitted): the part of the text that changed is
   * found and handed to `replace`. The cursor then goes to the end.
   */
  edit(text: string, selection?: TextSelection): void {
    const old = this.text;
    const caret = Math.min(Math.max(selection?.end ?? text.length, 0), text.length);
    let tail = 0;
    const maxTail = Math.min(old.length, text.length - caret);
    while (tail < maxTail && old[old.length - 1 - tail] === text[text.length - 1 - tail]) tail += 1;
    let head = 0;
    while (head < old.length - tail && head < text.length - tail && old[head] === text[head]) head += 1;
    this.replace(head, old.length - tail, text.slice(head, text.length - tail));
  }

  /**
   * Puts `inserted` in place of the characters from `start` to `end` of the text, as a key or a paste
   * does, and shows the amount that results:
   * - digits enter from the right;
   * - a change that would make the amount, written to the nearest whole number, longer than 12
   *   characters is refused whole, a key or a paste alike: the text stays at the last accepted amount;
   * - a comma places the decimals: the digits before it are the whole part and the digits typed after
   *   it fill the decimals from the left (a backspace takes them back one by one, then the comma);
   * - an amount with its comma ("5,00", "1.234,56", "R$ 1.234,56") is taken whole, its "." and symbol
   *   dropped and any decimal beyond the field's own dropped;
   * - "-" changes the sign where the field accepts negatives and does nothing elsewhere.
   */
  replace(start: number, end: number, inserted: string): void {
    const old = this.text;
    const from = Math.min(Math.max(start, 0), old.length);
    const to = Math.min(Math.max(end, from), old.length);
    const before = old.slice(0, from);
    const removed = old.slice(from, to);
    const after = old.slice(to);
    const raw = before + inserted + after;
    const signed = this.acceptNegativeNumber && raw.split('-').length - 1 === 1;
    const insertedDigits = inserted.replace(/\D/g, '');
    const comma = inserted.indexOf(DECIMAL_SEPARATOR);

    if (this.precision > 0 && comma >= 0 && /\d/.test(inserted.slice(0, comma))) {
      // A whole amount written with its decimals.
      const [whole, ...rest] = inserted.split(DECIMAL_SEPARATOR);
      this.takeDecimal(whole.replace(/\D/g, ''), rest.join('').replace(/\D/g, ''), signed);
    } else if (this.precision > 0 && comma >= 0 && !removed.includes(DECIMAL_SEPARATOR)) {
      // A typed comma: what the field holds becomes the whole part (a second comma adds nothing).
      const typed = inserted.slice(comma + 1).replace(/\D/g, '');
      if (this.decimalsTyped === undefined) this.takeDecimal((before + after).replace(/\D/g, ''), typed, this.isNegative);
      else this.takeDecimal(this.wholeDigits(), this.typedDecimals() + typed, this.isNegative);
    } else if (removed === '' && insertedDigits === '') {
      // A sign, or a character the field does not take.
      if (inserted.includes('-')) this.apply(this.lastValue, signed);
    } else if (this.decimalsTyped !== undefined && removed === '' && from === old.length) {
      this.takeDecimal(this.wholeDigits(), this.typedDecimals() + insertedDigits, signed);
    } else if (this.decimalsTyped !== undefined && inserted === '' && to === old.length && removed.length === 1) {
      // Backspace after decimals typed by hand: the last decimal goes, then the comma.
      if (this.decimalsTyped > 0) this.takeDecimal(this.wholeDigits(), this.typedDecimals().slice(0, -1), signed);
      else this.takeRightEntry(this.wholeDigits(), signed);
    } else {
      this.takeRightEntry(before.replace(/\D/g, '') + insertedDigits + after.replace(/\D/g, ''), signed);
    }
    this.selection = { start: this.text.length, end: this.text.length };
  }

  /** The digits before the comma of the text. */
  private wholeDigits(): string {
    return this.text.split(DECIMAL_SEPARATOR)[0].replace(/\D/g, '');
  }

  /** The decimals typed by hand since the comma. */
  private typedDecimals(): string {
    return (this.text.split(DECIMAL_SEPARATOR)[1] ?? '').slice(0, this.decimalsTyped ?? 0);
  }

  /** The amount of digits entered from the right. */
  private rightEntryValue(digits: string): number {
    const all = significant(digits).padStart(this.precision + 1, '0');
    const cut = all.length - this.precision;
    return Number.parseFloat(`${all.slice(0, cut)}.${all.slice(cut)}`);
  }

  private takeRightEntry(digits: string, negative: boolean): void {
    const value = this.rightEntryValue(digits);
    if (!fits(value)) {
      this.refuse();
      return;
    }
    this.decimalsTyped = undefined;
    this.apply(value, negative);
  }

  private takeDecimal(whole: string, decimals: string, negative: boolean): void {
    const kept = decimals.slice(0, this.precision);
    const value = Number.parseFloat(`${significant(whole) || '0'}.${kept.padEnd(this.precision, '0')}`);
    if (!fits(value)) {
      this.refuse();
      return;
    }
    this.apply(value, negative);
    this.decimalsTyped = kept.length;
  }

  /** A change too long for the field: the text stays as it was, sign and typed decimals included. */
  private refuse(): void {
    this.apply(this.lastValue, this.isNegative);
  }

  /**
   * Shows a new amount (a form opening with a stored amount). A negative amount is shown with its sign
   * where the field accepts one; where it does not, or where the amount is too long to show, the field
   * keeps its last amount. Where negatives are accepted and the text holds one "-", the sign stays.
   */
  updateValue(value: number): void {
    this.decimalsTyped = undefined;
    if (!Number.isFinite(value)) {
      this.apply(this.lastValue, this.isNegative);
      return;
    }
    if (value < 0 && !this.acceptNegativeNumber) {
      this.apply(this.lastValue, this.isNegative);
      return;
    }
    const signShown = this.acceptNegativeNumber && this.text.split('-').length - 1 === 1;
    this.apply(Math.abs(value), value < 0 || signShown);
  }

  /** Shows `magnitude` with the sign, or the last accepted amount where it is too long; whether it was taken. */
  private apply(magnitude: number, negative: boolean): boolean {
    const taken = fits(magnitude);
    if (taken) this.lastValue = magnitude;
    const masked = (negative ? '-' : '') + this.mask(this.lastValue);
    if (masked !== this.text) {
      this.text = masked;
      this.selection = { start: masked.length, end: masked.length };
    }
    return taken;
  }

  private mask(value: number): string {
    const chars = [...value.toFixed(this.precision).replace('.', '')].reverse();
    let first = 3;
    if (this.precision > 0) {
      chars.splice(this.precision, 0, DECIMAL_SEPARATOR);
      first = this.precision + 4;
    }
    for (let i = first; i < chars.length; i += 4) chars.splice(i, 0, THOUSANDS_SEPARATOR);
    return chars.reverse().join('');
  }
}

/** Whether an amount, written to the nearest whole number, is short enough for the field. */
function fits(magnitude: number): boolean {
  return Number.isFinite(magnitude) && magnitude.toFixed(0).length <= MAX_WHOLE_LENGTH;
}

/** The digits without their leading zeros. */
function significant(digits: string): string {
  return digits.replace(/^0+/, '');
}
