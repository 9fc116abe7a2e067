import { action } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type FormEvent, type ReactElement, type ReactNode } from 'react';
import { ZentoraRoundedButton } from '../zentora_rounded_button';
import { FRAME_PX, OptionRow, ROW_PX, SearchButton, SheetHeading, tapOutsideControls } from './filter_sheet_parts';
import { presentSheet, sheetHeight } from './present_sheet';
import { SheetIcon } from './sheet_icons';
import { ZentoraFilterButtonStore } from './zentora_filter_button_store';
import './filters.css';

const screenHeight = () => window.innerHeight || document.documentElement.clientHeight;

/** 50 % to 70 % of the screen; with `limit`, at most that fraction and no minimum. */
function frameHeight(rows: number, extraPx: number, limit?: number): number {
  const content = FRAME_PX + extraPx + Math.max(rows, 1) * ROW_PX;
  return limit === undefined ? sheetHeight(content, screenHeight(), 0.5, 0.7) : sheetHeight(content, screenHeight(), 0, limit);
}

/**
 * A view of the button's props that always reads the latest ones: an open sheet (a React tree of its
 * own) calls the screen's current callbacks, not those of the build that opened it.
 */
function useLiveProps<P extends object>(props: P): P {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  return useMemo(() => new Proxy({} as P, { get: (_target, key) => latest.current[key as keyof P] }), []);
}

export interface ZentoraFilterButtonProps<T> {
  /** The options; absent, the button cannot open its sheet. */
  options: readonly T[] | null | undefined;
  itemTitle: (item: T) => string;
  /** The chosen option, or undefined when the choice is cleared. */
  onChanged: (item: T | undefined) => void;
  /** The current choice: an option, a list (multiple choice) or nothing. */
  selectedItem: T | readonly T[] | null | undefined;
  /** The button's label and the sheet's heading. */
  title: string;
  /** With it, the sheet offers a row to type a new value; called with the typed text. */
  addNewValue?: (text: string) => unknown;
  /** Fraction of the screen height the sheet may take at most (no minimum then). */
  bottomSheetHeight?: number;
  /** Clears the choice (and reports undefined) each time the sheet opens. */
  clearWhenOpen?: boolean;
  /** Shown instead of the round button. */
  customButton?: ReactNode;
  /** Whether the custom control (or the round button) opens the sheet. */
  enable?: boolean;
  enableSearch?: boolean;
  /** The label to show while something is chosen (the title when it gives nothing). */
  getFilterTitle?: () => string | null | undefined;
  hintTextNewValue?: string;
  /** Icon of the round button. */
  icon?: ReactNode;
  onClosed?: () => void;
  /** Tap on a disabled control. */
  onTapWhenDisable?: () => void;
  /** Multiple choice: a tap reports the option and leaves the sheet open. */
  selectMultipleItems?: boolean;
  /** Gives the error text for the typed new value, or nothing when it is valid. */
  validatorNewValue?: (text: string) => string | null | undefined;
}

const isChosen = <T,>(selected: unknown, option: T) =>
  Array.isArray(selected) ? selected.includes(option) : selected === option;

/**
 * A filter button: a round button (or the screen's own control) opening a bottom sheet of options,
 * with an optional search and an optional new-value row. Single choice closes the sheet.
 */
export const ZentoraFilterButton = observer(function ZentoraFilterButton<T>(props: ZentoraFilterButtonProps<T>) {
  const { options, itemTitle, selectedItem, title } = props;
  const store = useMemo(() => new ZentoraFilterButtonStore<T>(options, itemTitle, selectedItem), [options, itemTitle]); // eslint-disable-line react-hooks/exhaustive-deps
  useEffect(() => store.setSelectedItem(selectedItem), [store, selectedItem]);
  const live = useLiveProps(props);

  const open = () => {
    if (props.clearWhenOpen) {
      store.setSelectedItem(Array.isArray(store.selectedItem) ? [] : undefined);
      props.onChanged(undefined);
    }
    const extra = props.addNewValue ? 70 : 0;
    void presentSheet((close) => <FilterSheet store={store} props={live} close={close} />, {
      height: frameHeight(store.data.length, extra, props.bottomSheetHeight),
      cssClass: 'zentora-filter-sheet-modal',
      label: `Selecionar ${props.title}`,
      onClosed: () => {
        live.onClosed?.();
        store.resetSearch();
      },
    });
  };

  const enable = props.enable ?? true;
  const chosenLabel = store.selectedItem !== undefined && store.selectedItem !== null ? props.getFilterTitle?.() : undefined;
  const label = chosenLabel || title;
  if (props.customButton !== undefined) {
    return (
      <div
        role="button"
        tabIndex={0}
        className="zentora-filter-button__custom"
        // Disabled (a screen greys its control while its list loads): said so, not only drawn grey.
        aria-disabled={enable && options ? undefined : true}
        onClick={() => (enable && options ? open() : props.onTapWhenDisable?.())}
      >
        {props.customButton}
      </div>
    );
  }
  return <ZentoraRoundedButton icon={props.icon} label={label} onTap={() => (options && enable ? open() : undefined)} />;
}) as <T>(props: ZentoraFilterButtonProps<T>) => ReactElement;

