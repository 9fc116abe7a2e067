// The grid of the sortable report tables: a header row that stays at the top, leading columns that
// stay at the left, an optional band of totals pinned at the bottom, striped rows and header cells
// that sort. It is one scroll area in both directions; the header, the fixed columns and the totals
// are sticky inside it, so they always show the same columns and rows as the body. Only the rows on
// screen are built, so a list of thousands of customers scrolls as lightly as one of ten. A drawn
// thumb under it says that it moves sideways (a phone hides its own bars), and the grid keeps clear
// of the phone's gesture bar, so its totals stay readable.
import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type CSSProperties, type Key, type ReactElement, type ReactNode } from 'react';
import { FitColumns, FitColumnsContext, FitText } from '../fit_text';
import { HorizontalScrollThumb } from '../scroll_thumb';
import type { SortableReport } from './report_sort';
import { rem, textScale } from '../../../application/common/text_size';
import './report_grid.css';

/** The header's and a row's heights at the default text size (drawn in rem, so they grow with it). */
export const HEADER_HEIGHT = 40;
export const ROW_HEIGHT = 65;
/** The slot the sort icon takes after a header title, and the free space under it in the body. */
export const ICON_SLOT = 24;

/** Even rows (the first one included) and the report screens' background. */
export const STRIPE_COLOR = '#DDECF2';
export const WHITE = '#FFFFFF';
/** The toolkit's standard blue, in which the sorted column is drawn. */
export const SORT_BLUE_RGB = '33, 150, 243';
export const SORT_BLUE = `rgb(${SORT_BLUE_RGB})`;
export const LIGHT_SORT_OPACITY = 0.2;

/**
 * The class of a mark drawn after a cell's text (a star) that hides once it slides under the fixed
 * columns: alone beside a name, its figure already out of sight, it would read as the name's.
 */
export const HIDDEN_UNDER_FIXED = 'report-grid__under-fixed';

export type GridAlign = 'left' | 'right' | 'center';

/** A column's colours when it is not the sorted one: even rows, and odd rows with the header. */
export interface ColumnColors {
  readonly even: string;
  readonly odd: string;
}
export const STRIPED: ColumnColors = { even: STRIPE_COLOR, odd: WHITE };
export const ALL_WHITE: ColumnColors = { even: WHITE, odd: WHITE };

export interface ReportGridColumn<R, C> {
  /** The column's member of the table's column enumeration. */
  readonly id: C;
  readonly title: string;
  /** The fixed width of every cell of the column; cells never size themselves to their text. */
  readonly width: number;
  /** Part of the block that stays at the left; fixed columns come first. */
  readonly fixed?: boolean;
  /** Default left. */
  readonly align?: GridAlign;
  /** The header's title is followed by the 24-wide slot of the sort icon. */
  readonly sortIcon?: boolean;
  /** The body cell keeps 24 free at its right edge, under the icon slot. */
  readonly rightInset?: boolean | ((row: R, index: number) => boolean);
  readonly bold?: boolean;
  /** Default: tinted even rows, white odd rows and header. */
  readonly colors?: ColumnColors;
  /** The body cell's content for the row at `index` of the rows shown. */
  readonly cell: (row: R, index: number) => ReactNode;
}

/** A band pinned at the bottom: a label across the fixed block and one cell per scrolling column. */
export interface ReportGridTotalsRow<C> {
  readonly label: string;
  readonly height: number;
  /** The text under a scrolling column (empty for none). */
  readonly value: (column: C) => string;
  /** Where the label sits in the fixed block; default left. */
  readonly labelAlign?: GridAlign;
  /** Inner margin of the label block on both sides; default 5. */
  readonly labelInset?: number;
}

export interface ReportGridSort<C> {
  /** The store: its sorted column and flag paint the header, and a header tap calls it. */
  readonly store: SortableReport<C>;
  /** Opacity of the sorted column's header and even rows. */
  readonly strongOpacity: number;
}

