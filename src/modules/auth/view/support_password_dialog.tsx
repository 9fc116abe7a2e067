/*
 * Draws a modal that collects a numeric password and reports it to its owner. The dialog keeps its
 * own copy of the text for display and passes each change up through onChange, so onOk and
 * onCancel carry no value. It does not close itself: the owner stops rendering it.
 */
import { Button } from './core_elements';
import { useEffect, useRef, useState } from 'react';

/** Keeps the digits of a text, nothing else. */
export function onlyDigits(text: string): string {
  // "12a-3" becomes "123"; a text without digits becomes empty.
  return text.replace(/\D+/g, '');
}

export interface SupportPasswordDialogProps {
  readonly initial: string;
  readonly onChange: (value: string) => void;
  readonly onOk: () => void;
  readonly onCancel: () => void;
}

/** Asks for the support password: digits only, shown as typed; a tap outside does not close it. */
export function SupportPasswordDialog({ initial, onChange, onOk, onCancel }: SupportPasswordDialogProps) {
  // The initial text is read at mount only; later changes of the prop do not reach the field.
  const [value, setValue] = useState(onlyDigits(initial));
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    input.current?.focus();
  }, []);
  return (
    <div className="auth-dialog-backdrop">
      <div className="auth-dialog" role="dialog" aria-modal="true" aria-labelledby="auth-support-title">
        <h2 id="auth-support-title">Informe a senha de suporte</h2>
        <input
          ref={input}
          type="text"
          inputMode="numeric"
          pattern="[0-9]*"
          autoComplete="off"
          aria-label="Senha de suporte"
          value={value}
          onChange={(e) => {
            const digits = onlyDigits(e.currentTarget.value);
            // Setting the filtered text removes a typed letter from the field at once, and the
            // owner receives the same digits.
            setValue(digits);
            onChange(digits);
          }}
          onKeyDown={(e) => {
            if (e.key === 'Enter') onOk();
          }}
        />
        <div className="auth-dialog-actions">
          <Button fill="clear" onClick={onCancel}>
            Cancelar
          </Button>
          <Button fill="clear" onClick={onOk}>
            Ok
          </Button>
        </div>
      </div>
    </div>
  );
}
