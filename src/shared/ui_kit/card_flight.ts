// A card that opens a detail page moves into it: the detail page's card starts where the tapped card
// was, with its size, and grows into its own place while the page comes in. The card is clipped to
// the tapped card's size, so what shows at first is its top (the same title and figures), not a
// stretched copy.
import { useLayoutEffect, type RefObject } from 'react';
import { reducedMotion, settledRect } from './motion';

/** The length and curve of a page's slide, so that the card's move can make up for it exactly. */
const FLIGHT_MS = 280;
const FLIGHT_EASING = 'cubic-bezier(0.2, 0.8, 0.2, 1)';

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Where each record's card was when it was tapped, until its detail page takes it. */
const departures = new WeakMap<object, Rect>();

/**
 * The card's keyframes: from the tapped card's place and size to its own. `pageOffset` is how far its
 * page is still to the right of its resting place; the page slides back with the same curve and length,
 * so taking it off the first frame keeps the card on its path on screen.
 */
export function flightKeyframes(from: Rect, to: Rect, pageOffset = 0): Keyframe[] {
  const dx = from.left - to.left - pageOffset;
  const dy = from.top - to.top;
  const right = Math.max(0, to.width - from.width);
  const bottom = Math.max(0, to.height - from.height);
  return [
    { transform: `translate(${dx}px, ${dy}px)`, clipPath: `inset(0px ${right}px ${bottom}px 0px round 8px)` },
    { transform: 'none', clipPath: 'inset(0px 0px 0px 0px round 0px)' },
  ];
}

/** Notes where the card of `record` is as it is tapped. */
export function departFrom(record: object, card: Element | null): void {
  if (card) departures.set(record, card.getBoundingClientRect());
}

/** Frames to wait for the detail page to lay its card out (its content area sizes itself late). */
const LAYOUT_FRAMES = 30;

/** The detail page's card of `record` arrives from where it was tapped (once; nothing when not tapped). */
export function useArrival(record: object | undefined, card: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    if (!record) return;
    const from = departures.get(record);
    departures.delete(record);
    if (!from || from.width === 0 || reducedMotion()) return;
    let cancelled = false;
    let frames = 0;
    const start = () => {
      const el = card.current;
      if (cancelled || !el || !el.isConnected || typeof el.animate !== 'function') return;
      const to = settledRect(el);
      if (to.width === 0) {
        if (++frames < LAYOUT_FRAMES && typeof requestAnimationFrame === 'function') requestAnimationFrame(start);
        return;
      }
      // How far the page still is from its resting place, which the card's first frame makes up for.
      const offset = el.getBoundingClientRect().left - to.left;
      el.animate(flightKeyframes(from, to, offset), { duration: FLIGHT_MS, easing: FLIGHT_EASING });
    };
    // Measured in the frame that first draws the page, once the page has been built and laid out, and
    // before it is painted: no layout is forced while the page is still being built.
    const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(start) : (start(), 0);
    return () => {
      cancelled = true;
      if (frame && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame);
    };
  }, [record, card]);
}
