// The toolkit's sheets and dialogs open over the page: the back action closes the topmost one.

type Overlay = HTMLElement & { dismiss?: (data?: unknown, role?: string) => Promise<boolean> };

/** The role an overlay closed by the back action is dismissed with, told apart from a tap outside it. */
export const BACK_ROLE = 'back';

/** The toolkit's overlays the back action may close (a loading lock is not one of them). */
const CLOSABLE = 'ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-picker';

/** Closes the topmost open sheet or dialog; answers whether there was one. */
export function closeTopOverlay(root: ParentNode = document): boolean {
  const open = [...root.querySelectorAll<Overlay>(CLOSABLE)].filter(
    (el) => typeof el.dismiss === 'function' && !el.classList.contains('overlay-hidden') && el.getAttribute('aria-hidden') !== 'true',
  );
  const top = open[open.length - 1];
  if (!top) return false;
  void top.dismiss?.(undefined, BACK_ROLE);
  return true;
}
