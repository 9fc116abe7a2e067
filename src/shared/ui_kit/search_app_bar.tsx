// The app bar of every searchable list: a title, a leading button, actions and a search button. A tap
// on the search button grows a white circle from the tap point over the bar (300 ms) and then shows
// the search bar: a back arrow, the text field and a bar-code button. While it is shown, a hardware
// scanner's codes are collected from the keyboard.
import { IonIcon } from '@ionic/react';
import { arrowBack, barcodeOutline, close, search } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { hasNavigation, navigation } from '../../core/navigation/navigation';
import { BackButton } from './back_app_bar';
import { useBarCodeListener } from './bar_code_listener';
import { DialogInformarManualCodBarra } from './manual_bar_code_dialog';
import { APP_BAR_HEIGHT, ZentoraAppBar } from './zentora_app_bar';
import './search_app_bar.css';

/** The bar's height without the status bar. */
export const SEARCH_APP_BAR_HEIGHT = APP_BAR_HEIGHT;
/** How long the white circle takes to grow or shrink. */
export const SEARCH_REVEAL_MS = 300;

/** A bar-code handler: gets every code and may give back the new search text (manual entry only). */
export type BarCodeCallback = (code: string) => Promise<string | undefined | null> | string | undefined | null;

export interface ZentoraSearchAppBarProps {
  readonly title: ReactNode;
  /** Shown at the start; without it the bar shows a back arrow when the page can go back. */
  readonly leading?: ReactNode;
  readonly actions?: readonly ReactNode[];
  /** Called with the whole text on every edit, and with "" when the search is cleared or closed. */
  readonly onSearch: (text: string) => void;
  readonly onBarCode?: BarCodeCallback;
  /** Called when the field's cross is tapped, before the field is emptied. */
  readonly onClear?: () => void;
  /** Index in `actions` at which the search button goes; out of range puts it first. */
  readonly searchButtonPosition?: number;
  /** A search the list still applies: the bar starts open showing it, without taking the focus. */
  readonly keptSearch?: string;
}

/** The action list with `button` inserted at `position` (first when the position is 0 or less, or past the end). */
export function withSearchButton<T>(actions: readonly T[] | undefined, button: T, position = 0): T[] {
  const list = [...(actions ?? [])];
  if (position > 0 && position <= list.length) list.splice(position, 0, button);
  else list.unshift(button);
  return list;
}

type Phase = 'idle' | 'revealing' | 'searching' | 'closing';

/** Grows (or shrinks) the white circle; resolves when done, at once where the browser cannot animate. */
function animateReveal(element: HTMLElement | null, center: { x: number; y: number }, forward: boolean): Promise<void> {
  const radius = `${typeof window === 'undefined' ? 0 : window.innerWidth}px`;
  const at = `at ${center.x}px ${center.y}px`;
  const frames = [{ clipPath: `circle(0px ${at})` }, { clipPath: `circle(${radius} ${at})` }];
  if (!element || typeof element.animate !== 'function') return Promise.resolve();
  const animation = element.animate(forward ? frames : [...frames].reverse(), { duration: SEARCH_REVEAL_MS, easing: 'linear', fill: 'forwards' });
  return animation.finished.then(
    () => undefined,
    () => undefined,
  );
}

