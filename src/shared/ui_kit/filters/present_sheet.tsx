// Opens a bottom sheet (an Ionic sheet modal) or a dialog whose content is a React tree of its own.
import { modalController, type ModalOptions } from '@ionic/core/components';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { safeAreaInsets, sheetLimit, viewSize } from '../safe_area';

export interface SheetOptions {
  /** Fraction of the screen height the sheet opens at (0 to 1). */
  height: number;
  cssClass: string;
  /** The sheet's name for a screen reader: its title as the sheet shows it. */
  label: string;
  /** Called once the sheet has gone, whatever closed it, with the role it was closed with ("backdrop": a tap outside it). */
  onClosed?: (role: string | undefined) => void;
  /** Dragging the sheet down closes it; false keeps it in place. */
  swipeToClose?: boolean;
}

export interface OpenSheet {
  close(): Promise<void>;
}

/** Height fraction for content of about `contentPx`, kept between `min` and `max`. */
export function sheetHeight(contentPx: number, screenPx: number, min: number, max: number): number {
  const wanted = screenPx > 0 ? contentPx / screenPx : max;
  return Math.min(max, Math.max(min, wanted));
}

/**
 * Presents the sheet; `render` gets the function that closes it. The sheet rises by the phone's
 * gesture bar over the height asked, so that what it holds ends above the bar (its lists leave that
 * room after their last row, filters.css), and its top stays under the status bar (a sheet asked
 * higher opens at the highest it may).
 */
export function presentSheet(render: (close: () => void) => ReactNode, options: SheetOptions): Promise<OpenSheet> {
  const view = viewSize();
  const bar = view.height > 0 ? safeAreaInsets().bottom / view.height : 0;
  const height = Math.round(Math.min(options.height + bar, sheetLimit(view)) * 1000) / 1000;
  return present(render, options.onClosed, options.label, {
    cssClass: options.cssClass,
    breakpoints: options.swipeToClose === false ? [height] : [0, height],
    initialBreakpoint: height,
    handle: false,
    expandToScroll: false,
    backdropBreakpoint: 0,
  });
}

/** Presents a centred dialog, named `label` for a screen reader, that closes on a tap outside it or the Escape key. */
export function presentDialog(render: (close: () => void) => ReactNode, cssClass: string, label: string, onClosed?: (role: string | undefined) => void): Promise<OpenSheet> {
  return present(render, onClosed, label, { cssClass });
}

/** Whether the user's last input was a key of a keyboard (not a tap, a drag, or a soft keyboard's letters). */
let lastInputWasKey = false;
let watchingInput = false;
function watchInput() {
  if (watchingInput) return;
  watchingInput = true;
  const pointer = () => (lastInputWasKey = false);
  document.addEventListener('pointerdown', pointer, true);
  document.addEventListener('touchstart', pointer, true);
  document.addEventListener(
    'keydown',
    (e) => {
      // A soft keyboard sends its letters as keys the browser cannot name.
      if (!e.isComposing && e.key !== 'Unidentified' && e.key !== 'Process') lastInputWasKey = true;
    },
    true,
  );
}

/**
 * A closing sheet gives the focus back to the control that opened it, and the browser draws a focus
 * ring on it whenever a key was pressed since the last click (letters typed in the sheet's search,
 * closed by a drag, say). After taps and drags the control is left without the ring.
 */
function unringAfterTouch() {
  const focused = document.activeElement;
  if (lastInputWasKey || !(focused instanceof HTMLElement) || !focused.matches(':focus-visible')) return;
  focused.focus({ focusVisible: false });
  if (focused.matches(':focus-visible')) focused.blur();
}

async function present(
  render: (close: () => void) => ReactNode,
  onClosed: ((role: string | undefined) => void) | undefined,
  label: string,
  options: Omit<ModalOptions, 'component'>,
): Promise<OpenSheet> {
  defineModal();
  watchInput();
  const host = document.createElement('div');
  host.className = 'zentora-sheet-host';
  host.style.height = '100%';
  const root = createRoot(host);
  // The modal's own dialog box (inside its shadow root, out of reach of an id) takes the name as a label.
  const modal = await modalController.create({ ...options, htmlAttributes: { 'aria-label': label }, component: host });
  const close = () => void modal.dismiss();
  root.render(render(close));
  void modal.onDidDismiss().then(({ role }) => {
    // The focus comes back right after the sheet has gone.
    setTimeout(unringAfterTouch, 0);
    root.unmount();
    onClosed?.(role);
  });
  await modal.present();
  return { close: async () => void (await modal.dismiss()) };
}
