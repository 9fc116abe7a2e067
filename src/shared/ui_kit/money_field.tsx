import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type InputHTMLAttributes } from 'react';
import { reaction } from 'mobx';
import type { Thousandths } from '../../application/common/money';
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
  /** Hears the amount (with its sign, in thousandths) after each edit. */
  onValueChange?: (amount: Thousandths) => void;
};

/**
 * A plain input bound to a `MoneyMaskedTextController`: digits enter from the right, a comma places
 * the decimals, the cursor goes to the end after each edit. What is typed or pasted goes to the
 * controller with the selection it replaces, before the browser changes the text.
 */
export function MoneyField({ controller, onValueChange, ...rest }: MoneyFieldProps) {
  const text = useText(controller);
  const input = useRef<HTMLInputElement>(null);
  const edited = useRef(false);
  const heard = useRef(onValueChange);
  heard.current = onValueChange;

  useEffect(() => {
    const el = input.current;
    if (!el) return;
    const onBeforeInput = (e: InputEvent) => {
      if (!e.cancelable || !e.inputType.startsWith('insert') || e.inputType === 'insertCompositionText') return;
      const data = e.data ?? e.dataTransfer?.getData('text/plain') ?? null;
      if (data === null) return;
      e.preventDefault();
      edited.current = true;
      controller.replace(el.selectionStart ?? el.value.length, el.selectionEnd ?? el.value.length, data);
      if (el.value !== controller.text) el.value = controller.text;
      el.setSelectionRange(el.value.length, el.value.length);
      heard.current?.(controller.amount);
    };
    el.addEventListener('beforeinput', onBeforeInput);
    return () => el.removeEventListener('beforeinput', onBeforeInput);
  }, [controller]);

  useLayoutEffect(() => {
    const el = input.current;
    if (!edited.current || !el) return;
    edited.current = false;
    if (document.activeElement === el) el.setSelectionRange(el.value.length, el.value.length);
  });

  return (
    <input
      inputMode={controller.acceptNegativeNumber ? 'text' : controller.precision > 0 ? 'decimal' : 'numeric'}
      autoComplete="off"
      {...rest}
      ref={input}
      type="text"
      value={text}
      onChange={(e) => {
        edited.current = true;
        const end = e.target.selectionEnd ?? e.target.value.length;
        controller.edit(e.target.value, { start: end, end });
        onValueChange?.(controller.amount);
      }}
    />
  );
}
