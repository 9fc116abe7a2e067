// The person's text size. Every text size of the app is in rem, from the root, whose size the browser
// sets from the person's setting (16 px at the default); what is drawn in px (a canvas, a row height
// a virtual list places by) takes the same scale from here.

/** The size of the root font at the default text size, in px. */
export const DEFAULT_ROOT_PX = 16;

/** `px` at the default text size, in rem: 12 → "0.75rem". */
export const rem = (px: number): string => `${px / DEFAULT_ROOT_PX}rem`;

/**
 * The person's text size against the default: 1.3 with the root font at 130 %. A style read of the
 * root (no layout); 1 where there is no document or the root gives no size.
 */
export function textScale(): number {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return 1;
  const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return px > 0 ? px / DEFAULT_ROOT_PX : 1;
}
