// Texts and line looks of the Canvas 2D back end; texts are measured with a canvas context.
import type {
  GraphicsFactory,
  LineStyle,
  TextElement,
  TextMeasurement,
  TextStyle,
} from '../../model/canvas/chart_canvas';
import { colorsEqual, type Color } from '../../model/common/color';
import { TextDirection, type MaxWidthStrategy } from '../../model/common/enums';
import { hashText, roundHalfAwayFromZero } from '../../model/common/number';
import { cssColor } from './paint';

/** The screen's default text size, when a chart style gives none. */
export const defaultFontSize = 14;
export const ellipsis = '…';

export class ChartTextStyle implements TextStyle {
  fontSize?: number;
  fontFamily?: string;
  color?: Color;
  lineHeight?: number;
  fontWeight?: string;

  /** Line height is not compared. */
  equals(other: TextStyle | undefined): boolean {
    return (
      other != null &&
      other.fontSize === this.fontSize &&
      other.fontFamily === this.fontFamily &&
      colorsEqual(other.color, this.color) &&
      other.fontWeight === this.fontWeight
    );
  }

  get hashCode(): number {
    let h = this.fontSize ?? 0;
    h = (Math.imul(h, 31) + hashText(this.fontFamily ?? '')) | 0;
    h = (Math.imul(h, 31) + (this.color?.hashCode ?? 0)) | 0;
    return (Math.imul(h, 31) + hashText(this.fontWeight ?? '')) | 0;
  }
}

export class ChartLineStyle implements LineStyle {
  color?: Color;
  dashPattern?: number[];
  strokeWidth = 0;
}

/** The text as laid out: what is painted and its size. */
export interface LaidOutText {
  readonly text: string;
  readonly font: string;
  readonly fillStyle: string | undefined;
  readonly width: number;
  readonly height: number;
  /** From the top of the line box to the alphabetic baseline. */
  readonly ascent: number;
}

export class TextElement2D implements TextElement {
  private _textStyle: TextStyle | undefined;
  private _textDirection: TextDirection = TextDirection.ltr;
  private _maxWidth: number | undefined;
  private _maxWidthStrategy: MaxWidthStrategy | undefined;
  private _opacity: number | undefined;
  private painterValid = false;
  private laidOut: LaidOutText | undefined;
  private _measurement: TextMeasurement | undefined;

  constructor(
    readonly text: string,
    private readonly measuringContext: CanvasRenderingContext2D,
    readonly textScaleFactor: number,
    textStyle: TextStyle | undefined,
  ) {
    this._textStyle = textStyle;
  }

  get textStyle(): TextStyle | undefined {
    return this._textStyle;
  }
  set textStyle(value: TextStyle | undefined) {
    const same = value == null ? this._textStyle == null : value.equals(this._textStyle);
    if (same) return;
    this._textStyle = value;
    this.painterValid = false;
  }

  get textDirection(): TextDirection {
    return this._textDirection;
  }
  set textDirection(value: TextDirection) {
    if (value === this._textDirection) return;
    this._textDirection = value;
    this.painterValid = false;
  }

  get maxWidth(): number | undefined {
    return this._maxWidth;
  }
  set maxWidth(value: number | undefined) {
    if (value === this._maxWidth) return;
    this._maxWidth = value;
    this.painterValid = false;
  }

  get maxWidthStrategy(): MaxWidthStrategy | undefined {
    return this._maxWidthStrategy;
  }
  set maxWidthStrategy(value: MaxWidthStrategy | undefined) {
    if (value === this._maxWidthStrategy) return;
    this._maxWidthStrategy = value;
    this.painterValid = false;
  }

  get opacity(): number | undefined {
    return this._opacity;
  }
  set opacity(value: number | undefined) {
    if (value === this._opacity) return;
    this._opacity = value;
    this.painterValid = false;
  }

  get measurement(): TextMeasurement {
    if (!this.painterValid || !this._measurement) this.layout();
    return this._measurement!;
  }

  /** Laid-out height × 0.1, rounded up. */
  get verticalFontShift(): number {
    return Math.ceil(this.textPainter.height * 0.1);
  }

  /** The laid-out text, laid out again only after a change. */
  get textPainter(): LaidOutText {
    if (!this.painterValid || !this.laidOut) this.layout();
    return this.laidOut!;
  }

  private layout(): void {
    if (this._opacity == null) this._opacity = 1;
    const style = this._textStyle;
    const color = style?.color;
    const fillStyle = color ? cssColor(color, roundHalfAwayFromZero(color.a * this._opacity)) : undefined;
    const size = (style?.fontSize ?? defaultFontSize) * this.textScaleFactor;
    const family = style?.fontFamily ? `"${style.fontFamily}", sans-serif` : 'sans-serif';
    const font = `${size}px ${family}`;

    const ctx = this.measuringContext;
    ctx.font = font;
    let text = this.text;
    let metrics = ctx.measureText(text);
    const max = this._maxWidth;
    if (max != null && metrics.width > max && this._maxWidthStrategy === 'ellipsize') {
      // Longest prefix that still fits with the ellipsis.
      let low = 0;
      let high = text.length;
      while (low < high) {
        const mid = Math.ceil((low + high) / 2);
        if (ctx.measureText(text.slice(0, mid) + ellipsis).width <= max) low = mid;
        else high = mid - 1;
      }
      text = text.slice(0, low).trimEnd() + ellipsis;
      metrics = ctx.measureText(text);
    }
    const width = max != null ? Math.min(metrics.width, max) : metrics.width;
    const ascent = metrics.fontBoundingBoxAscent ?? size * 0.93;
    const descent = metrics.fontBoundingBoxDescent ?? size * 0.24;
    const height = ascent + descent;
    this.laidOut = { text, font, fillStyle, width, height, ascent };
    this._measurement = { width, height: 0.7 * height };
    this.painterValid = true;
  }
}

export class GraphicsFactory2D implements GraphicsFactory {
  constructor(
    private readonly measuringContext: CanvasRenderingContext2D,
    readonly textScaleFactor = 1,
    readonly defaultFontFamily?: string,
  ) {}

  createTextElement(text: string): TextElement2D {
    return new TextElement2D(text, this.measuringContext, this.textScaleFactor, this.createTextPaint());
  }

  createTextPaint(): ChartTextStyle {
    const style = new ChartTextStyle();
    style.fontFamily = this.defaultFontFamily;
    return style;
  }

  createLinePaint(): ChartLineStyle {
    return new ChartLineStyle();
  }
}
