/*
 * Draws the details table of one bill family from its store, with a fixed first column, clickable
 * headers and a sideways scroll thumb. The column definitions in `store.table` decide the headers,
 * widths and cell texts, while the store supplies the sorted rows and the current sort. A header
 * tap only calls `ordenarRelatorio`; the changed store state then makes the observer draw the
 * arrows, colours and rows again. Columns are compared by identity throughout, so the store's sort
 * column has to be one of the very objects in `family.columns`.
 */
import { IonIcon } from '@ionic/react';
import { caretDown, caretUp } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { HorizontalScrollThumb } from '../../../shared/ui_kit/scroll_thumb';
import type { BillsStore } from '../store/bills_store';
import { getWidth, ICON_SIZE, tableScrollWidth, type DetailColumn } from '../model/detail_table';
import type { BillsItemContract, BillsListContract } from '../dto/bills_list_dto';
import './bills.css';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type DetailStore<D> = BillsStore<BillsListContract<BillsItemContract>, any, D>;

/**
 * Bare red, green and blue parts, so that `cellColor` can add a different opacity to the same
 * blue.
 */
const BLUE = '33, 150, 243';
const PALE_BLUE = '#ddecf2';

/** The background of a cell: the sort column in blue, the others in alternating pale blue and white. */
export function cellColor(sorted: boolean, isEven: boolean, isHeader: boolean): string {
  // In the sort column the header and the even rows get the strong blue and odd rows the faint
  // one. Rows count from 0, so the first body row is strong like the header.
  if (sorted) return isHeader || isEven ? `rgba(${BLUE}, 0.8)` : `rgba(${BLUE}, 0.2)`;
  // Headers outside the sort column are white whatever `isEven` says.
  return isEven && !isHeader ? PALE_BLUE : '#ffffff';
}

/**
 * Not an observer itself: it is redrawn because `DetailGrid` reads the same sort column and
 * direction and renders it again when they change.
 */
function SortIcon<D>({ store, column }: { store: DetailStore<D>; column: DetailColumn<D> }) {
  // The empty slot stands in the arrow's place on headers that are not sorted.
  if (column !== store.colunaOrdenada) return <span className="detail-grid__slot" />;
  return store.ordenadoDescrescente ? (
    <IonIcon icon={caretDown} className="detail-grid__arrow" style={{ color: '#c43030' }} aria-label="decrescente" />
  ) : (
    <IonIcon icon={caretUp} className="detail-grid__arrow" style={{ color: '#2ba130' }} aria-label="crescente" />
  );
}

/**
 * The details table of a bill family: the first column stays while the others scroll sideways with
 * their header row; a header tap sorts by its column. Drawn from the tab's store, so it follows its
 * rows and sort state.
 */
export const DetailGrid = observer(function DetailGrid<D>({ store }: { store: DetailStore<D> }) {
  const family = store.table;
  // The first column of the family is the one that stays in place, so the order of `columns`
  // decides which it is.
  const [sticky] = family.columns;
  const width = tableScrollWidth(family);
  const sorted = (c: DetailColumn<D>) => c === store.colunaOrdenada;
  // Shared with `HorizontalScrollThumb`, which needs the scrolling element itself and sits outside
  // it.
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div className="detail-grid-frame">
      <div ref={scroller} className="detail-grid" data-testid="detail-grid">
        <table className="detail-grid__table" style={{ width }}>
          <thead>
            <tr>
              {family.columns.map((c) => {
                // The first column shows an arrow only if it asks for one with `arrowSlot`; the
                // others have an arrow or an empty slot in any case.
                const first = c === sticky;
                return (
                  <th
                    key={c.id}
                    scope="col"
                    className={first ? 'detail-grid__cell detail-grid__cell--sticky detail-grid__header' : 'detail-grid__cell detail-grid__header'}
                    style={{ width: getWidth(family, c), minWidth: getWidth(family, c), background: cellColor(sorted(c), false, true) }}
                    aria-sort={sorted(c) ? (store.ordenadoDescrescente ? 'descending' : 'ascending') : 'none'}
                  >
                    <button type="button" className={first ? 'detail-grid__sort' : 'detail-grid__sort detail-grid__sort--end'} onClick={() => store.ordenarRelatorio(c)}>
                      <span className="detail-grid__label">{c.header}</span>
                      {!first || c.arrowSlot ? <SortIcon store={store} column={c} /> : null}
                    </button>
                  </th>
                );
              })}
            </tr>
          </thead>
          <tbody>
            {store.relatorioOrdenado.map((row, i) => (
              <tr key={i}>
                {family.columns.map((c) => {
                  const first = c === sticky;
                  // Right padding: the other columns always leave `ICON_SIZE`, in step with the
                  // arrow slot in their headers, while the first leaves it only when its `inset`
                  // is set.
                  const inset = first ? (c.inset ? ICON_SIZE : 0) : ICON_SIZE;
                  return (
                    <td
                      key={c.id}
                      className={first ? 'detail-grid__cell detail-grid__cell--sticky' : 'detail-grid__cell detail-grid__cell--end'}
                      style={{ width: getWidth(family, c), background: cellColor(sorted(c), i % 2 === 0, false), paddingRight: inset, fontWeight: first && c.bold ? 700 : 400 }}
                    >
                      <span className="detail-grid__text">{c.text(row)}</span>
                    </td>
                  );
                })}
              </tr>
            ))}
          </tbody>
        </table>
      </div>
      <HorizontalScrollThumb scroller={scroller} />
    </div>
  );
});