export interface ReportGridProps<R, C> {
  readonly columns: readonly ReportGridColumn<R, C>[];
  /** The rows in display order: row i of the grid is element i. */
  readonly rows: readonly R[];
  /** Accessible name of the table. */
  readonly label: string;
  /** Absent, the header ignores taps and no column is highlighted. */
  readonly sort?: ReportGridSort<C>;
  readonly totals?: readonly ReportGridTotalsRow<C>[];
  readonly rowKey?: (row: R, index: number) => Key;
  /** Header titles: 14 unless told. */
  readonly headerFontSize?: number;
  /** Body texts: 12 unless told. */
  readonly bodyFontSize?: number;
  /** Right-aligned columns are centred instead (header and body). */
  readonly centreRightAligned?: boolean;
  /** The rows' own background stripes; off, every row is white. Default on. */
  readonly striped?: boolean;
}

/** The table's width: the sum of every column's width, fixed ones included. */
export function tableScrollWidth(columns: readonly { width: number }[]): number {
  return columns.reduce((sum, c) => sum + c.width, 0);
}

/** The width of the fixed block. */
export function fixedWidth(columns: readonly { width: number; fixed?: boolean }[]): number {
  return columns.filter((c) => c.fixed).reduce((sum, c) => sum + c.width, 0);
}

/**
 * `rgb(r, g, b)`, the colour that the sort blue at `opacity` shows over the opaque `under` (`#RRGGBB`):
 * the same look as the see-through blue, but nothing drawn beneath shows through it. The opacity is
 * taken in 255ths, as the browser stores it, so the blend is the very colour it drew.
 */
export function sortBlueOver(under: string, opacity: number): string {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255) / 255;
  const blue = SORT_BLUE_RGB.split(',').map(Number);
  const base = [1, 3, 5].map((i) => parseInt(under.slice(i, i + 2), 16));
  const mix = blue.map((b, i) => Math.round(b * alpha + base[i] * (1 - alpha)));
  return `rgb(${mix.join(', ')})`;
}

/**
 * The colour of a cell: the sorted column blue (strong in its header and even rows, light in its odd
 * rows), every other column its own colours (the header takes the odd rows' one). Every colour is
 * opaque: the rows pass under the sticky header, and under the fixed columns sideways, so the sorted
 * blue is the blend that its opacity gave over what lay beneath it (the white sheet under the header,
 * a body row's own background, striped or white), never a see-through blue.
 */
export function cellColor(colors: ColumnColors, sorted: boolean, strongOpacity: number, isHeader: boolean, isEven: boolean, striped = true): string {
  if (sorted) {
    const under = !isHeader && striped && isEven ? STRIPE_COLOR : WHITE;
    return sortBlueOver(under, isHeader || isEven ? strongOpacity : LIGHT_SORT_OPACITY);
  }
  return isEven && !isHeader ? colors.even : colors.odd;
}

function SortIcon({ state }: { state: 'up' | 'down' | 'none' }) {
  if (state === 'none') return <span className="report-grid__icon" aria-hidden="true" />;
  return (
    <svg className="report-grid__icon" viewBox="0 0 24 24" width={ICON_SLOT} height={ICON_SLOT} aria-hidden="true" data-sort-icon={state}>
      <path fill={state === 'up' ? '#4CAF50' : '#F44336'} d={state === 'up' ? 'M7 14l5-5 5 5z' : 'M7 10l5 5 5-5z'} />
    </svg>
  );
}

function justify(align: GridAlign, centre: boolean): CSSProperties['justifyContent'] {
  if (align === 'right') return centre ? 'center' : 'flex-end';
  return align === 'center' ? 'center' : 'flex-start';
}

interface Layout<R, C> {
  readonly props: ReportGridProps<R, C>;
  readonly lefts: readonly (number | undefined)[];
  /** Where each column ends on the sheet. */
  readonly rights: readonly number[];
  readonly fixedWidth: number;
}

