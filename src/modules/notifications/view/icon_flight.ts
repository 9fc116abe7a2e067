// The type icon flies between a timeline row and the details of the same notification: on opening
// from the row's place to the details' one, on closing back. The flight is a copy of the icon above
// the pages; the icon it lands on stays hidden until it arrives.
import { reducedMotion, settledRect } from '../../../shared/ui_kit/motion';

/** How long a flight takes: the length of a page's slide. */
export const FLIGHT_MS = 280;

/** Each notification's icon in its timeline row. */
const rowIcons = new WeakMap<object, HTMLElement>();
/** Where the opened notification's icon took off. */
const takeOffs = new WeakMap<object, DOMRect>();

/** Flies a copy of `source` from one rectangle to the other, hiding `target` until it lands. */
function fly(source: HTMLElement, from: DOMRect, to: DOMRect, target: HTMLElement): void {
  if (typeof source.animate !== 'function' || reducedMotion() || from.width === 0 || to.width === 0) return;
  const copy = source.cloneNode(true) as HTMLElement;
  copy.classList.add('notification-icon-flight');
  copy.setAttribute('aria-hidden', 'true');
  Object.assign(copy.style, { position: 'fixed', left: `${to.left}px`, top: `${to.top}px`, width: `${to.width}px`, height: `${to.height}px`, margin: '0', zIndex: '100' });
  document.body.appendChild(copy);
  target.style.visibility = 'hidden';
  const dx = from.left - to.left;
  const dy = from.top - to.top;
  const scale = from.width / to.width;
  copy.style.transformOrigin = 'top left';
  const flight = copy.animate([{ transform: `translate(${dx}px, ${dy}px) scale(${scale})` }, { transform: 'none' }], {
    duration: FLIGHT_MS,
    easing: 'cubic-bezier(0.2, 0.8, 0.2, 1)',
  });
  const land = () => {
    copy.remove();
    target.style.visibility = '';
  };
  flight.finished.then(land, land);
}

/** A row registers its icon; a tap on it notes where the flight to the details starts. */
export function registerRowIcon(notification: object, icon: HTMLElement | null): void {
  if (icon) rowIcons.set(notification, icon);
  else rowIcons.delete(notification);
}

export function takeOff(notification: object): void {
  const icon = rowIcons.get(notification);
  if (icon) takeOffs.set(notification, icon.getBoundingClientRect());
}

/** The details' icon has been placed: the icon flies in from the row it was opened from. */
export function landOnDetails(notification: object, icon: HTMLElement): void {
  const from = takeOffs.get(notification);
  takeOffs.delete(notification);
  if (!from) return;
  // The details' page lays itself out in the next frame; the icon waits hidden until then.
  icon.style.visibility = 'hidden';
  const start = () => {
    icon.style.visibility = '';
    if (icon.isConnected) fly(icon, from, settledRect(icon), icon);
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(start);
  else start();
}

/** The details are closing: the icon flies back to its row. */
export function returnToRow(notification: object, icon: HTMLElement): void {
  const row = rowIcons.get(notification);
  if (!row || !row.isConnected) return;
  fly(icon, icon.getBoundingClientRect(), row.getBoundingClientRect(), row);
}
