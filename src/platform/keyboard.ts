// Whether the on-screen keyboard is open. A browser does not say so directly: while a text field has
// the focus, the keyboard shows as the visible viewport shrinking well below the height the window
// had at the same width (the window itself may shrink with it, so that height is remembered).
import { useSyncExternalStore } from 'react';

/** Below this share of the full height, with a field focused, the keyboard is taken as open. */
const OPEN_SHARE = 0.8;

export interface KeyboardReading {
  /** A text field (input, text area, editable element) has the focus. */
  editing: boolean;
  /** Height of what the user sees now. */
  visibleHeight: number;
  /** Height of the window at this width without the keyboard. */
  fullHeight: number;
}

export function isKeyboardOpen({ editing, visibleHeight, fullHeight }: KeyboardReading): boolean {
  return editing && fullHeight > 0 && visibleHeight < fullHeight * OPEN_SHARE;
}

const NOT_TYPED = new Set(['button', 'checkbox', 'radio', 'range', 'color', 'file', 'submit', 'reset', 'image', 'hidden']);

function editing(element: Element | null): boolean {
  if (!(element instanceof HTMLElement)) return false;
  if (element instanceof HTMLTextAreaElement) return !element.readOnly && !element.disabled;
  if (element instanceof HTMLInputElement) return !NOT_TYPED.has(element.type) && !element.readOnly && !element.disabled;
  return element.isContentEditable;
}

/** The tallest window seen per width: rotating the phone changes the width, and with it the height. */
const fullHeights = new Map<number, number>();

function read(): boolean {
  const width = window.innerWidth;
  const visible = window.visualViewport?.height ?? window.innerHeight;
  const focused = editing(document.activeElement);
  // A visible height seen with no field focused is a height without the keyboard.
  const full = Math.max(fullHeights.get(width) ?? 0, window.innerHeight, focused ? 0 : visible);
  fullHeights.set(width, full);
  return isKeyboardOpen({ editing: focused, visibleHeight: visible, fullHeight: full });
}

let current = false;
const listeners = new Set<() => void>();

function update(): void {
  const next = read();
  if (next === current) return;
  current = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  if (listeners.size === 0) {
    current = read();
    window.visualViewport?.addEventListener('resize', update);
    window.addEventListener('resize', update);
    document.addEventListener('focusin', update);
    // The focus leaves before the next element takes it: read once both have happened.
    document.addEventListener('focusout', deferredUpdate);
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0) return;
    window.visualViewport?.removeEventListener('resize', update);
    window.removeEventListener('resize', update);
    document.removeEventListener('focusin', update);
    document.removeEventListener('focusout', deferredUpdate);
  };
}

function deferredUpdate(): void {
  setTimeout(update, 0);
}

/** Whether the on-screen keyboard is open; the component renders again when that changes. */
export function useKeyboardOpen(): boolean {
  return useSyncExternalStore(subscribe, () => current, () => false);
}