export function ZentoraSearchAppBar({
  title,
  leading,
  actions,
  onSearch,
  onBarCode,
  onClear,
  searchButtonPosition = 0,
  keptSearch = '',
}: ZentoraSearchAppBarProps) {
  const [kept] = useState(keptSearch);
  const [phase, setPhase] = useState<Phase>(kept === '' ? 'idle' : 'searching');
  const center = useRef({ x: 0, y: 0 });
  const reveal = useRef<HTMLDivElement>(null);
  const run = useRef(0);

  const open = (event: React.MouseEvent) => {
    // The circle and the search bar cover the whole header.
    const box = reveal.current?.parentElement?.getBoundingClientRect();
    center.current = { x: event.clientX - (box?.left ?? 0), y: event.clientY - (box?.top ?? 0) };
    const serial = ++run.current;
    setPhase('revealing');
    void animateReveal(reveal.current, center.current, true).then(() => {
      if (run.current === serial) setPhase('searching');
    });
  };

  const closeSearch = () => {
    const serial = ++run.current;
    setPhase('closing');
    onSearch('');
    void animateReveal(reveal.current, center.current, false).then(() => {
      if (run.current === serial) setPhase('idle');
    });
  };

  const searchButton = (
    <button key="zentora-search" type="button" className="zentora-search-button" aria-label="Pesquisar" onClick={open}>
      <IonIcon aria-hidden="true" icon={search} />
    </button>
  );
  const allActions = withSearchButton(actions, searchButton, searchButtonPosition);
  const start = leading ?? (hasNavigation() && navigation().canPop ? <BackButton /> : null);

  return (
    <ZentoraAppBar title={title} leading={start} actions={allActions}>
      <div ref={reveal} className="zentora-search-app-bar__reveal" hidden={phase === 'idle'} />
      {phase === 'searching' ? <SearchBar onClose={closeSearch} onSearch={onSearch} onBarCode={onBarCode} onClear={onClear} initialText={kept} /> : null}
    </ZentoraAppBar>
  );
}

export interface SearchBarProps {
  readonly onClose: () => void;
  readonly onSearch: (text: string) => void;
  readonly onBarCode?: BarCodeCallback;
  readonly onClear?: () => void;
  /** A kept search to show; the field takes the focus (and the keyboard opens) only without one. */
  readonly initialText?: string;
}

/** The search bar shown while searching; scanner codes go to `onBarCode` and leave the field as it is. */
export function SearchBar({ onClose, onSearch, onBarCode, onClear, initialText = '' }: SearchBarProps) {
  const [text, setText] = useState(initialText);
  const [askingCode, setAskingCode] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  const [focusOnOpen] = useState(initialText === '');

  useEffect(() => {
    if (focusOnOpen) field.current?.focus();
  }, [focusOnOpen]);

  useBarCodeListener((code) => {
    if (onBarCode) void Promise.resolve(onBarCode(code)).catch(() => undefined);
  }, !askingCode);

  const clearSearchQuery = () => {
    onClear?.();
    setText('');
    onSearch('');
  };

  const manualCode = async (code?: string) => {
    setAskingCode(false);
    if (code === undefined) return;
    let result: string | undefined | null;
    try {
      result = onBarCode ? await onBarCode(code) : undefined;
    } catch {
      result = undefined;
    }
    setText(result ?? '');
  };

  return (
    <div className="zentora-search-bar">
      <button type="button" className="zentora-search-bar__button" aria-label="Fechar pesquisa" onClick={onClose}>
        <IonIcon aria-hidden="true" icon={arrowBack} />
      </button>
      <label className="zentora-search-bar__field">
        <IonIcon aria-hidden="true" icon={search} />
        <input
          ref={field}
          type="search"
          enterKeyHint="search"
          autoComplete="off"
          aria-label="Pesquisar"
          placeholder="Pesquisar..."
          value={text}
          onChange={(e) => {
            const value = e.currentTarget.value;
            setText(value);
            onSearch(value);
          }}
        />
        <button type="button" className="zentora-search-bar__button" aria-label="Limpar pesquisa" onClick={clearSearchQuery}>
          <IonIcon aria-hidden="true" icon={close} />
        </button>
      </label>
      <button
        type="button"
        className="zentora-search-bar__button zentora-search-bar__button--end"
        aria-label="Informar código de barras"
        onClick={() => setAskingCode(true)}
      >
        <IonIcon aria-hidden="true" icon={barcodeOutline} />
      </button>
      {askingCode ? <DialogInformarManualCodBarra onDone={(code) => void manualCode(code)} /> : null}
    </div>
  );
}
