// The floating message bar of every screen: request errors and confirmations. It hovers above the
// bottom edge for four seconds, with an optional action button. The message is shown as plain text
// (never read as HTML), so a server's error text cannot inject markup.
import { toastController, type ToastOptions } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

export interface SnackBarAction {
  readonly label: string;
  readonly onPressed: () => void;
}

/** How long a message bar stays, in milliseconds. */
export const SNACK_BAR_DURATION = 4000;

// Material elevation 4.
const ELEVATION_4 = '0 2px 4px -1px rgba(0, 0, 0, 0.2), 0 4px 5px 0 rgba(0, 0, 0, 0.14), 0 1px 10px 0 rgba(0, 0, 0, 0.12)';

/**
 * What stands at the foot of a screen and takes taps: the shared docked buttons mark themselves with
 * `data-snack-anchor` (as does a screen's own docked button), and Ionic's footers and bottom floating
 * buttons are taken as they are.
 */
const DOCKED = '[data-snack-anchor], ion-footer, ion-fab[vertical="bottom"]';

/** How high above the gesture bar the buttons docked at the foot of a form reach, in px. */
const DOCK_BAND = 82;
const RESTING_LINE = 'zentora-snack-bar-line';

/**
 * The top of the docked buttons' band: an unseen mark in the page, so that the bar stands in one place
 * on every screen, above the band and the gesture bar alike.
 */
function restingLine(): HTMLElement {
  const existing = document.getElementById(RESTING_LINE);
  if (existing) return existing;
  const line = document.createElement('div');
  line.id = RESTING_LINE;
  line.setAttribute('aria-hidden', 'true');
  Object.assign(line.style, {
    position: 'absolute',
    left: '0',
    width: '0',
    height: '0',
    visibility: 'hidden',
    pointerEvents: 'none',
    bottom: `calc(var(--ion-safe-area-bottom, env(safe-area-inset-bottom, 0px)) + ${DOCK_BAND}px)`,
  });
  document.body.append(line);
  return line;
}

/**
 * What the bar floats above: the top of the docked band, or the highest docked control of the visible
 * (top) page that reaches over it (the main screen's menu, a form's button scrolled up with its form),
 * so that the bar never covers the button the user taps next.
 */
function anchorOnScreen(): HTMLElement {
  const line = restingLine();
  let highest = { element: line, top: line.getBoundingClientRect().top };
  const pages = document.querySelectorAll<HTMLElement>('.zentora-page:not([aria-hidden="true"])');
  const top = pages[pages.length - 1];
  for (const element of top?.querySelectorAll<HTMLElement>(DOCKED) ?? []) {
    const box = element.getBoundingClientRect();
    if (box.height === 0 || box.width === 0 || box.bottom <= 0 || box.top >= window.innerHeight) continue;
    if (box.top < highest.top) highest = { element, top: box.top };
  }
  return highest.element;
}

/** The options of the message bar for a text and an optional action. */
export function getSnackBar(text: string, action?: SnackBarAction): ToastOptions {
  return {
    message: text,
    duration: SNACK_BAR_DURATION,
    position: 'bottom',
    cssClass: 'zentora-snack-bar',
    buttons: action
      ? [
          {
            text: action.label,
            handler: () => {
              action.onPressed();
            },
          },
        ]
      : undefined,
  };
}

let showing: Awaited<ReturnType<typeof toastController.create>> | undefined;

/**
 * Shows the message bar. A newer message takes the place of the one on screen rather than piling
 * on top of it. Resolves once the bar is on screen; never rejects.
 */
export async function displaySnackBar(text: string, { action }: { action?: SnackBarAction } = {}): Promise<void> {
  // A failure without a message (a request that was never sent once the session ended) shows nothing.
  if (typeof document === 'undefined' || text.trim() === '') return;
  try {
    defineToast();
    const anchor = anchorOnScreen();
    const toast = await toastController.create({ ...getSnackBar(text, action), positionAnchor: anchor });
    toast.style.setProperty('--box-shadow', ELEVATION_4);
    const previous = showing;
    showing = toast;
    void toast.onDidDismiss().then(() => {
      if (showing === toast) showing = undefined;
    });
    if (previous) void previous.dismiss().catch(() => undefined);
    await toast.present();
  } catch {
    // A message bar that cannot be shown must not break the action that wanted to show it.
  }
}

/** Takes the message bar on screen away, if there is one. */
export async function hideSnackBar(): Promise<void> {
  const current = showing;
  showing = undefined;
  if (current) await current.dismiss().catch(() => undefined);
}
