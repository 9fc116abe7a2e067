// Pieces shared by the sheets of the filter buttons: the heading row with its search, and the rows.
import { observer } from 'mobx-react-lite';
import type { KeyboardEvent, MouseEvent, ReactNode } from 'react';
import { ZentoraCheckbox } from '../zentora_checkbox';
import { SheetIcon } from './sheet_icons';
import type { ZentoraFilterButtonStore } from './zentora_filter_button_store';
import './filters.css';

/** Height of one option row, for sizing the sheet. */
export const ROW_PX = 49;
/** Heading, gap and bottom space of a sheet, for sizing it. */
export const FRAME_PX = 96;

/** Runs `onOutside` for a tap that hits none of the sheet's controls or rows. */
export function tapOutsideControls(onOutside: () => void) {
  return (event: MouseEvent) => {
    const target = event.target as Element;
    if (!target.closest('button, input, form, [role="option"], [data-row]')) onOutside();
  };
}

/** Enter or Space on a focused row does what its tap does. */
export function rowKeys(onTap: () => void) {
  return (event: KeyboardEvent) => {
    if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
    event.preventDefault();
    onTap();
  };
}

/**
 * "Selecionar <title>", or while searching a one-line field "Pesquisar <title>"; the search button
 * only with `enableSearch`.
 */
export const SheetHeading = observer(function SheetHeading<T>({
  store,
  title,
  enableSearch,
}: {
  store: ZentoraFilterButtonStore<T>;
  title: string;
  enableSearch: boolean;
}) {
  return (
    <div className="zentora-filter-sheet__heading">
      {store.isSearching ? (
        <input
          className="zentora-filter-sheet__search"
          autoFocus
          enterKeyHint="search"
          aria-label={`Pesquisar ${title}`}
          placeholder={`Pesquisar ${title}`}
          value={store.searchText}
          onChange={(e) => store.setSearchText(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') store.searchItem();
          }}
        />
      ) : (
        <h2 className="zentora-filter-sheet__title">{`Selecionar ${title}`}</h2>
      )}
      {enableSearch && <SearchButton store={store} />}
    </div>
  );
});

/** Starts searching, or while searching applies the search. */
export function SearchButton<T>({ store }: { store: ZentoraFilterButtonStore<T> }) {
  return (
    <button
      type="button"
      className="zentora-filter-sheet__icon"
      aria-label="Pesquisar"
      onClick={() => (store.isSearching ? store.searchItem() : store.startSearching())}
    >
      <SheetIcon name="search" />
    </button>
  );
}

/** One option, one control named by its title: the title and, at the right, a round check box of 24 by 24. */
export function OptionRow({
  title,
  checked,
  onTap,
  trailing,
}: {
  title: string;
  checked: boolean;
  onTap: () => void;
  trailing?: ReactNode;
}) {
  return (
    <div className="zentora-filter-sheet__row" role="option" aria-label={title} aria-selected={checked} tabIndex={0} data-row onClick={onTap} onKeyDown={rowKeys(onTap)}>
      <span>{title}</span>
      {trailing !== undefined ? (
        trailing
      ) : (
        <span>
          <ZentoraCheckbox value={checked} onChange={onTap} size={24} inRow />
        </span>
      )}
    </div>
  );
}
