// What the moving elements of the screens share: the user's wish for less motion, and where an
// element will sit once its page has come to rest.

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
