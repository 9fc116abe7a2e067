import { useLayoutEffect, useRef, useState, useSyncExternalStore, type InputHTMLAttributes } from 'react';
import { reaction } from 'mobx';
import { MoneyMaskedTextController, type MoneyMaskOptions } from './money_masked_text_controller';

/** A controller that lives with the component that creates it. */
export function useMoneyMaskedTextController(options: MoneyMaskOptions = {}): MoneyMaskedTextController {
  const [controller] = useState(() => new MoneyMaskedTextController(options));
  return controller;
}

function useText(controller: MoneyMaskedTextController): string {
  return useSyncExternalStore(
    (notify) => reaction(() => controller.text, notify),
    () => controller.text,
  );
}

export type MoneyFieldProps = Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'defaultValue' | 'onChange' | 'type'> & {
  controller: MoneyMaskedTextController;
  /** Hears the amount (with its sign) after each edit. */
  onValueChange?: (value: number) => void;
};

/** A plain input bound to a `MoneyMaskedTextController`: digits enter from the right, the cursor goes to the end after each edit. */
export function MoneyField({ controller, onValueChange, ...rest }: MoneyFieldProps) {
  const text = useText(controller);
  const input = useRef<HTMLInputElement>(null);
  const edited = useRef(false);

  useLayoutEffect(() => {
    const el = input.current;
    if (!edited.current || !el) return;
    edited.current = false;
    if (document.activeElement === el) el.setSelectionRange(el.value.length, el.value.length);
  });

  return (
    <input
      inputMode={controller.acceptNegativeNumber ? 'text' : 'numeric'}
      autoComplete="off"
      {...rest}
      ref={input}
      type="text"
      value={text}
      onChange={(e) => {
        edited.current = true;
        controller.edit(e.target.value);
        onValueChange?.(controller.signedValue);
      }}
    />
  );
}
