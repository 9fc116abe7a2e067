import { useCallback, useMemo, useRef } from 'react';
import { textValue, type TextEditingValue, type TextInputFormatter } from './text_input_formatter';

/** The part of IonInput's ionInput event the binding reads (the native input event rides in detail). */
interface IonInputLikeEvent {
  readonly detail: { readonly value?: string | null; readonly event?: Event };
  readonly target: EventTarget | null;
}

export interface TextInputBinding {
  /** Hand to a plain `<input>` as its `onChange`. */
  onChange(event: { readonly currentTarget: HTMLInputElement }): void;
  /** Hand to an `IonInput` as its `onIonInput`. */
  onIonInput(event: IonInputLikeEvent): void;
}

/**
 * Puts every edit of a controlled input through `formatter`: the field shows the formatted text at
 * once (a refused character never flashes), the caret lands where the formatter says, and
 * `onChange` receives the formatted text.
 *
 *   const phone = useTextInputFormatter(phoneMaskFormatter(), value, setValue);
 *   <IonInput value={value} onIonInput={phone.onIonInput} />
 */
export function useTextInputFormatter(
  formatter: TextInputFormatter,
  value: string,
  onChange: (text: string) => void,
): TextInputBinding {
  const last = useRef<TextEditingValue>(textValue(value));
  const current = useRef({ formatter, value, onChange });
  current.current = { formatter, value, onChange };

  const apply = useCallback((typed: TextEditingValue, input: HTMLInputElement | null, host: { value?: unknown } | null) => {
    const { formatter: f, value: shown, onChange: report } = current.current;
    const before = last.current.text === shown ? last.current : textValue(shown);
    const result = f.formatEditUpdate(before, typed);
    if (input) {
      if (input.value !== result.text) input.value = result.text;
      try {
        input.setSelectionRange(result.selectionStart, result.selectionEnd);
      } catch {
        // Some input types (number, email) have no selection; the text is right all the same.
      }
    }
    if (host && host.value !== result.text) host.value = result.text;
    last.current = result;
    report(result.text);
  }, []);

  const onChangeHandler = useCallback(
    (event: { readonly currentTarget: HTMLInputElement }) => {
      const input = event.currentTarget;
      apply(readInput(input), input, null);
    },
    [apply],
  );

  const onIonInput = useCallback(
    (event: IonInputLikeEvent) => {
      const native = event.detail.event?.target;
      const host = event.target as { value?: unknown } | null;
      if (typeof HTMLInputElement !== 'undefined' && native instanceof HTMLInputElement) {
        apply(readInput(native), native, host);
      } else {
        apply(textValue(event.detail.value ?? ''), null, host);
      }
    },
    [apply],
  );

  return useMemo(() => ({ onChange: onChangeHandler, onIonInput }), [onChangeHandler, onIonInput]);
}

function readInput(input: HTMLInputElement): TextEditingValue {
  const text = input.value;
  const start = input.selectionStart ?? text.length;
  const end = input.selectionEnd ?? start;
  return { text, selectionStart: start, selectionEnd: end };
}