const HeaderRow = observer(function HeaderRow<R, C>({ layout }: { layout: Layout<R, C> }) {
  const { props, lefts } = layout;
  const sort = props.sort;
  const sortedColumn = sort?.store.colunaOrdenada;
  const descending = sort?.store.ordenadoDescrescente ?? false;
  return (
    <div className="report-grid__row report-grid__header" role="row" style={{ height: rem(HEADER_HEIGHT) }}>
      {props.columns.map((column, c) => {
        const sorted = sort !== undefined && column.id === sortedColumn;
        const align = column.align ?? 'left';
        const style: CSSProperties = {
          width: column.width,
          height: rem(HEADER_HEIGHT),
          left: lefts[c],
          background: cellColor(column.colors ?? STRIPED, sorted, sort?.strongOpacity ?? 1, true, false),
          justifyContent: justify(align, props.centreRightAligned ?? false),
          fontSize: rem(props.headerFontSize ?? 14),
        };
        const title = (
          <FitText className="report-grid__title" at={{ column: `${c}h` }} style={{ textAlign: align === 'right' ? (props.centreRightAligned ? 'center' : 'end') : align === 'center' ? 'center' : 'start' }}>
            {column.title}
          </FitText>
        );
        return (
          <div
            key={c}
            role="columnheader"
            className={`report-grid__cell report-grid__head-cell${column.fixed ? ' report-grid__cell--fixed' : ''}${sort ? ' report-grid__head-cell--sortable' : ''}`}
            style={style}
            aria-sort={sorted ? (descending ? 'descending' : 'ascending') : undefined}
            data-sorted={sorted || undefined}
            tabIndex={sort ? 0 : undefined}
            onClick={sort ? () => sort.store.ordenarRelatorio(column.id) : undefined}
            onKeyDown={sort ? (e) => (e.key === 'Enter' || e.key === ' ') && sort.store.ordenarRelatorio(column.id) : undefined}
          >
            {title}
            {column.sortIcon && <SortIcon state={sorted ? (descending ? 'up' : 'down') : 'none'} />}
          </div>
        );
      })}
    </div>
  );
}) as <R, C>(props: { layout: Layout<R, C> }) => ReactElement;

const BodyRow = observer(function BodyRow<R, C>({ layout, row, index, top }: { layout: Layout<R, C>; row: R; index: number; top: number }) {
  const { props, lefts } = layout;
  const sort = props.sort;
  const sortedColumn = sort?.store.colunaOrdenada;
  const isEven = index % 2 === 0;
  const striped = props.striped ?? true;
  return (
    <div
      className="report-grid__row report-grid__body-row"
      role="row"
      aria-rowindex={index + 2}
      style={{ height: rem(ROW_HEIGHT), transform: `translateY(${top}px)`, background: striped && isEven ? STRIPE_COLOR : WHITE }}
    >
      {props.columns.map((column, c) => {
        const sorted = sort !== undefined && column.id === sortedColumn;
        const align = column.align ?? 'left';
        const inset = typeof column.rightInset === 'function' ? column.rightInset(row, index) : (column.rightInset ?? false);
        const style: CSSProperties = {
          width: column.width,
          height: rem(ROW_HEIGHT),
          left: lefts[c],
          background: cellColor(column.colors ?? STRIPED, sorted, sort?.strongOpacity ?? 1, false, isEven, striped),
          justifyContent: justify(align, props.centreRightAligned ?? false),
          textAlign: align === 'right' ? (props.centreRightAligned ? 'center' : 'right') : align,
          paddingRight: 5 + (inset ? ICON_SLOT : 0),
          fontSize: rem(props.bodyFontSize ?? 12),
          fontWeight: column.bold ? 700 : undefined,
        };
        // The sideways scroll at which the end of the text reaches the fixed block.
        if (!column.fixed) (style as Record<string, unknown>)['--report-grid-text-end'] = `${layout.rights[c] - (5 + (inset ? ICON_SLOT : 0)) - layout.fixedWidth}px`;
        return (
          <div key={c} role="cell" className={`report-grid__cell report-grid__body-cell${column.fixed ? ' report-grid__cell--fixed' : ''}`} style={style}>
            <FitText className="report-grid__text" at={{ column: String(c) }}>
              {column.cell(row, index)}
            </FitText>
          </div>
        );
      })}
    </div>
  );
}) as <R, C>(props: { layout: Layout<R, C>; row: R; index: number; top: number }) => ReactElement;

