export interface LoopedSlide<T> {
  readonly item: T;
  /** The item's position in the list. */
  readonly index: number;
  /** 0 for the item itself, 1, 2, ... for the copies an endless carousel needs. */
  readonly copy: number;
}

/**
 * How many slides a centred endless carousel showing `slidesPerView` pages needs: the pages on
 * screen (an odd count, so that one stands in the middle) and half as many again to spare on each
 * side, which the carousel library moves round as the user swipes.
 */
export function slidesForLoop(slidesPerView: number): number {
  let shown = Math.ceil(slidesPerView);
  if (shown % 2 === 0) shown += 1;
  return shown + Math.ceil(shown / 2);
}

/**
 * The slides of a centred carousel: an endless one repeats its list until there are enough slides
 * for the library to wrap round; a single item never scrolls endlessly into copies of itself.
 */
export function loopedSlides<T>(items: readonly T[], endless: boolean, slidesPerView: number): { items: LoopedSlide<T>[]; loop: boolean } {
  const loop = endless && items.length >= 2;
  const rounds = loop ? Math.ceil(slidesForLoop(slidesPerView) / items.length) : 1;
  const slides: LoopedSlide<T>[] = [];
  for (let copy = 0; copy < rounds; copy++) items.forEach((item, index) => slides.push({ item, index, copy }));
  return { items: slides, loop };
}
