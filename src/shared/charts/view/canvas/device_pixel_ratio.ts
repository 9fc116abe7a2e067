// Sizes a canvas element for the screen's device pixel ratio, so a chart laid out in CSS pixels
// paints sharp on dense screens.

export interface CanvasSurface {
  width: number;
  height: number;
  style: { width: string; height: string };
  getContext(kind: '2d'): CanvasRenderingContext2D | null;
}

/**
 * Gives the canvas a backing store of css size × ratio and a context that draws in CSS pixels.
 * Returns undefined when the canvas has no 2D context (the chart then paints nothing).
 */
export function prepareCanvas(
  canvas: CanvasSurface,
  cssWidth: number,
  cssHeight: number,
  devicePixelRatio: number,
): CanvasRenderingContext2D | undefined {
  const ratio = Number.isFinite(devicePixelRatio) && devicePixelRatio > 0 ? devicePixelRatio : 1;
  const width = Math.max(0, Math.round(cssWidth * ratio));
  const height = Math.max(0, Math.round(cssHeight * ratio));
  if (canvas.width !== width) canvas.width = width;
  if (canvas.height !== height) canvas.height = height;
  canvas.style.width = `${cssWidth}px`;
  canvas.style.height = `${cssHeight}px`;
  const ctx = canvas.getContext('2d');
  if (!ctx) return undefined;
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.clearRect(0, 0, cssWidth, cssHeight);
  return ctx;
}
