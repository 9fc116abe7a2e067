/*
 * Draws a custom horizontal scroll thumb for another element and lets the user drag it. Scroll and
 * resize events feed the scroller's live sizes through the pure `thumbMetrics` into state, which
 * sets the thumb's width and offset. A drag runs the other way: it writes only `scrollLeft`, and
 * the resulting scroll event moves the thumb.
 */
import { useEffect, useState, type PointerEvent as ReactPointerEvent, type RefObject } from 'react';
import './ui_kit.css';

type Metrics = { visible: boolean; width: number; left: number };

/** Where the thumb sits on a track of `track` px for a scroller's extent; hidden when nothing scrolls. */
export function thumbMetrics(scrollLeft: number, scrollWidth: number, clientWidth: number, track: number): Metrics {
  const hidden = scrollWidth - clientWidth < 1 || track <= 0;
  if (hidden) return { visible: false, width: 0, left: 0 };
  // The thumb covers the visible share of the content, but is at least 24 px wide so it can still
  // be grabbed: 400 px shown of 1000 on a 400 px track gives 160.
  const width = Math.max(24, Math.min(track, (clientWidth / scrollWidth) * track));
  const room = track - width;
  // The scroll fraction is clamped to 0..1, so an overscrolled position cannot push the thumb off
  // its track. With 240 px of room, a `scrollLeft` of 300 out of 600 gives 120.
  const left = room * Math.min(1, Math.max(0, scrollLeft / (scrollWidth - clientWidth)));
  return { visible: true, width, left };
}

/**
 * A horizontal scroll bar whose thumb is always drawn while its scroller can move sideways (a phone's
 * own bars hide): it follows the scroll, and dragging it scrolls the table.
 */
export function HorizontalScrollThumb({ scroller }: { scroller: RefObject<HTMLDivElement | null> }) {
  // Held in state, not a ref, so that mounting the track renders again and runs the effect with
  // it.
  const [track, setTrack] = useState<HTMLDivElement | null>(null);
  const [metrics, setMetrics] = useState<Metrics>({ visible: false, width: 0, left: 0 });

  useEffect(() => {
    const element = scroller.current;
    if (!element || !track) return;
    const update = () => setMetrics(thumbMetrics(element.scrollLeft, element.scrollWidth, element.clientWidth, track.clientWidth));
    update();
    element.addEventListener('scroll', update, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(update);
    observer?.observe(element);
    // Content that grows changes `scrollWidth` without resizing the scroller, so the first child
    // is observed too.
    if (element.firstElementChild) observer?.observe(element.firstElementChild);
    observer?.observe(track);
    return () => {
      element.removeEventListener('scroll', update);
      observer?.disconnect();
    };
  }, [scroller, track]);

  const drag = (event: ReactPointerEvent<HTMLDivElement>) => {
    const element = scroller.current;
    if (!element || !track) return;
    event.preventDefault();
    const handle = event.currentTarget;
    // Capture keeps the moves coming to the handle when the pointer leaves it.
    handle.setPointerCapture(event.pointerId);
    const startX = event.clientX;
    const startLeft = element.scrollLeft;
    // Content px per pointer px, fixed for the whole drag: 600 px of scroll over 240 px of room
    // moves 2.5 px for each one.
    const ratio = (element.scrollWidth - element.clientWidth) / Math.max(1, track.clientWidth - metrics.width);
    const move = (e: PointerEvent) => {
      element.scrollLeft = startLeft + (e.clientX - startX) * ratio;
    };
    const end = () => {
      handle.removeEventListener('pointermove', move);
      handle.removeEventListener('pointerup', end);
      handle.removeEventListener('pointercancel', end);
    };
    handle.addEventListener('pointermove', move);
    handle.addEventListener('pointerup', end);
    handle.addEventListener('pointercancel', end);
  };

  return (
    <div ref={setTrack} className={metrics.visible ? 'zentora-scroll-thumb' : 'zentora-scroll-thumb zentora-scroll-thumb--idle'} aria-hidden="true">
      <div
        className="zentora-scroll-thumb__handle"
        data-testid="scroll-thumb"
        style={{ width: metrics.width, transform: `translateX(${metrics.left}px)` }}
        onPointerDown={drag}
      />
    </div>
  );
}