const FilterSheet = observer(function FilterSheet<T>({
  store,
  props,
  close,
}: {
  store: ZentoraFilterButtonStore<T>;
  props: ZentoraFilterButtonProps<T>;
  close: () => void;
}) {
  const label = props.title;
  const pick = (option: T) => {
    if (props.selectMultipleItems) {
      props.onChanged(option);
      return;
    }
    store.setSelectedItem(option);
    props.onChanged(option);
    close();
  };
  return (
    <div className="zentora-filter-sheet" onClick={tapOutsideControls(() => store.clearSearch())}>
      <SheetHeading store={store} title={props.title} enableSearch={props.enableSearch ?? false} />
      {props.addNewValue && <NewValueRow store={store} props={props} />}
      <div className="zentora-filter-sheet__list" role="listbox" aria-label={props.title}>
        {store.data.length === 0 ? (
          <p className="zentora-filter-sheet__empty">{`Não há opções de ${label}`}</p>
        ) : (
          store.data.map((option, i) => (
            <OptionRow key={i} title={store.itemTitle(option)} checked={isChosen(store.selectedItem, option)} onTap={() => pick(option)} />
          ))
        )}
      </div>
    </div>
  );
});

const NewValueRow = observer(function NewValueRow<T>({ store, props }: { store: ZentoraFilterButtonStore<T>; props: ZentoraFilterButtonProps<T> }) {
  const [error, setError] = useState<string | null>(null);
  const submit = (event?: FormEvent) => {
    event?.preventDefault();
    const text = store.newValueText;
    const problem = props.validatorNewValue?.(text) ?? null;
    setError(problem || null);
    if (!problem) props.addNewValue?.(text);
  };
  return (
    <form className="zentora-filter-sheet__new-value" onSubmit={submit} noValidate>
      <label>
        <input
          value={store.newValueText}
          placeholder={props.hintTextNewValue ?? 'Adicionar um novo valor'}
          aria-label={props.hintTextNewValue ?? 'Adicionar um novo valor'}
          aria-invalid={error !== null}
          onChange={(e) => store.setNewValueText(e.target.value)}
        />
        {error && <span className="zentora-filter-sheet__error">{error}</span>}
      </label>
      <button type="submit" className="zentora-filter-sheet__icon" aria-label="Adicionar">
        <SheetIcon name="add" />
      </button>
    </form>
  );
});

export interface BottomSheetFiltroTodosProps<T> {
  options: readonly T[] | null | undefined;
  itemTitle: (item: T) => string;
  icon: ReactNode;
  onClosed?: () => void;
  /** Receives the chosen options after every change (a new list). */
  onChanged: (chosen: T[]) => void;
  /** The chosen options: an observable list owned by the screen, changed in place by the rows. */
  chosen: T[];
  title: string;
  colorButton?: string;
  iconColor?: string;
  enableSearch?: boolean;
}

/**
 * Multiple choice: a round button opening a sheet whose first row ticks ("Marcar todos") or unticks
 * ("Desmarcar todos") every shown option; each row toggles its option in the screen's list.
 */
export function BottomSheetFiltroTodos<T>(props: BottomSheetFiltroTodosProps<T>) {
  const { options, itemTitle } = props;
  const store = useMemo(() => new ZentoraFilterButtonStore<T>(options, itemTitle, props.chosen), [options, itemTitle]); // eslint-disable-line react-hooks/exhaustive-deps
  const live = useLiveProps(props);
  const open = () =>
    void presentSheet((close) => <FiltroTodosSheet store={store} props={live} close={close} />, {
      height: frameHeight(store.data.length + 1, 0),
      cssClass: 'zentora-filter-sheet-modal',
      label: `Selecionar ${props.title}`,
      onClosed: () => {
        live.onClosed?.();
        store.resetSearch();
      },
    });
  return (
    <ZentoraRoundedButton
      icon={props.icon}
      label={props.title}
      colorButton={props.colorButton}
      iconColor={props.iconColor}
      onTap={() => (options ? open() : undefined)}
    />
  );
}

