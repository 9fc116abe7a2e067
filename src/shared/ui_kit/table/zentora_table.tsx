import { useVirtualizer } from '@tanstack/react-virtual';
import { createContext, isValidElement, useContext, useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode, type RefObject } from 'react';
import { FitColumns, FitColumnsContext, fitMinWidth, FitText, type FitColumn } from '../fit_text';
import { HorizontalScrollThumb } from '../scroll_thumb';
import { rem, textScale } from '../../../application/common/text_size';
import './zentora_table.css';

/** Where a cell's text block sits inside the cell. */
export type CellAlignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

const vertical = { top: 'flex-start', center: 'center', bottom: 'flex-end' } as const;
const horizontal = { Left: 'flex-start', Center: 'center', Right: 'flex-end', '': 'center' } as const;

/** Flex placement of a block at `alignment`. */
export function alignmentStyle(alignment: CellAlignment): CSSProperties {
  const [, v, h] = /^(top|center|bottom)(Left|Center|Right)?$/.exec(alignment) ?? [];
  return {
    alignItems: vertical[(v as keyof typeof vertical) ?? 'center'],
    justifyContent: horizontal[(h as keyof typeof horizontal) ?? ''],
  };
}

/**
 * Width of the table's content: the screen's, or with horizontal scrolling at least 80 per column at
 * the default text size (in rem: a larger text size widens the columns before it shrinks a figure).
 */
export function tableWidth(horizontalScroll: boolean, headerCells: number): string {
  return horizontalScroll ? `max(100%, ${rem(headerCells * MIN_COLUMN_WIDTH)})` : '100%';
}

/** The header row's height at the default text size; rows and header grow with the person's text size. */
export const HEADER_HEIGHT = 30;

/** A cell's place in its row, which names its column. */
const CellIndex = createContext<number | undefined>(undefined);

/** The cells of a row, each told its place. */
export function placed(cells: readonly ReactNode[]): ReactNode[] {
  return cells.map((cell, i) => (
    <CellIndex.Provider key={isValidElement(cell) && cell.key !== null ? cell.key : i} value={i}>
      {cell}
    </CellIndex.Provider>
  ));
}

/**
 * The column of the cell being drawn: a header's texts share one size, the body's another, and both
 * widen the column when a text does not fit at 9 px. Outside a row of this file, none.
 */
export function useFitColumn(header: boolean): FitColumn | undefined {
  const index = useContext(CellIndex);
  return index === undefined ? undefined : { column: `${index}${header ? 'h' : ''}`, widthKey: String(index) };
}

/** The fitted columns of one table; its `attach` is the ref of the element that holds their sizes. */
export function useFitColumns(): FitColumns {
  return useState(() => new FitColumns())[0];
}

/** The sum of the least widths of a row's cells (their `min-width`s), in px. */
function leastRowWidth(row: Element): number {
  let sum = 0;
  for (const cell of row.children) sum += parseFloat(getComputedStyle(cell).minWidth) || 0;
  return Math.ceil(sum);
}

/**
 * Keeps the table held by `scroller` (its first element, the header row first within it) at least as
 * wide as its columns' least widths add up to: a text that cannot fit at 9 px widens its column, and
 * once the columns are wider than the screen the table grows past it and scrolls sideways under its
 * thumb, instead of cutting its last columns. Measured after each render and whenever the columns'
 * widths (properties on the table's element) change.
 */
function useLeastTableWidth(scroller: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => fitLeastWidth(scroller.current));
  useLayoutEffect(() => {
    const table = scroller.current?.firstElementChild;
    if (!table || typeof MutationObserver === 'undefined') return;
    const observer = new MutationObserver(() => fitLeastWidth(scroller.current));
    observer.observe(table, { attributes: true, attributeFilter: ['style'] });
    return () => observer.disconnect();
  }, [scroller]);
}

function fitLeastWidth(scroller: HTMLElement | null): void {
  const table = scroller?.firstElementChild;
  const header = table?.firstElementChild;
  if (!(table instanceof HTMLElement) || !header) return;
  const least = leastRowWidth(header);
  const value = least > 0 ? `${least}px` : '';
  if (table.style.minWidth !== value) table.style.minWidth = value;
}

/**
 * The frame both tables stand in: `table` in a scroll area that moves sideways once the table's columns
 * need more than the screen (it is kept as wide as they need), over a drawn thumb, since a phone hides
 * its own scroll bars. `fit` keeps no room for the thumb while the table fits.
 */