const TotalsRow = observer(function TotalsRow<R, C>({ layout, totals, bottom }: { layout: Layout<R, C>; totals: ReportGridTotalsRow<C>; bottom: number }) {
  const { props, lefts } = layout;
  const sortedColumn = props.sort?.store.colunaOrdenada;
  const inset = totals.labelInset ?? 5;
  return (
    <div className="report-grid__row report-grid__totals" role="row" style={{ height: rem(totals.height), bottom: rem(bottom) }}>
      <div
        role="rowheader"
        className="report-grid__cell report-grid__cell--fixed report-grid__total-cell"
        style={{ width: layout.fixedWidth, height: rem(totals.height), left: 0, padding: `0 ${inset}px`, background: WHITE, justifyContent: justify(totals.labelAlign ?? 'left', false) }}
      >
        <FitText className="report-grid__text">{totals.label}</FitText>
      </div>
      {props.columns.map((column, c) => {
        if (column.fixed) return null;
        const sorted = props.sort !== undefined && column.id === sortedColumn;
        return (
          <div
            key={c}
            role="cell"
            className="report-grid__cell report-grid__total-cell"
            data-sorted={sorted || undefined}
            style={{
              width: column.width,
              height: rem(totals.height),
              left: lefts[c],
              background: sorted ? SORT_BLUE : WHITE,
              color: sorted ? WHITE : undefined,
              justifyContent: justify(column.align ?? 'left', props.centreRightAligned ?? false),
              paddingRight: 5 + ICON_SLOT,
            }}
          >
                <FitText className="report-grid__text" at={{ column: `${c}t` }}>
              {totals.value(column.id)}
            </FitText>
          </div>
        );
      })}
    </div>
  );
}) as <R, C>(props: { layout: Layout<R, C>; totals: ReportGridTotalsRow<C>; bottom: number }) => ReactElement;

/** The first view size, before the grid has been measured (a phone in portrait). */
const FIRST_RECT = { width: 412, height: 700 };

/**
 * The report grid. Observe the store where it is used: the grid redraws its header and cell colours
 * when the store's sorted column or flag changes, and its rows when the list it is given changes.
 */
export const ReportGrid = observer(function ReportGrid<R, C>(props: ReportGridProps<R, C>) {
  const scroller = useRef<HTMLDivElement>(null);
  const [fitted] = useState(() => new FitColumns());
  const { columns, rows } = props;
  const totals = props.totals ?? [];
  const rowCount = rows.length;
  // The rows' heights in px at the person's text size, read once.
  const [scale] = useState(textScale);
  const headerPx = HEADER_HEIGHT * scale;
  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT * scale,
    overscan: 8,
    initialRect: FIRST_RECT,
    scrollMargin: headerPx,
    getItemKey: props.rowKey ? (i) => props.rowKey!(rows[i], i) : undefined,
    useFlushSync: false,
  });
  let left = 0;
  const lefts = columns.map((column) => {
    if (!column.fixed) return undefined;
    const at = left;
    left += column.width;
    return at;
  });
  let right = 0;
  const rights = columns.map((column) => (right += column.width));
  const layout: Layout<R, C> = { props, lefts, rights, fixedWidth: left };
  const width = tableScrollWidth(columns);
  // Each band sits above the ones after it.
  const bottoms = totals.map((_, i) => totals.slice(i + 1).reduce((sum, t) => sum + t.height, 0));
  return (
    <FitColumnsContext.Provider value={fitted}>
      <div className="report-grid-frame">
        <div ref={scroller} className="report-grid" role="table" aria-label={props.label} aria-rowcount={rowCount + 1 + totals.length}>
          <div ref={fitted.attach} className="report-grid__sheet" style={{ width }}>
            <HeaderRow layout={layout} />
            <div className="report-grid__rows" style={{ height: virtualizer.getTotalSize() }}>
              {virtualizer.getVirtualItems().map((item) => (
                <BodyRow key={item.key} layout={layout} row={rows[item.index]} index={item.index} top={item.start - headerPx} />
              ))}
            </div>
            {totals.map((band, i) => (
              <TotalsRow key={i} layout={layout} totals={band} bottom={bottoms[i]} />
            ))}
          </div>
        </div>
        <HorizontalScrollThumb scroller={scroller} />
      </div>
    </FitColumnsContext.Provider>
  );
}) as <R, C>(props: ReportGridProps<R, C>) => ReactElement;
