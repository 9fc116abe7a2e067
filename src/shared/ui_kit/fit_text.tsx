import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import './ui_kit.css';

/** Below this the text is left to overflow rather than shrink into something unreadable. */
const MIN_SCALE = 0.55;

/**
 * The scale that makes content `needed` px wide fit in `available` px: 1 when it fits, else the
 * largest twentieth below the exact ratio (so a rounding pixel never leaves it a hair too wide),
 * never under MIN_SCALE.
 */
export function fitScale(needed: number, available: number): number {
  if (!(needed > available) || available <= 0) return 1;
  return Math.max(MIN_SCALE, Math.floor((available / needed) * 20) / 20);
}

/**
 * A cell's text that never breaks inside a word or a figure: it wraps between words only, and where a
 * word or figure is wider than the room it has, the text shrinks until it fits. `line` keeps it on one
 * line (money, quantities). The outer span carries the caller's class and style; the inner one only
 * the scale, so a re-render never undoes the fit.
 */
export function FitText({ children, line = false, className, style }: { children: ReactNode; line?: boolean; className?: string; style?: CSSProperties }) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  // What the scale was last fitted to: a list re-renders its cells on every scroll frame, and a cell
  // whose text and form are unchanged keeps its scale without touching the layout.
  const fitted = useRef<string | null>(null);

  // After each render: fit again only when the text, its form or its style changed.
  useLayoutEffect(() => {
    const box = outer.current;
    const text = inner.current;
    if (!box || !text) return;
    const key = `${line ? 'line' : 'words'}|${className ?? ''}|${JSON.stringify(style ?? null)}|${box.textContent ?? ''}`;
    if (key === fitted.current) return;
    fitted.current = key;
    fit(box, text);
  });

  // And when the cell's width changes (a rotation, a column resized).
  useLayoutEffect(() => {
    const box = outer.current;
    const text = inner.current;
    if (!box || !text || typeof ResizeObserver === 'undefined') return;
    let width = box.clientWidth;
    const observer = new ResizeObserver(() => {
      if (box.clientWidth === width) return;
      width = box.clientWidth;
      fit(box, text);
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  return (
    <span ref={outer} className={`zentora-fit-text${line ? ' zentora-fit-text--line' : ''}${className ? ` ${className}` : ''}`} style={style}>
      <span ref={inner} className="zentora-fit-text__inner">
        {children}
      </span>
    </span>
  );
}

/** Sets the inner text's scale so that the box's content fits its width. */
function fit(box: HTMLElement, text: HTMLElement): void {
  text.style.removeProperty('--fit');
  const scale = fitScale(box.scrollWidth, box.clientWidth);
  if (scale < 1) text.style.setProperty('--fit', String(scale));
}
