import { action, makeObservable, observable, observableRef } from 'mobx';

export interface MoneyMaskOptions {
  /** Number of decimals (the app uses 2 and 3). */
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
 * digits enter from the right, and `numberValue` gives the amount as a number.
 */
export class MoneyMaskedTextController {
  readonly precision: number;
  readonly acceptNegativeNumber: boolean;

  text = '';
  selection: TextSelection = { start: 0, end: 0 };

  /** Magnitude of the last amount the field took. */
  private lastValue = 0;

  constructor({ precision = 2, acceptNegativeNumber = false }: MoneyMaskOptions = {}) {
    if (!Number.isInteger(precision) || precision < 0 || precision > 6) {
      throw new RangeError('precision must be a whole number from 0 to 6');
    }
    this.precision = precision;
    this.acceptNegativeNumber = acceptNegativeNumber;
    makeObservable(
      this,
      {
        text: observable,
        selection: observableRef,
        edit: action('MoneyMaskedTextController.edit'),
        updateValue: action('MoneyMaskedTextController.updateValue'),
      },
      { name: 'MoneyMaskedTextController' },
    );
    this.updateValue(0);
  }

  /**
   * The amount of the current text, never negative (a screen that accepts negative amounts reads the
   * sign with `isNegative`). Missing digits count as leading zeros, so an emptied field reads 0.
   */
  get numberValue(): number {
    const digits = this.text.replace(/\D/g, '').padStart(this.precision + 1, '0');
    const cut = digits.length - this.precision;
    return Number.parseFloat(`${digits.slice(0, cut)}.${digits.slice(cut)}`);
  }

  /** Whether the text shows a negative amount. */
  get isNegative(): boolean {
    return this.acceptNegativeNumber && this.text.startsWith('-');
  }

  /** The amount with its sign. */
  get signedValue(): number {
    const v = this.numberValue;
    return this.isNegative && v !== 0 ? -v : v;
  }

  /**
   * What the field does on every change of its text or selection (a typed or deleted character): the
   * digits are read again and the whole text re-masked, and the cursor goes to the end.
   */
  edit(text: string, selection?: TextSelection): void {
    this.text = text;
    this.selection = selection ?? { start: text.length, end: text.length };
    const minus = text.split('-').length - 1;
    this.apply(this.numberValue, this.acceptNegativeNumber && minus === 1);
    this.selection = { start: this.text.length, end: this.text.length };
  }

  /**
   * Shows a new amount (a form opening with a stored amount). A negative amount is shown with its sign
   * where the field accepts one; where it does not, or where the amount is too long to show, the field
   * keeps its last amount. Where negatives are accepted and the text holds one "-", the sign stays.
   */
  updateValue(value: number): void {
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

  private apply(magnitude: number, negative: boolean): void {
    if (magnitude.toFixed(0).length <= MAX_WHOLE_LENGTH) this.lastValue = magnitude;
    const masked = (negative ? '-' : '') + this.mask(this.lastValue);
    if (masked !== this.text) {
      this.text = masked;
      this.selection = { start: masked.length, end: masked.length };
    }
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
