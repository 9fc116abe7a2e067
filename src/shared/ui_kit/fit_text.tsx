import { Children, createContext, useContext, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { textScale } from '../../application/common/text_size';
import './ui_kit.css';

/** No text is shrunk below this size at the default text size (the stylesheet's floor of `.zentora-fit-text__inner`, in rem). */
export const MIN_FONT_PX = 9;

/**
 * The scale that makes content `needed` px wide fit in `available` px: 1 when it fits, else the
 * largest twentieth below the exact ratio (so a rounding pixel never leaves it a hair too wide).
 * The stylesheet keeps the size it gives at 9 px or more.
 */
export function fitScale(needed: number, available: number): number {
  if (!(needed > available) || available <= 0) return 1;
  return Math.floor((available / needed) * 20) / 20;
}

/**
 * A figure keeps its unit beside it: the space between a number and a short unit after it
 * ("4.223.349,108 lts", "12 un") becomes a non-breaking one.
 */
export function keepUnits(text: string): string {
  return text.replace(/(\d) (?=[\p{L}%]{1,4}(?:\s|$))/gu, '$1\u00a0');
}

type Need = { scale: number; width: number };

/**
 * The fitted texts of one table, by column: every cell of a column is drawn at the scale of the one
 * that needs the most shrinking, and where a text does not fit even at 9 px the column is given the
 * width it needs. Both are custom properties of the table's element (`--fit-<column>` and
 * `--fit-min-<width key>`), so a change restyles the cells without rendering them again.
 */
export class FitColumns {
  private root: HTMLElement | null = null;
  private readonly scales = new Map<string, Map<object, number>>();
  private readonly widths = new Map<string, Map<object, number>>();
  private readonly written = new Map<string, string>();

  /** The element the properties are written on; a ref callback. */
  readonly attach = (element: HTMLElement | null): void => {
    this.root = element;
    this.written.clear();
    if (!element) return;
    for (const key of this.scales.keys()) this.write(key);
    for (const key of this.widths.keys()) this.writeWidth(key);
  };

  /** What a cell of `column` (and of the width group `widthKey`, when it may widen) needs. */
  report(cell: object, column: string, widthKey: string | undefined, need: Need): void {
    entry(this.scales, column).set(cell, need.scale);
    this.write(column);
    if (widthKey !== undefined) {
      entry(this.widths, widthKey).set(cell, need.width);
      this.writeWidth(widthKey);
    }
  }

  /** A cell left the table (a virtual list dropped its row). */
  remove(cell: object, column: string, widthKey: string | undefined): void {
    if (this.scales.get(column)?.delete(cell)) this.write(column);
    if (widthKey !== undefined && this.widths.get(widthKey)?.delete(cell)) this.writeWidth(widthKey);
  }

  private write(column: string): void {
    const needs = this.scales.get(column);
    const scale = needs && needs.size > 0 ? Math.min(...needs.values()) : 1;
    this.set(`--fit-${column}`, String(scale));
  }

  private writeWidth(key: string): void {
    const needs = this.widths.get(key);
    const width = needs && needs.size > 0 ? Math.max(...needs.values()) : 0;
    this.set(`--fit-min-${key}`, `${Math.ceil(width)}px`);
  }

  private set(property: string, value: string): void {
    if (!this.root || this.written.get(property) === value) return;
    this.written.set(property, value);
    this.root.style.setProperty(property, value);
  }
}

function entry<K, V>(map: Map<string, Map<K, V>>, key: string): Map<K, V> {
  let found = map.get(key);
  if (!found) map.set(key, (found = new Map()));
  return found;
}

// The fitted texts on screen, fitted again when a font face finishes loading: a text measured in the
// fallback font (a weight first used by this table) grows once its own face arrives, at the same box.
const refitters = new Set<() => void>();
let listening = false;

function refitOnFontLoad(refit: () => void): () => void {
  refitters.add(refit);
  if (!listening && typeof document !== 'undefined' && document.fonts) {
    listening = true;
    document.fonts.addEventListener('loadingdone', () => {
      for (const again of [...refitters]) again();
    });
  }
  return () => refitters.delete(refit);
}

/** The fitted columns of the table around a cell. */
export const FitColumnsContext = createContext<FitColumns | null>(null);

/** Where a cell's text belongs in the table around it. */
export interface FitColumn {
  /** The cells drawn at one scale: a column's body cells, or its header. */
  readonly column: string;
  /** The cells whose column widens when one of them does not fit at 9 px; absent, the width is fixed. */
  readonly widthKey?: string;
}

/** The custom property under which a table holds the extra width its column `widthKey` needs. */
export const fitMinWidth = (widthKey: string, padding: number): string => `calc(var(--fit-min-${widthKey}, 0px) + ${padding}px)`;

/**
 * A cell's text that never breaks inside a word or a figure: it wraps between words only, a figure
 * keeps its unit, and where a word or figure is wider than the room it has, the text shrinks until it
 * fits, down to 9 px. `line` keeps it on one line (money, quantities). Inside a table of fitted
 * columns (`at`), the cell takes its column's scale and may widen its column. The outer span carries
 * the caller's class and style; the inner one only the scale, so a re-render never undoes the fit.
 */
export function FitText({ children, line = false, className, style, at }: { children: ReactNode; line?: boolean; className?: string; style?: CSSProperties; at?: FitColumn }) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const columns = useContext(FitColumnsContext);
  const group = columns && at ? { columns, ...at } : null;
  // What the scale was last fitted to: a list re-renders its cells on every scroll frame, and a cell
  // whose text and form are unchanged keeps its scale without touching the layout.
  const fitted = useRef<string | null>(null);
  const latest = useRef(group);
  latest.current = group;
  const column = group?.column;
  const widthKey = group?.widthKey;

  // After each render: fit again only when the text, its form, its style or its column changed.
  useLayoutEffect(() => {
    const box = outer.current;
    const text = inner.current;
    if (!box || !text) return;
    const key = `${line ? 'line' : 'words'}|${className ?? ''}|${JSON.stringify(style ?? null)}|${column ?? ''}|${widthKey ?? ''}|${box.textContent ?? ''}`;
    if (key === fitted.current) return;
    fitted.current = key;
    fit(box, text, latest.current, true);
  });

  // And when the cell's width changes (a rotation, a column resized); a cell that leaves its table
  // no longer counts in its column.
  useLayoutEffect(() => {
    const box = outer.current;
    const text = inner.current;
    if (!box || !text || typeof ResizeObserver === 'undefined') return;
    let width = box.clientWidth;
    const observer = new ResizeObserver(() => {
      if (box.clientWidth === width) return;
      width = box.clientWidth;
      fit(box, text, latest.current);
    });
    observer.observe(box);
    const forget = refitOnFontLoad(() => fit(box, text, latest.current, true));
    return () => {
      observer.disconnect();
      forget();
    };
  }, []);
  useLayoutEffect(() => {
    const box = outer.current;
    if (!columns || column === undefined || !box) return;
    return () => columns.remove(box, column, widthKey);
  }, [columns, column, widthKey]);

  const content = Children.map(children, (child) => (typeof child === 'string' ? keepUnits(child) : child));
  const scale = group ? ({ '--fit': `var(--fit-${group.column}, 1)` } as CSSProperties) : undefined;
  return (
    <span ref={outer} className={`zentora-fit-text${line ? ' zentora-fit-text--line' : ''}${className ? ` ${className}` : ''}`} style={style}>
      <span ref={inner} className="zentora-fit-text__inner" style={scale}>
        {content}
      </span>
    </span>
  );
}

