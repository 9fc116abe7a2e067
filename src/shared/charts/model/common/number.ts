// Whole-number conversions of the chart engine. Pixels and colour channels are rounded to the
// nearest integer with halves going away from zero (-2.5 gives -3), which `Math.round` does not do
// for negative halves (it gives -2).

/** Nearest integer, halves away from zero. */
export function roundHalfAwayFromZero(value: number): number {
  if (!Number.isFinite(value)) return value;
  const r = Math.round(Math.abs(value));
  const result = value < 0 ? -r : r;
  // Avoid -0 leaking into pixel values and text forms.
  return result === 0 ? 0 : result;
}

/** Drops the fraction (towards zero). */
export function trunc(value: number): number {
  const result = Math.trunc(value);
  return result === 0 ? 0 : result;
}

/** Linear interpolation from `from` to `to` at `percent` (0 gives `from`, 1 gives `to`). */
export function lerp(from: number, to: number, percent: number): number {
  return from + (to - from) * percent;
}

/** Hash of a text, as a 32-bit integer (used by the engine's value types). */
export function hashText(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}