const toggle = action('BottomSheetFiltroTodos.toggle', <T,>(chosen: T[], option: T) => {
  const at = chosen.indexOf(option);
  if (at >= 0) chosen.splice(at, 1);
  else chosen.push(option);
});

const FiltroTodosSheet = observer(function FiltroTodosSheet<T>({
  store,
  props,
}: {
  store: ZentoraFilterButtonStore<T>;
  props: BottomSheetFiltroTodosProps<T>;
  close: () => void;
}) {
  const chosen = props.chosen;
  const allChosen = chosen.length === store.data.length;
  return (
    <div className="zentora-filter-sheet" onClick={tapOutsideControls(() => store.clearSearch())}>
      <SheetHeading store={store} title={props.title} enableSearch={props.enableSearch ?? false} />
      <div className="zentora-filter-sheet__list" role="listbox" aria-label={props.title} aria-multiselectable>
        <div
          className="zentora-filter-sheet__row zentora-filter-sheet__row--all"
          role="button"
          data-row
          onClick={() => props.onChanged(allChosen ? [] : [...store.data])}
        >
          <SheetIcon name={allChosen ? 'check' : 'doneAll'} />
          <span>{allChosen ? 'Desmarcar todos' : 'Marcar todos'}</span>
        </div>
        {store.data.map((option, i) => (
          <OptionRow
            key={i}
            title={store.itemTitle(option)}
            checked={chosen.includes(option)}
            onTap={() => {
              toggle(chosen, option);
              props.onChanged([...chosen]);
            }}
          />
        ))}
      </div>
    </div>
  );
});

export interface FilterButtonProps<T> {
  /** The screen's control; a tap on it opens the sheet. */
  children: ReactNode;
  options: readonly T[];
  itemTitle: (item: T) => string;
  onChanged: (item: T | undefined) => void;
  selectedItem: T | readonly T[] | null | undefined;
  title: string;
}

/** The older single-choice button around a control of the screen: a searchable sheet of plain rows. */
export function FilterButton<T>(props: FilterButtonProps<T>) {
  const { options, itemTitle } = props;
  const store = useMemo(() => new ZentoraFilterButtonStore<T>(options, itemTitle, props.selectedItem), [options, itemTitle]); // eslint-disable-line react-hooks/exhaustive-deps
  const live = useLiveProps(props);
  const open = () => {
    if (!Array.isArray(store.selectedItem)) {
      store.setSelectedItem(undefined);
      props.onChanged(undefined);
    }
    (document.activeElement as HTMLElement | null)?.blur?.();
    void presentSheet((close) => <OlderSheet store={store} props={live} close={close} />, {
      height: frameHeight(store.data.length, 0),
      cssClass: 'zentora-filter-sheet-modal',
      label: `Selecionar ${props.title}`,
      onClosed: () => store.resetSearch(),
    });
  };
  return (
    <div role="button" tabIndex={0} className="zentora-filter-button__custom" onClick={open}>
      {props.children}
    </div>
  );
}

const OlderSheet = observer(function OlderSheet<T>({
  store,
  props,
  close,
}: {
  store: ZentoraFilterButtonStore<T>;
  props: FilterButtonProps<T>;
  close: () => void;
}) {
  return (
    <div className="zentora-filter-sheet" onClick={tapOutsideControls(() => store.clearSearch())}>
      <div className="zentora-filter-sheet__heading">
        <input
          className="zentora-filter-sheet__search"
          readOnly={!store.isSearching}
          autoFocus={store.isSearching}
          key={String(store.isSearching)}
          aria-label={`${store.isSearching ? 'Pesquisar' : 'Selecionar'} ${props.title}`}
          placeholder={`${store.isSearching ? 'Pesquisar' : 'Selecionar'} ${props.title}`}
          value={store.searchText}
          onChange={(e) => store.setSearchText(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') store.searchItem();
          }}
        />
        <SearchButton store={store} />
      </div>
      <div className="zentora-filter-sheet__list" role="listbox" aria-label={props.title}>
        {store.data.map((option, i) => (
          <OptionRow
            key={i}
            title={store.itemTitle(option)}
            checked={false}
            trailing={null}
            onTap={() => {
              store.setSelectedItem(option);
              props.onChanged(option);
              close();
            }}
          />
        ))}
      </div>
    </div>
  );
});
