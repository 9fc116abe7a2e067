/** Swiper's endless mode needs some slides to spare beyond those on screen. */
const MIN_LOOPED = 4;

export interface LoopedSlide<T> {
  readonly item: T;
  /** The item's position in the list. */
  readonly index: number;
  /** 0 for the item itself, 1, 2, ... for the copies an endless carousel needs. */
  readonly copy: number;
}

/**
 * The slides of a carousel: an endless one of fewer than four items repeats the list so that the
 * carousel library can wrap round; a single item never scrolls endlessly into copies of itself.
 */
export function loopedSlides<T>(items: readonly T[], endless: boolean): { items: LoopedSlide<T>[]; loop: boolean } {
  const loop = endless && items.length >= 2;
  const rounds = loop ? Math.ceil(MIN_LOOPED / items.length) : 1;
  const slides: LoopedSlide<T>[] = [];
  for (let copy = 0; copy < rounds; copy++) items.forEach((item, index) => slides.push({ item, index, copy }));
  return { items: slides, loop };
}
