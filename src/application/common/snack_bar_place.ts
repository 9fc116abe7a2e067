// Where the message bar stands: above the band of the buttons docked at the foot of a screen, the same
// on every screen, and above any docked control that reaches higher.

/**
 * What stands at the foot of a screen and takes taps: a docked button marked `data-snack-anchor` (the
 * fixed-bottom scroll view's, a screen's own), the pill-shaped loading button (named by its class, so
 * that the login's code carries no mark), and Ionic's footers and bottom floating buttons.
 */
const DOCKED = '[data-snack-anchor], .rounded-loading-button-box, ion-footer, ion-fab.fab-vertical-bottom';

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
export function anchorOnScreen(): HTMLElement {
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