type Group = (FitColumn & { columns: FitColumns }) | null;

// Cells asked to fit during one commit are measured together: every text at its full size first,
// then one read of the layout for all, then every scale written. Fitting them one by one made each
// read lay the whole table out again after the previous cell's write (a column's scale is a property
// of the table's element), so a table of some hundred cells took that many layouts before its paint.
const queue = new Map<HTMLElement, { text: HTMLElement; group: Group }>();
let flushing = false;
/** The width each cell's column was last given for its text (0 for none). */
const given = new WeakMap<HTMLElement, number>();

/** Fits a cell; `fresh` when its text or font changed, so a width given for the old one no longer holds. */
function fit(box: HTMLElement, text: HTMLElement, group: Group, fresh = false): void {
  if (fresh) given.delete(box);
  queue.set(box, { text, group });
  if (flushing) return;
  flushing = true;
  // A microtask still runs before the browser paints the commit that asked for it.
  queueMicrotask(flushFits);
}

function flushFits(): void {
  flushing = false;
  const jobs = [...queue].filter(([box]) => box.isConnected);
  queue.clear();
  // 1. Every text at its full size.
  const shared = jobs.map(([, { text }]) => {
    const value = text.style.getPropertyValue('--fit');
    text.style.setProperty('--fit', '1');
    return value;
  });
  // 2. One layout for all the measures.
  const measures = jobs.map(([box, { text, group }]) => ({
    needed: box.scrollWidth,
    available: box.clientWidth,
    size: group?.widthKey !== undefined ? parseFloat(getComputedStyle(text).fontSize) : 0,
  }));
  // 3. The scales and widths they need; the floor at the person's text size.
  const floor = measures.some((m) => m.size > 0) ? MIN_FONT_PX * textScale() : MIN_FONT_PX;
  jobs.forEach(([box, { text, group }], i) => {
    const { needed, available, size } = measures[i];
    const scale = fitScale(needed, available);
    let width = 0;
    if (group?.widthKey !== undefined) {
      // A box squeezed to nothing (its share taken by columns that widened) fits no text at any
      // scale: its column needs the text's width at 9 px too.
      if (scale < 1 || (available <= 0 && needed > 0)) {
        // Whatever the scale, the text needs this much at 9 px.
        width = needed * (size > floor ? floor / size : 1) + 1;
      } else {
        // At the width its column was given for it, the text fits because of that width: the column
        // keeps it until it is wider anyway (given back at once, it would shrink, widen, shrink…).
        const held = given.get(box) ?? 0;
        if (held > 0 && available <= Math.ceil(held) + 1) width = held;
      }
      given.set(box, width);
    }
    if (group) {
      text.style.setProperty('--fit', shared[i]);
      group.columns.report(box, group.column, group.widthKey, { scale, width });
    } else if (scale < 1) {
      text.style.setProperty('--fit', String(scale));
    } else {
      text.style.removeProperty('--fit');
    }
  });
}