export function SidewaysTableFrame({
  fit,
  frameClass = '',
  scrollClass = '',
  label = 'Tabela',
  children,
}: {
  fit: boolean;
  frameClass?: string;
  scrollClass?: string;
  /** The scroll area's name: a keyboard reaches it (Tab) and scrolls it with the arrows. */
  label?: string;
  children: ReactElement;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  useLeastTableWidth(scroller);
  return (
    <div className={['zentora-table__frame', fit && 'zentora-table__frame--fit', frameClass].filter(Boolean).join(' ')}>
      <div ref={scroller} className={['zentora-table__scroll', scrollClass].filter(Boolean).join(' ')} role="region" aria-label={label} tabIndex={0}>
        {children}
      </div>
      <HorizontalScrollThumb scroller={scroller} />
    </div>
  );
}

export const MIN_COLUMN_WIDTH = 80;

export interface ZentoraTableColumnProps {
  text: string;
  /** Header cells default to bold 11 with no vertical space; body cells to regular 9 with 10 above and below. */
  header: boolean;
  /** The cell's share of the row width. */
  flex: number;
  /** Space left and right of the text (10 in reports). */
  horizontalPadding: number;
  alignment?: CellAlignment;
  textAlign?: CSSProperties['textAlign'];
  style?: CSSProperties;
  onTap?: () => void;
}

/** One cell of a header, body or totals row. */
export function ZentoraTableColumn({
  text,
  header,
  flex,
  horizontalPadding,
  alignment = 'centerLeft',
  textAlign = 'start',
  style,
  onTap,
}: ZentoraTableColumnProps) {
  const textStyle: CSSProperties = style ?? (header ? { fontWeight: 700, fontSize: rem(11) } : { fontWeight: 400, fontSize: rem(9) });
  const at = useFitColumn(header);
  return (
    <div
      className={`zentora-table__cell${onTap ? ' zentora-table__cell--tap' : ''}`}
      role={header ? 'columnheader' : 'cell'}
      style={{
        flex: `${flex} ${flex} 0`,
        padding: `${header ? 0 : 10}px ${horizontalPadding}px`,
        minWidth: at && fitMinWidth(at.widthKey!, 2 * horizontalPadding),
        ...alignmentStyle(alignment),
      }}
      onClick={onTap}
    >
      <FitText className="zentora-table__text" style={{ ...textStyle, textAlign }} at={at}>
        {text}
      </FitText>
    </div>
  );
}

export interface ZentoraTableRowProps {
  cells: ReactNode[];
  backgroundColor?: string;
  height: number;
}

/** A body or totals row: its cells side by side, each the full row height. */
export function ZentoraTableRow({ cells, backgroundColor, height }: ZentoraTableRowProps) {
  return (
    <div className="zentora-table__row" role="row" style={{ height: rem(height), background: backgroundColor }}>
      {placed(cells)}
    </div>
  );
}

export interface ZentoraTableSectionProps {
  /** Stays at the top of the body while its rows scroll under it. */
  title: ReactNode;
  children: ReactNode;
}

/** A group of rows under a header of its own, for the sectioned form of the table's rows. */
export function ZentoraTableSection({ title, children }: ZentoraTableSectionProps) {
  return (
    <div className="zentora-table__section" role="rowgroup">
      <div className="zentora-table__section-title">{title}</div>
      {children}
    </div>
  );
}

const isRow = (node: unknown): node is ReactElement<ZentoraTableRowProps> => isValidElement(node) && node.type === ZentoraTableRow;

export interface ZentoraTableProps {
  /** Header cells, normally `ZentoraTableColumn`s with `header`. */
  header: ReactNode[];
  /** `ZentoraTableRow`s (built only as they come on screen), or other elements such as sections. */
  rows: ReactNode[];
  /**
   * Lets the table grow to 80 per column. Whatever this says, a table whose columns need more than
   * the screen (a figure that cannot fit at 9 px widens its column) grows to them and scrolls sideways.
   */
  horizontalScroll?: boolean;
  /** Totals under the body: of `ZentoraTableRow`s only the first is shown. */
  rowsTotal?: ReactNode[];
}

/**
 * The report table: a fixed header with a light shadow, the rows below filling the rest of the
 * height given to the table, and optional totals under them. Wider than the screen, it scrolls
 * sideways, header, rows and totals together, over a drawn thumb (a phone hides its own scroll bars).
 */
export function ZentoraTable({ header, rows, horizontalScroll = false, rowsTotal = [] }: ZentoraTableProps) {
  const first = rows[0];
  const totalsFirst = rowsTotal[0];
  const columns = useFitColumns();
  return (
    <FitColumnsContext.Provider value={columns}>
      <SidewaysTableFrame fit={!horizontalScroll} scrollClass={horizontalScroll ? 'zentora-table__scroll--x' : ''}>
        <div ref={columns.attach} className="zentora-table" role="table" style={{ width: tableWidth(horizontalScroll, header.length) }}>
          <div className="zentora-table__header" role="row" style={{ height: rem(HEADER_HEIGHT) }}>
            {placed(header)}
          </div>
          {rows.length > 0 && isRow(first) ? (
            <VirtualRows rows={rows as ReactElement<ZentoraTableRowProps>[]} />
          ) : (
            // Sections are row groups of their own: the box holding them is none.
            <div className="zentora-table__body zentora-table__body--slivers" role="presentation" tabIndex={0}>
              {rows}
            </div>
          )}
          {rowsTotal.length > 0 && (
            <div className="zentora-table__totals" role="rowgroup">
              {isRow(totalsFirst) ? totalsFirst : rowsTotal}
            </div>
          )}
        </div>
      </SidewaysTableFrame>
    </FitColumnsContext.Provider>
  );
}

/** The rows have their own fixed heights (in rem: at the person's text size), so none has to be measured. */
function VirtualRows({ rows }: { rows: ReactElement<ZentoraTableRowProps>[] }) {
  const scroller = useRef<HTMLDivElement>(null);
  const [scale] = useState(textScale);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: (i) => (isRow(rows[i]) ? rows[i].props.height : 40) * scale,
    overscan: 6,
  });
  return (
    // The rows scroll on their own: a keyboard reaches them (Tab) and scrolls them with the arrows.
    <div ref={scroller} className="zentora-table__body" role="rowgroup" tabIndex={0}>
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: item.size, transform: `translateY(${item.start}px)` }}
          >
            {rows[item.index]}
          </div>
        ))}
      </div>
    </div>
  );
}
