// A hardware bar-code scanner types its code as quick key presses. The listener collects printable
// key-downs from the whole document and hands the collected code over once no key has come for a
// second (checked every 100 ms). Composition and soft-keyboard events carry no real key and are
// ignored, as are key-ups and keys pressed with Ctrl, Alt or Meta.
import { useEffect, useRef, type ReactNode } from 'react';

/** How often the pause since the last key is checked. */
export const BAR_CODE_POLL_MS = 100;
/** A pause longer than this ends a code. */
export const BAR_CODE_PAUSE_MS = 1000;

/** What the collector reads of a key event. */
export interface ScannerKey {
  readonly type: string;
  readonly key: string;
  readonly isComposing?: boolean;
  readonly keyCode?: number;
  readonly ctrlKey?: boolean;
  readonly altKey?: boolean;
  readonly metaKey?: boolean;
}

/** Whether a key event is a scanner's character: a key-down of one printable character. */
export function isScannerKey(event: ScannerKey): boolean {
  if (event.type !== 'keydown') return false;
  // 229: the key of an input method or a soft keyboard, whose real character is not known here.
  if (event.isComposing || event.keyCode === 229) return false;
  if (event.ctrlKey || event.altKey || event.metaKey) return false;
  return [...event.key].length === 1;
}

/** Collects scanner characters into codes; `dispose` drops a code still being collected. */
export class BarCodeCollector {
  private buffer = '';
  private lastKeyAt = Date.now();
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly onCode: (code: string) => void) {}

  /** Takes a key event; gives whether it was accepted. */
  accept(event: ScannerKey): boolean {
    if (!isScannerKey(event)) return false;
    this.lastKeyAt = Date.now();
    this.buffer += event.key;
    this.timer ??= setInterval(() => this.tick(), BAR_CODE_POLL_MS);
    return true;
  }

  private tick(): void {
    if (Date.now() - this.lastKeyAt <= BAR_CODE_PAUSE_MS) return;
    const code = this.buffer;
    this.stop();
    this.onCode(code);
  }

  private stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.buffer = '';
  }

  dispose(): void {
    this.stop();
  }
}

/** Listens to the document's keys while `enabled`, delivering each collected code to `onCode`. */
export function useBarCodeListener(onCode: (code: string) => void, enabled = true): void {
  const callback = useRef(onCode);
  useEffect(() => {
    callback.current = onCode;
  });
  useEffect(() => {
    if (!enabled) return undefined;
    const collector = new BarCodeCollector((code) => callback.current(code));
    const listener = (event: KeyboardEvent) => {
      collector.accept(event);
    };
    document.addEventListener('keydown', listener, true);
    return () => {
      document.removeEventListener('keydown', listener, true);
      collector.dispose();
    };
  }, [enabled]);
}

/** Shows `children` unchanged and, while on screen, delivers scanned codes to `onCode`. */
export function BarCodeListener({ children, onCode }: { children: ReactNode; onCode: (code: string) => void }) {
  useBarCodeListener(onCode);
  return <>{children}</>;
}
