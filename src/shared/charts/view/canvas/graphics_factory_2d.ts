// Texts and line looks of the Canvas 2D back end; texts are measured with a canvas context.
import type {
  GraphicsFactory,
  LineStyle,
  TextMeasurement,
  TextStyle,
} from '../../model/canvas/chart_canvas';
import { colorsEqual, type Color } from '../../model/common/color';
import { TextElementBase } from '../../model/canvas/text_element_base';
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

  /**
   * Built from the same four fields as `equals`, so equal styles hash alike; line height is left
   * out of both. Missing fields count as 0 or as empty text.
   */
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

export class TextElement2D extends TextElementBase {
  /**
   * One flag covers both cached results, because `layout` always writes them together.
   */
  private painterValid = false;
  private laidOut: LaidOutText | undefined;
  private _measurement: TextMeasurement | undefined;

  constructor(
    text: string,
    private readonly measuringContext: CanvasRenderingContext2D,
    readonly textScaleFactor: number,
    textStyle: TextStyle | undefined,
  ) {
    super(text, textStyle);
  }

  /**
   * Only drops the flag. The next read of `measurement` or `textPainter` does the work, so several
   * changes in a row cost one layout.
   */
  protected invalidateLayout(): void {
    this.painterValid = false;
  }

  override get measurement(): TextMeasurement {
    if (!this.painterValid || !this._measurement) this.layout();
    return this._measurement!;
  }

  /** Laid-out height × 0.1, rounded up. */
  override get verticalFontShift(): number {
    // A laid-out height of 12 gives 1.2, so a shift of 2.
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
    // Opacity scales the colour's own alpha: alpha 255 at opacity 0.5 is 127.5, rounded to 128.
    // Without a colour the fill style stays undefined.
    const fillStyle = color ? cssColor(color, roundHalfAwayFromZero(color.a * this._opacity)) : undefined;
    const size = (style?.fontSize ?? defaultFontSize) * this.textScaleFactor;
    const family = style?.fontFamily ? `"${style.fontFamily}", sans-serif` : 'sans-serif';
    const font = `${size}px ${family}`;

    const ctx = this.measuringContext;
    // The measuring context is shared by the elements of a factory and may still hold another
    // text's font, so the font must be set before anything is measured.
    ctx.font = font;
    let text = this.text;
    let metrics = ctx.measureText(text);
    const max = this._maxWidth;
    if (max != null && metrics.width > max && this._maxWidthStrategy === 'ellipsize') {
      // Longest prefix that still fits with the ellipsis.
      let low = 0;
      let high = text.length;
      while (low < high) {
        // Rounding up guarantees progress: with low 3 and high 4, rounding down would give 3 again
        // and never end. At 6 px a character and a maximum of 30, an 8-letter text tries 4 (30
        // wide, fits), 6 (42) and 5 (36), and keeps 4 letters.
        const mid = Math.ceil((low + high) / 2);
        if (ctx.measureText(text.slice(0, mid) + ellipsis).width <= max) low = mid;
        else high = mid - 1;
      }
      // Spaces left at the cut are dropped, so the ellipsis follows a visible character. When no
      // prefix fits, low is 0 and the ellipsis stands alone.
      text = text.slice(0, low).trimEnd() + ellipsis;
      metrics = ctx.measureText(text);
    }
    // The reported width never exceeds the maximum, even when the ellipsis alone is wider or
    // another strategy leaves the text whole.
    const width = max != null ? Math.min(metrics.width, max) : metrics.width;
    // Contexts that don't report font box metrics get a share of the font size: at 14 px, 13.02
    // above the baseline and 3.36 below.
    const ascent = metrics.fontBoundingBoxAscent ?? size * 0.93;
    const descent = metrics.fontBoundingBoxDescent ?? size * 0.24;
    const height = ascent + descent;
    this.laidOut = { text, font, fillStyle, width, height, ascent };
    // The measurement reports 70% of the line box, while `textPainter` keeps the full height: 8.4
    // against 12.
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
    // Each element gets a style object of its own, so changing one text's style leaves the others
    // alone; the measuring context is shared.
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
