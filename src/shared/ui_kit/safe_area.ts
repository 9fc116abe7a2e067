// The phone's own bars over the page: the status bar above and the gesture bar below (the safe-area
// insets the browser reports, read through the toolkit's variables). Menus, sheets and dialogs drawn
// over the screens stay between them.

export interface SafeAreaInsets {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

/** The gap kept between a floating menu and the edges of the safe area. */
export const OVERLAY_MARGIN = 8;

/** The insets now, in px (0 where the page is told of none). */
export function safeAreaInsets(): SafeAreaInsets {
  const style = getComputedStyle(document.documentElement);
  const read = (side: string) => Math.max(0, parseFloat(style.getPropertyValue(`--ion-safe-area-${side}`)) || 0);
  return { top: read('top'), bottom: read('bottom'), left: read('left'), right: read('right') };
}

/** The view's size, in px. */
export function viewSize(): { readonly width: number; readonly height: number } {
  return { width: window.innerWidth || document.documentElement.clientWidth, height: window.innerHeight || document.documentElement.clientHeight };
}

/**
 * Where a floating box of `size` that asks to open at `at` (its top left corner) is drawn: moved left
 * or up as little as it takes to end `margin` inside the safe area, and never above or left of it.
 */
export function placeInSafeArea(
  at: { readonly top: number; readonly left: number },
  size: { readonly width: number; readonly height: number },
  view = viewSize(),
  insets = safeAreaInsets(),
  margin = OVERLAY_MARGIN,
): { top: number; left: number } {
  const minTop = insets.top + margin;
  const maxBottom = view.height - insets.bottom - margin;
  const minLeft = insets.left + margin;
  const maxRight = view.width - insets.right - margin;
  const top = at.top + size.height > maxBottom ? Math.max(minTop, maxBottom - size.height) : Math.max(minTop, at.top);
  const left = Math.max(minLeft, Math.min(at.left, maxRight - size.width));
  return { top, left };
}

/**
 * The highest fraction of the view a bottom sheet may take so that its top stays under the status bar
 * (at least `margin` below it): a sheet asked to open higher opens at that height.
 */
export function sheetLimit(view = viewSize(), insets = safeAreaInsets(), margin = OVERLAY_MARGIN): number {
  if (view.height <= 0) return 1;
  return Math.max(0, (view.height - insets.top - margin) / view.height);
}
