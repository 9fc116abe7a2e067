import { describe, expect, it } from 'vitest';
import { loopedSlides } from './looped_slides';

// The carousel library wraps a centred carousel round only with a page on screen (rounded up to an
// odd count) and half as many again on each side: 5 slides for one page and a bit.
describe('loopedSlides', () => {
  it.each([
    ['one item never loops', 1, 1 / 0.9, 1, false],
    ['two chart cards are repeated to 6', 2, 1 / 0.9, 6, true],
    ['four chart cards (the line cards not in yet) to 8', 4, 1 / 0.9, 8, true],
    ['five chart cards are enough', 5, 1 / 0.9, 5, true],
    ['three numeric cards to 6', 3, 1 / 0.67, 6, true],
    ['two and a half pages on screen want 5 slides: three items to 6', 3, 2.5, 6, true],
  ])('%s', (_, count, slidesPerView, slides, loop) => {
    const items = Array.from({ length: count }, (_, i) => i);
    const result = loopedSlides(items, true, slidesPerView);
    expect(result.items).toHaveLength(slides);
    expect(result.loop).toBe(loop);
    // Every copy lists the items in their order.
    expect(result.items.map((s) => s.item)).toEqual(Array.from({ length: slides }, (_, i) => i % count));
  });
});
