// Text-field formatters: each one takes the field's value before and after an edit (text and caret)
// and gives the value the field should show. They keep no state of their own, so one formatter
// can serve any number of fields; useTextInputFormatter binds one to an input.

/** A field's text with its selection (both ends equal when it is a plain caret). */
export interface TextEditingValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

/** A value whose caret stands at `caret` (the end of the text when omitted). */
export function textValue(text: string, caret: number = text.length): TextEditingValue {
  const at = clamp(caret, 0, text.length);
  return { text, selectionStart: at, selectionEnd: at };
}

export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

function clamp(n: number, min: number, max: number): number {
  if (!Number.isFinite(n)) return max;
  return Math.min(Math.max(n, min), max);
}

/**
 * A mask such as "(##) ####-####": each character with an entry in `classes` is a slot that takes one
 * character of that class; every other character is a literal the formatter writes itself. Typed or
 * pasted characters that fit no class are dropped; a literal is written only once the slot after
 * it is filled, so the text never ends in a separator.
 */
export class MaskTextInputFormatter implements TextInputFormatter {
  private readonly slots: number;

  constructor(
    readonly mask: string,
    private readonly classes: Readonly<Record<string, RegExp>>,
  ) {
    this.slots = [...mask].filter((c) => c in classes).length;
  }

  /** The characters of a text that fit some slot of the mask, in order. */
  private accepted(text: string): string[] {
    const classes = Object.values(this.classes);
    return [...text].filter((c) => classes.some((re) => re.test(c)));
  }

  /** A whole text put through the mask (a value loaded from the server, for example). */
  maskText(text: string): string {
    return this.apply(this.accepted(text ?? ''), 0).text;
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const caretIn = clamp(newValue.selectionEnd, 0, newValue.text.length);
    const raw = this.accepted(newValue.text);
    let rawBeforeCaret = this.accepted(newValue.text.slice(0, caretIn)).length;
    const oldRaw = this.accepted(oldValue.text);

    // A full field takes no more typed characters (instead of pushing its last one out).
    if (raw.length > this.slots && oldRaw.length >= this.slots && isInsertion(oldRaw, raw)) {
      return refused(oldValue, newValue);
    }

    // Backspace over a literal removed nothing that counts: take the character before it instead,
    // or the separator would come straight back and the key would seem dead.
    const deleted = newValue.text.length < oldValue.text.length;
    if (deleted && raw.join('') === oldRaw.join('') && rawBeforeCaret > 0) {
      raw.splice(rawBeforeCaret - 1, 1);
      rawBeforeCaret -= 1;
    }
    return this.apply(raw, rawBeforeCaret);
  }

  private apply(raw: string[], rawBeforeCaret: number): TextEditingValue {
    const mask = [...this.mask];
    let out = '';
    let pending = '';
    let caret = 0;
    let mi = 0;
    let ri = 0;
    while (mi < mask.length && ri < raw.length) {
      const slot = this.classes[mask[mi]];
      if (!slot) {
        pending += mask[mi];
        mi += 1;
        continue;
      }
      const c = raw[ri];
      ri += 1;
      if (slot.test(c)) {
        out += pending + c;
        pending = '';
        mi += 1;
      }
      if (ri <= rawBeforeCaret) caret = out.length;
    }
    return textValue(out, caret);
  }
}

/**
 * The old text, with the caret where it stood before the refused characters went in (the caret
 * kept from the last edit may be stale: the user can have moved it since).
 */
function refused(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
  const inserted = newValue.text.length - oldValue.text.length;
  return textValue(oldValue.text, clamp(newValue.selectionEnd - Math.max(0, inserted), 0, oldValue.text.length));
}

/** Whether `after` is `before` with one run of characters inserted somewhere. */
function isInsertion(before: string[], after: string[]): boolean {
  let prefix = 0;
  while (prefix < before.length && before[prefix] === after[prefix]) prefix += 1;
  let suffix = 0;
  while (
    suffix < before.length - prefix &&
    before[before.length - 1 - suffix] === after[after.length - 1 - suffix]
  ) {
    suffix += 1;
  }
  return prefix + suffix >= before.length;
}

const DIGIT = /^[0-9]$/;

let phoneMask: MaskTextInputFormatter | undefined;
let cellMask: MaskTextInputFormatter | undefined;

/** Landline numbers: "(##) ####-####". One shared formatter, made on first use. */
export function phoneMaskFormatter(): MaskTextInputFormatter {
  return (phoneMask ??= new MaskTextInputFormatter('(##) ####-####', { '#': DIGIT }));
}

/** Mobile numbers: "(##) #####-####". One shared formatter, made on first use. */
export function cellMaskFormatter(): MaskTextInputFormatter {
  return (cellMask ??= new MaskTextInputFormatter('(##) #####-####', { '#': DIGIT }));
}

/** Vehicle plates, old and new style: "AAA-#S##" (S: a digit or a letter A to J). A new formatter each call. */
export function placaFormatter(): MaskTextInputFormatter {
  return new MaskTextInputFormatter('AAA-#S##', { A: /^[A-Za-z]$/, '#': DIGIT, S: /^[0-9A-Ja-j]$/ });
}

/** Shows the typed text in capitals, keeping the selection where it was. */
export class UpperCaseTextFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text.toLocaleUpperCase('pt-BR');
    return {
      text,
      selectionStart: clamp(newValue.selectionStart, 0, text.length),
      selectionEnd: clamp(newValue.selectionEnd, 0, text.length),
    };
  }
}

const INTEGER = /^[+-]?\d+$/;

/**
 * Keeps a whole number between `minimum` and `maximum`: a value at or below the minimum becomes the
 * minimum, one above the maximum becomes the maximum, others stay as typed; the caret goes to the end.
 * An empty field stays empty. An edit that leaves something other than a whole number (a letter, a
 * comma, a lone "-") is refused: the field keeps its previous value.
 */
export class CustomRangeTextInputFormatter implements TextInputFormatter {
  constructor(
    readonly minimum: number,
    readonly maximum: number,
  ) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text;
    if (text === '') return textValue('', 0);
    if (!INTEGER.test(text)) return refused(oldValue, newValue);
    const value = Number(text);
    if (value <= this.minimum) return textValue(String(this.minimum));
    if (value > this.maximum) return textValue(String(this.maximum));
    return textValue(text);
  }
}
