// A hardware bar-code scanner types its code as quick key presses. The listener collects printable
// key-downs from the whole document and hands the collected code over once no key has come for a
// second (checked every 100 ms). A browser cannot tell a scanner from a keyboard by its device, but
// it can by rhythm: a run of keys counts as scanned only when each key comes within 50 ms of the one
// before (faster than a person types) and the run has at least four characters, or when the run ends
// with Enter. A person's keys are left to the field they were typed into. Composition and
// soft-keyboard events carry no real key and are ignored, as are key-ups and keys pressed with Ctrl,
// Alt or Meta.
import { useEffect, useRef, type ReactNode } from 'react';

/** How often the pause since the last key is checked. */
export const BAR_CODE_POLL_MS = 100;
/** A pause longer than this ends a code. */
export const BAR_CODE_PAUSE_MS = 1000;
/** Keys of one scanned run come at most this far apart; a person types slower. */
export const SCAN_KEY_GAP_MS = 50;
/** A run without a closing Enter needs this many characters to count as scanned. */
export const SCAN_MIN_LENGTH = 4;

/** What the collector reads of a key event. */
export interface ScannerKey {
  readonly type: string;
  readonly key: string;
  readonly isComposing?: boolean;
  readonly keyCode?: number;
  readonly ctrlKey?: boolean;
  readonly altKey?: boolean;
  readonly metaKey?: boolean;
  /** When the key was pressed (the event's own time, in milliseconds); the time it is read otherwise. */
  readonly timeStamp?: number;
}

/** Whether a key event is a plain key-down of a real key (not composed, no shortcut). */
function isPlainKeyDown(event: ScannerKey): boolean {
  if (event.type !== 'keydown') return false;
  // 229: the key of an input method or a soft keyboard, whose real character is not known here.
  if (event.isComposing || event.keyCode === 229) return false;
  return !(event.ctrlKey || event.altKey || event.metaKey);
}

/** Whether a key event is a scanner's character: a key-down of one printable character. */
export function isScannerKey(event: ScannerKey): boolean {
  return isPlainKeyDown(event) && [...event.key].length === 1;
}

/** The key's own time: events queued behind a busy page keep the rhythm they were typed in. */
function keyTime(event: ScannerKey): number {
  return typeof event.timeStamp === 'number' && event.timeStamp > 0 ? event.timeStamp : Date.now();
}

/** Collects scanner characters into codes; `dispose` drops a code still being collected. */
export class BarCodeCollector {
  /** The scanned runs of the code being collected. */
  private buffer = '';
  /** The run of quick keys still going on; whether it was scanned is known when it ends. */
  private run = '';
  private runKeyAt = 0;
  private lastKeyAt = Date.now();
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly onCode: (code: string) => void) {}

  /** Takes a key event; gives whether it was accepted. */
  accept(event: ScannerKey): boolean {
    const quick = this.run !== '' && keyTime(event) - this.runKeyAt <= SCAN_KEY_GAP_MS;
    if (event.key === 'Enter' && isPlainKeyDown(event)) {
      // A scanner that closes its code with Enter: the run it closes was scanned, however short.
      if (!quick) return false;
      this.buffer += this.run;
      this.run = '';
      return true;
    }
    if (!isScannerKey(event)) return false;
    if (!quick) this.endRun();
    this.run += event.key;
    this.runKeyAt = keyTime(event);
    this.lastKeyAt = Date.now();
    this.timer ??= setInterval(() => this.tick(), BAR_CODE_POLL_MS);
    return true;
  }

  /** The run that ended joins the code when it was scanned; a person's keys are dropped. */
  private endRun(): void {
    if ([...this.run].length >= SCAN_MIN_LENGTH) this.buffer += this.run;
    this.run = '';
  }

  private tick(): void {
    if (Date.now() - this.lastKeyAt <= BAR_CODE_PAUSE_MS) return;
    this.endRun();
    const code = this.buffer;
    this.stop();
    if (code !== '') this.onCode(code);
  }

  private stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.buffer = '';
    this.run = '';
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
