// The abstract drawing surface of the chart model. The model never touches the screen: it draws
// through a ChartCanvas, and makes its texts and line looks through a GraphicsFactory. The Canvas 2D
// back end (src/shared/charts/view/) and the recording canvas of the tests implement these.
import type { Color } from '../common/color';
import type { MaxWidthStrategy, TextDirection } from '../common/enums';
import type { Point, Rectangle } from '../common/rectangle';
import type { CanvasBarStack, CanvasPie } from './canvas_shapes';

/** The look of a chart text. Two styles are equal when size, family, colour and weight are. */
export interface TextStyle {
  fontSize?: number;
  fontFamily?: string;
  color?: Color;
  lineHeight?: number;
  fontWeight?: string;
  equals(other: TextStyle | undefined): boolean;
  readonly hashCode: number;
}

/** The look of a line. A new one from the factory has stroke width 0 and no colour. */
export interface LineStyle {
  color?: Color;
  dashPattern?: number[];
  strokeWidth: number;
}

/** Measured size of a laid-out text (height is 0.7 × the laid-out height). */
export interface TextMeasurement {
  readonly width: number;
  readonly height: number;
}

/**
 * A text the model measures and draws. Setting a property to a value equal to the current one keeps
 * the cached layout; any real change lays the text out again on the next measurement or draw.
 */
export interface TextElement {
  readonly text: string;
  textStyle: TextStyle | undefined;
  textDirection: TextDirection;
  maxWidth: number | undefined;
  maxWidthStrategy: MaxWidthStrategy | undefined;
  /** Multiplies the colour's alpha; undefined counts as 1. */
  opacity: number | undefined;
  readonly measurement: TextMeasurement;
  /** Laid-out height × 0.1, rounded up. */
  readonly verticalFontShift: number;
}

/** True when text, style, direction, max width and max-width strategy are all equal. */
export function elementSettingsSame(a: TextElement, b: TextElement): boolean {
  const styleSame = a.textStyle == null ? b.textStyle == null : a.textStyle.equals(b.textStyle);
  return (
    a.text === b.text &&
    styleSame &&
    a.textDirection === b.textDirection &&
    a.maxWidth === b.maxWidth &&
    a.maxWidthStrategy === b.maxWidthStrategy
  );
}

export interface GraphicsFactory {
  createTextElement(text: string): TextElement;
  /** A new style whose font family is the screen's default; all else unset. */
  createTextPaint(): TextStyle;
  /** A new line style with stroke width 0. */
  createLinePaint(): LineStyle;
}

export interface ChartCanvas {
  drawLine(points: readonly Point[], stroke: Color | undefined, strokeWidth: number): void;
  drawRect(
    bounds: Rectangle,
    drawAreaBounds: Rectangle,
    fill: Color,
    stroke?: Color,
    strokeWidth?: number,
  ): void;
  drawBarStack(stack: CanvasBarStack, drawAreaBounds: Rectangle): void;
  drawPie(pie: CanvasPie): void;
  drawText(element: TextElement, x: number, y: number, rotation?: number): void;
  /** Saves the canvas state and clips to the rectangle. */
  setClipBounds(clip: Rectangle): void;
  /** Restores the state saved by setClipBounds. */
  resetClipBounds(): void;
}
