// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ZentoraTable, ZentoraTableColumn, ZentoraTableRow, ZentoraTableSection, alignmentStyle, tableWidth } from './zentora_table';

// The queries search the whole document, so a table left from an earlier test would be found as
// well. Tests that render two tables in turn also call this between them.
afterEach(cleanup);

// jsdom lays nothing out: give the table's body the height of a phone screen's report area.
const clientHeight = Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight')!;
beforeAll(() => {
  // `configurable` lets the original descriptor be put back afterwards; without it the second
  // definition would throw.
  Object.defineProperty(Element.prototype, 'clientHeight', {
    configurable: true,
    // A getter rather than a fixed value, since the answer depends on the element asked: 600 for
    // the table's body, 0 for everything else.
    get() {
      return (this as Element).classList.contains('zentora-table__body') ? 600 : 0;
    },
  });
});
// Puts back the descriptor saved before the replacement, so the invented height ends with this
// file's tests.
afterAll(() => Object.defineProperty(Element.prototype, 'clientHeight', clientHeight));

const head = (n: number) => Array.from({ length: n }, (_, i) => <ZentoraTableColumn key={i} text={`Col ${i}`} header flex={1} horizontalPadding={10} />);
/**
 * The tap action goes on the first cell, not on the row. Odd rows get a grey background and even
 * ones none, so a test that checks the colour needs an odd number. The amount holds a no-break
 * space, which expected texts must repeat.
 */
const row = (i: number, onTap?: () => void) => (
  <ZentoraTableRow
    key={i}
    height={36}
    backgroundColor={i % 2 ? '#f2f2f2' : undefined}
    cells={[
      <ZentoraTableColumn key="d" text={`Dia ${i}`} header={false} flex={2} horizontalPadding={10} onTap={onTap} />,
      <ZentoraTableColumn key="v" text={`R$\u00a0${i},00`} header={false} flex={1} horizontalPadding={10} textAlign="end" />,
    ]}
  />
);
/**
 * The header row and the totals have the row role too; only rows inside the body are kept. The
 * `queryAll` form gives an empty list where `getAll` would throw, which the test without rows
 * relies on.
 */
const bodyRows = () => screen.queryAllByRole('row').filter((r) => r.closest('.zentora-table__body'));

describe('report table width', () => {
  // The expected widths come to 5rem a column, 6 × 5 = 30 and 4 × 5 = 20, and never less than the
  // full width. Without horizontal scroll the number of columns makes no difference.
  it.each([
    [true, 6, 'max(100%, 30rem)'],
    [true, 4, 'max(100%, 20rem)'],
    [false, 6, '100%'],
    [false, 12, '100%'],
  ])('horizontal scroll %s with %i columns: %s', (scroll, columns, width) => {
    expect(tableWidth(scroll, columns)).toBe(width);
    // The same width is expected on the rendered table, which shows that the component uses the
    // function's result.
    render(<ZentoraTable header={head(columns)} rows={[]} horizontalScroll={scroll} />);
    expect((screen.getByRole('table') as HTMLElement).style.width).toBe(width);
  });
});

describe('a table wider than the screen', () => {
  // Plain elements with a written least width stand in for header cells, so the sums are known
  // exactly without any layout.
  const least = (widths: number[]) => widths.map((w, i) => <div key={i} role="columnheader" style={{ minWidth: w }} />);
  const table = () => screen.getByRole('table') as HTMLElement;

  it("is at least as wide as its columns' least widths add up to, and follows them", async () => {
    const { rerender } = render(<ZentoraTable header={least([150, 200.5, 120])} rows={[]} />);
    // 150 + 200.5 + 120 = 470.5, expected as the whole pixel 471.
    expect(table().style.minWidth).toBe('471px');
    expect(table().style.width).toBe('100%');
    rerender(<ZentoraTable header={least([100, 100])} rows={[]} />);
    expect(table().style.minWidth).toBe('200px');
    // A column widened by its fitted texts (a property written on the table) counts at once.
    (table().querySelector('[role=columnheader]') as HTMLElement).style.minWidth = '300px';
    // The awaited `act` lets updates that follow the style change asynchronously finish before the
    // width is read: 300 for the widened column + 100 for the other = 400.
    await act(async () => table().style.setProperty('--fit-min-0', '300px'));
    expect(table().style.minWidth).toBe('400px');
  });

  it('keeps no least width when its columns have none; its idle thumb lies flat unless the table is wide on purpose', () => {
    render(<ZentoraTable header={head(3)} rows={[]} />);
    expect(table().style.minWidth).toBe('');
    // The whole class string is compared, so an extra or missing modifier fails the test.
    expect(document.querySelector('.zentora-table__frame')!.className).toBe('zentora-table__frame zentora-table__frame--fit');
    expect(document.querySelector('.zentora-table__frame > .zentora-scroll-thumb--idle')).not.toBeNull();
    cleanup();
    render(<ZentoraTable header={head(3)} rows={[]} horizontalScroll />);
    expect(document.querySelector('.zentora-table__frame')!.className).toBe('zentora-table__frame');
  });
});

