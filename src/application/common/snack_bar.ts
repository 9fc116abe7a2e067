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

/** The options of the message bar for a text and an optional action. */
export function getSnackBar(text: string, action?: SnackBarAction): ToastOptions {
  return {
    message: text,
    duration: SNACK_BAR_DURATION,
    position: 'bottom',
    cssClass: 'zentora-snack-bar',
    // An action without a label would be an empty button with no name: the bar then has none.
    buttons: action && action.label.trim() !== ''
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
    // Where the bar stands is worked out in a chunk of its own, fetched with the first message.
    const { anchorOnScreen } = await import('./snack_bar_place');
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
