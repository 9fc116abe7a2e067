/*
 * Checks the start and end keyframes that move a tapped card's box into its detail box, as a
 * translate and a clip.
 */
import { describe, expect, it } from 'vitest';
import { flightKeyframes } from './card_flight';

describe('a card moving into its detail page', () => {
  const tapped = { left: 12, top: 480, width: 388, height: 300 };
  const detail = { left: 0, top: 56, width: 412, height: 859 };

  it('starts at the tapped card with its size and ends in its own place, unclipped', () => {
    const [first, last] = flightKeyframes(tapped, detail);
    // 12 - 0 and 480 - 56 give the shift; 412 - 388 and 859 - 300 give the right and bottom
    // insets.
    expect(first).toEqual({ transform: 'translate(12px, 424px)', clipPath: 'inset(0px 24px 559px 0px round 8px)' });
    expect(last).toEqual({ transform: 'none', clipPath: 'inset(0px 0px 0px 0px round 0px)' });
  });

  it('takes off how far its page still is to the right, so the sliding page does not carry it', () => {
    expect(flightKeyframes(tapped, detail, 412)[0].transform).toBe('translate(-400px, 424px)');
  });

  it('is never clipped to a negative inset when the tapped card was the larger', () => {
    // The width difference 388 - 412 is -24, held at 0.
    expect(flightKeyframes(detail, tapped)[0].clipPath).toBe('inset(0px 0px 0px 0px round 8px)');
  });
});
