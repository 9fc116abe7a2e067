// What the moving elements of the screens share: the user's wish for less motion, where an
// element will sit once its page has come to rest, and taps answered before their work starts.
import { useEffect, useRef, useState } from 'react';

export function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** The rectangle an element will have once its page has finished sliding (pages fill the stack). */
export function settledRect(element: Element): DOMRect {
  const rect = element.getBoundingClientRect();
  const page = element.closest('.zentora-page')?.getBoundingClientRect();
  const stack = element.closest('.zentora-stack')?.getBoundingClientRect();
  if (!page || !stack) return rect;
  return new DOMRect(rect.left - page.left + stack.left, rect.top - page.top + stack.top, rect.width, rect.height);
}

/**
 * Runs `callback` in the first task after the next frame has been painted (at once where there are no
 * frames); gives the means to call it off. What it builds never holds that frame up.
 */
export function afterNextPaint(callback: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    callback();
    return () => undefined;
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * A tap answered before its work: `busy` turns on at once, so the control draws itself pressed or busy
 * in the next frame; `work` starts in the first task after that frame has been painted, and `busy`
 * stays on until it settles. Taps meanwhile do nothing; leaving the screen calls off work not started.
 */
export function usePaintedFirst(work: () => unknown): [busy: boolean, start: () => void] {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  const cancel = useRef<() => void>(undefined);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      cancel.current?.();
    };
  }, []);
  const start = () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    cancel.current = afterNextPaint(() => {
      void Promise.resolve()
        .then(work)
        .finally(() => {
          running.current = false;
          if (mounted.current) setBusy(false);
        });
    });
  };
  return [busy, start];
}