describe('report table content', () => {
  it('an empty row list shows the header and an empty body', () => {
    render(<ZentoraTable header={head(3)} rows={[]} />);
    expect(screen.getAllByRole('columnheader').map((c) => c.textContent)).toEqual(['Col 0', 'Col 1', 'Col 2']);
    expect(bodyRows()).toEqual([]);
  });

  it('of several totals rows only the first is shown; other totals are shown whole', () => {
    render(<ZentoraTable header={head(2)} rows={[row(1)]} rowsTotal={[row(100), row(200)]} />);
    // Row 100 reads as its two cells joined without a gap; any text of row 200 after it would
    // break the equality.
    const totals = document.querySelector('.zentora-table__totals')!;
    expect(totals.textContent).toBe('Dia 100R$\u00a0100,00');
    cleanup();
    render(<ZentoraTable header={head(2)} rows={[row(1)]} rowsTotal={[<p key="a">Total A</p>, <p key="b">Total B</p>]} />);
    expect(document.querySelector('.zentora-table__totals')!.textContent).toBe('Total ATotal B');
  });

  it('5,000 rows are not all built', () => {
    // The visible height comes from the replaced `clientHeight`, as jsdom doesn't lay out the 600
    // px wrapper. At 36 px a row, 600 / 36 ≈ 16.7, so at least 17 rows must be built; the limit of
    // 50 leaves room for some beyond the edge.
    render(<div style={{ height: 600 }}><ZentoraTable header={head(2)} rows={Array.from({ length: 5000 }, (_, i) => row(i))} /></div>);
    const built = bodyRows().length;
    expect(built).toBeGreaterThanOrEqual(600 / 36);
    expect(built).toBeLessThan(50);
  });

  it('sections are placed as they are, with their own headers', () => {
    render(
      <ZentoraTable
        header={head(2)}
        rows={[
          <ZentoraTableSection key="a" title="Filial 1">{[row(1), row(2)]}</ZentoraTableSection>,
          <ZentoraTableSection key="b" title="Filial 2">{[row(3)]}</ZentoraTableSection>,
        ]}
      />,
    );
    // Looks for one title among all the row groups, so other groups in the table do no harm.
    expect(screen.getAllByRole('rowgroup').map((g) => g.firstElementChild?.textContent)).toContain('Filial 2');
    expect(screen.getAllByRole('row')).toHaveLength(4); // header + three rows
  });

  it.each([
    ['header', true, { fontWeight: '700', fontSize: '0.6875rem' }, '0px 10px'],
    ['body', false, { fontWeight: '400', fontSize: '0.5625rem' }, '10px'],
  ])('a %s cell without style', (_name, header, text, padding) => {
    // The cell is rendered alone, without a table around it. Sizes are expected in rem of 16 px:
    // 11 / 16 = 0.6875 and 9 / 16 = 0.5625.
    render(<ZentoraTableColumn text="x" header={header} flex={1} horizontalPadding={10} />);
    const cell = screen.getByText('x').closest('.zentora-table__text') as HTMLElement;
    expect({ fontWeight: cell.style.fontWeight, fontSize: cell.style.fontSize }).toEqual(text);
    expect((cell.closest('.zentora-table__cell') as HTMLElement).style.padding).toBe(padding);
  });

  it('a cell with a tap action reports taps; rows keep their height (in rem, at the text size) and colour', () => {
    const onTap = vi.fn();
    render(<ZentoraTable header={head(2)} rows={[row(1, onTap)]} />);
    fireEvent.click(screen.getByText('Dia 1'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The height of 36 is expected as 36 / 16 = 2.25rem, and jsdom gives the colour #f2f2f2 back
    // as rgb, f2 being 242.
    const shown = bodyRows()[0] as HTMLElement;
    expect([shown.style.height, shown.style.background]).toEqual(['2.25rem', 'rgb(242, 242, 242)']);
  });

  it.each([
    ['centerLeft', 'center', 'flex-start'],
    ['topRight', 'flex-start', 'flex-end'],
    ['center', 'center', 'center'],
    ['bottomCenter', 'flex-end', 'center'],
  ] as const)('alignment %s', (alignment, alignItems, justifyContent) => {
    // The vertical part of the name sets `alignItems` and the horizontal part `justifyContent`;
    // plain "center" sets both.
    expect(alignmentStyle(alignment)).toEqual({ alignItems, justifyContent });
  });
});
