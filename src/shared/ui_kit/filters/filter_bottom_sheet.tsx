import { action, makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef, type ReactElement } from 'react';
import { ZentoraCheckbox } from '../zentora_checkbox';
import { FRAME_PX, ROW_PX, rowKeys, tapOutsideControls } from './filter_sheet_parts';
import { presentSheet, sheetHeight } from './present_sheet';
import { SheetIcon } from './sheet_icons';
import './filters.css';

const PRIMARY = 'var(--zentora-primary, #004883)';

/** The model of the option sheet: the options shown, the search and the one chosen option. */
export class FilterBottomSheetController<T> {
  readonly options: readonly T[];
  readonly defaultValues: readonly T[];
  data: readonly T[];
  /** The chosen option (one, or none after a clear). */
  selection: readonly T[];
  searchText = '';
  isSearching = false;

  constructor(
    options: readonly T[],
    defaultValue: T,
    readonly getItemTitle: (item: T) => string,
  ) {
    this.options = [...options];
    this.data = [...options];
    this.defaultValues = [defaultValue];
    this.selection = [defaultValue];
    makeObservable(this, {
      data: observableRef,
      selection: observableRef,
      searchText: observableRef,
      isSearching: observableRef,
      onItemSelected: action('FilterBottomSheetController.onItemSelected'),
      onClear: action('FilterBottomSheetController.onClear'),
      startSearch: action('FilterBottomSheetController.startSearch'),
      onSearch: action('FilterBottomSheetController.onSearch'),
      setSearchText: action('FilterBottomSheetController.setSearchText'),
    });
  }

  /** The shown option at `index` becomes the only chosen one. */
  onItemSelected(index: number): void {
    const option = this.data[index];
    if (index >= 0 && index < this.data.length) this.selection = [option as T];
  }

  onClear(): void {
    this.selection = [];
  }

  startSearch(flag: boolean): boolean {
    this.isSearching = flag;
    return flag;
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  /**
   * Shows the options whose title contains the search text (any case), always searching all of them;
   * when none matches, all are shown again and the text is emptied.
   */
  onSearch(): void {
    this.isSearching = false;
    const wanted = this.searchText.toLowerCase();
    if (wanted === '') {
      this.data = [...this.options];
      return;
    }
    const found = this.options.filter((o) => this.getItemTitle(o).toLowerCase().includes(wanted));
    this.data = found.length > 0 ? found : [...this.options];
    this.searchText = '';
  }

  /**
   * What the caller gets when the sheet closes: after a tap outside it, nothing; otherwise the chosen
   * option (the default one until another is tapped), or nothing after a clear.
   */
  result(role: string | undefined): T | undefined {
    return role === 'backdrop' ? undefined : this.selection[0];
  }
}

export interface FilterBottomSheetViewProps<T> {
  title: string;
  controller: FilterBottomSheetController<T>;
  /** Called after a tap on an option. */
  onPicked: () => void;
}

/** The option sheet's content: search field ("Filtrar"/"Pesquisar" + title), clear button, options. */
export const FilterBottomSheetView = observer(function FilterBottomSheetView<T>({ title, controller, onPicked }: FilterBottomSheetViewProps<T>) {
  const field = useRef<HTMLInputElement>(null);
  return (
    <div
      className="zentora-filter-sheet zentora-option-sheet"
      onClick={tapOutsideControls(() => {
        controller.startSearch(false);
        field.current?.blur();
      })}
    >
      <div className="zentora-filter-sheet__heading">
        <input
          ref={field}
          className={`zentora-filter-sheet__search${controller.isSearching ? ' zentora-filter-sheet__search--on' : ''}`}
          readOnly={!controller.isSearching}
          enterKeyHint="search"
          aria-label={`${controller.isSearching ? 'Pesquisar' : 'Filtrar'} ${title}`}
          placeholder={`${controller.isSearching ? 'Pesquisar' : 'Filtrar'} ${title}`}
          value={controller.searchText}
          onChange={(e) => controller.setSearchText(e.target.value)}
          onKeyDown={(e) => {
            if (e.key !== 'Enter') return;
            controller.onSearch();
            field.current?.blur();
          }}
        />
        <button
          type="button"
          className="zentora-filter-sheet__icon"
          aria-label="Pesquisar"
          onClick={() => {
            controller.startSearch(true);
            field.current?.focus();
          }}
        >
          <SheetIcon name="search" />
        </button>
        <button type="button" className="zentora-filter-sheet__icon" aria-label="Limpar" onClick={() => controller.onClear()}>
          <SheetIcon name="clear" />
        </button>
      </div>
      <div className="zentora-filter-sheet__list" role="listbox" aria-label={title}>
        {controller.data.length === 0 ? (
          <p className="zentora-filter-sheet__empty">Não há nada aqui</p>
        ) : (
          controller.data.map((option, index) => {
            const chosen = controller.selection.includes(option);
            const tap = () => {
              controller.onItemSelected(index);
              onPicked();
            };
            return (
              <div
                key={index}
                role="option"
                aria-label={controller.getItemTitle(option)}
                aria-selected={chosen}
                tabIndex={0}
                className={`zentora-filter-sheet__row${chosen ? ' zentora-filter-sheet__row--chosen' : ''}`}
                onClick={tap}
                onKeyDown={rowKeys(tap)}
              >
                <span>{controller.getItemTitle(option)}</span>
                <ZentoraCheckbox value={chosen} onChange={tap} size={24} activeColor={PRIMARY} inactiveColor={PRIMARY} inRow />
              </div>
            );
          })
        )}
      </div>
    </div>
  );
}) as <T>(props: FilterBottomSheetViewProps<T>) => ReactElement;

export interface ShowFilterBottomSheetOptions<T> {
  title: string;
  options: readonly T[];
  /** The option the screen shows now. */
  defaultValue: T;
  getItemTitle: (item: T) => string;
}

/**
 * Opens the option sheet and resolves with the tapped option; leaving it by the back action resolves
 * with `defaultValue`. A tap outside the sheet, or leaving it after clearing, resolves with nothing:
 * the caller has nothing to do.
 */
export function showFilterBottomSheet<T>({ title, options, defaultValue, getItemTitle }: ShowFilterBottomSheetOptions<T>): Promise<T | undefined> {
  const controller = new FilterBottomSheetController(options, defaultValue, getItemTitle);
  const screen = window.innerHeight || document.documentElement.clientHeight;
  return new Promise<T | undefined>((resolve) => {
    void presentSheet((close) => <FilterBottomSheetView title={title} controller={controller} onPicked={close} />, {
      height: sheetHeight(FRAME_PX + Math.max(options.length, 1) * ROW_PX, screen, 0.3, 0.7),
      cssClass: 'zentora-option-sheet-modal',
      label: `Filtrar ${title}`,
      swipeToClose: false,
      onClosed: (role) => resolve(controller.result(role)),
    });
  });
}
