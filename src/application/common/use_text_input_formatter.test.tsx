// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { phoneMaskFormatter, UpperCaseTextFormatter, type TextInputFormatter } from './text_input_formatter';
import { useTextInputFormatter, type TextInputBinding } from './use_text_input_formatter';

// Unmounts the field, so getByLabelText finds a single "campo" in the next test.
afterEach(cleanup);

/**
 * Shared by the tests and emptied only in the first, so the assertions look at the last entry.
 */
const reported: string[] = [];
/**
 * The binding of the latest render, kept so a test can call onIonInput without an Ionic component.
 */
let binding: TextInputBinding | undefined;

function Field({ formatter, initial = '' }: { formatter: TextInputFormatter; initial?: string }) {
  const [value, setValue] = useState(initial);
  binding = useTextInputFormatter(formatter, value, (text) => {
    reported.push(text);
    setValue(text);
  });
  return <input aria-label="campo" value={value} onChange={binding.onChange} />;
}

/** What the browser does on a key press: new text and caret, then an input event. */
function edit(input: HTMLInputElement, text: string, caret = text.length) {
  // React tracks writes made through the element's own value property and would then see no change
  // at the input event. The prototype's setter bypasses that tracking, so onChange fires.
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, text);
  // Set before the event, because the hook reads the selection while handling it.
  input.setSelectionRange(caret, caret);
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

function typeAtCaret(input: HTMLInputElement, key: string) {
  const at = input.selectionStart ?? input.value.length;
  edit(input, input.value.slice(0, at) + key + input.value.slice(at), at + key.length);
}

describe('useTextInputFormatter', () => {
  it('shows the masked text while typing and reports it', () => {
    reported.length = 0;
    render(<Field formatter={phoneMaskFormatter()} />);
    const input = screen.getByLabelText<HTMLInputElement>('campo');
    input.focus();
    for (const key of '1123456789') typeAtCaret(input, key);
    expect(input.value).toBe('(11) 2345-6789');
    expect(reported.at(-1)).toBe('(11) 2345-6789');
  });

  it('puts the caret where the formatter says when typing in the middle', () => {
    render(<Field formatter={phoneMaskFormatter()} initial="(11) 2345" />);
    const input = screen.getByLabelText<HTMLInputElement>('campo');
    input.focus();
    // Position 6 lies between the 2 and the 3. Typing 9 gives "(11) 29345", which the mask
    // regroups as "(11) 2934-5", and the caret belongs right after the 9, at 7.
    input.setSelectionRange(6, 6);
    typeAtCaret(input, '9');
    expect(input.value).toBe('(11) 2934-5');
    expect(input.selectionStart).toBe(7);
  });

  it('never shows a refused character', () => {
    render(<Field formatter={phoneMaskFormatter()} initial="(11) 2" />);
    const input = screen.getByLabelText<HTMLInputElement>('campo');
    input.focus();
    typeAtCaret(input, 'x');
    expect(input.value).toBe('(11) 2');
  });

  it('works from an IonInput event, writing the text back to the component', () => {
    render(<Field formatter={new UpperCaseTextFormatter()} />);
    // This input is outside the React tree, so only the hook's direct write can change its text.
    const native = document.createElement('input');
    native.value = 'ana';
    // A plain object is enough as host, since the hook just compares and sets its value.
    const host = { value: 'ana' as unknown };
    binding!.onIonInput({ detail: { value: 'ana', event: { target: native } as unknown as Event }, target: host as unknown as EventTarget });
    expect(native.value).toBe('ANA');
    expect(host.value).toBe('ANA');
    expect(reported.at(-1)).toBe('ANA');
  });
});
