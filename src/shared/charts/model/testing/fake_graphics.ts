// Test doubles for the chart model: a graphics factory whose texts have fixed metrics, and a
// canvas that keeps every drawing call as plain data.
import type {
  ChartCanvas,
  GraphicsFactory,
  LineStyle,
  TextElement,
  TextMeasurement,
  TextStyle,
} from '../canvas/chart_canvas';
import type { CanvasBarStack, CanvasPie } from '../canvas/canvas_shapes';
import { TextElementBase } from '../canvas/text_element_base';
import { TextDirection } from '../common/enums';
import type { Color } from '../common/color';
import { colorsEqual } from '../common/color';
import { hashText } from '../common/number';
import type { Point, Rectangle } from '../common/rectangle';

export class FakeTextStyle implements TextStyle {
  fontSize?: number;
  fontFamily?: string;
  color?: Color;
  lineHeight?: number;
  fontWeight?: string;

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
    return (
      ((this.fontSize ?? 0) * 31 +
        hashText(this.fontFamily ?? '') * 7 +
        (this.color?.hashCode ?? 0) * 3 +
        hashText(this.fontWeight ?? '')) |
      0
    );
  }
}

export class FakeLineStyle implements LineStyle {
  color?: Color;
  dashPattern?: number[];
  strokeWidth = 0;
}

/** Fixed metrics: every character is `charWidth` wide, every text `lineHeight` high. */
export interface FakeMetrics {
  charWidth: number;
  lineHeight: number;
}

export class FakeTextElement extends TextElementBase {
  private laidOut: { text: string; width: number; height: number } | undefined;
  /** How many times the text was laid out (the cache is tested through it). */
  layoutCount = 0;

  constructor(
    text: string,
    private readonly metrics: FakeMetrics,
    style: TextStyle,
  ) {
    super(text, style);
  }

  protected invalidateLayout(): void {
    this.laidOut = undefined;
  }

  /** The text as laid out (cut with "…" when limited and ellipsized). */
  get laidOutText(): string {
    return this.layout().text;
  }

  override get measurement(): TextMeasurement {
    const l = this.layout();
    return { width: l.width, height: l.height * 0.7 };
  }

  override get verticalFontShift(): number {
    return Math.ceil(this.layout().height * 0.1);
  }

  private layout(): { text: string; width: number; height: number } {
    if (this.laidOut) return this.laidOut;
    this.layoutCount++;
    if (this._opacity == null) this._opacity = 1;
    const { charWidth, lineHeight } = this.metrics;
    let text = this.text;
    const max = this._maxWidth;
    if (max != null && text.length * charWidth > max) {
      if (this._maxWidthStrategy === 'ellipsize') {
        let n = Math.max(0, Math.floor(max / charWidth) - 1);
        while (n > 0 && (n + 1) * charWidth > max) n--;
        text = text.slice(0, n) + '…';
      }
    }
    const width = max != null ? Math.min(text.length * charWidth, max) : text.length * charWidth;
    this.laidOut = { text, width, height: lineHeight };
    return this.laidOut;
  }
}

export class FakeGraphicsFactory implements GraphicsFactory {
  readonly metrics: FakeMetrics;
  readonly elements: FakeTextElement[] = [];

  constructor(metrics: Partial<FakeMetrics> = {}, readonly fontFamily = 'TestSans') {
    this.metrics = { charWidth: metrics.charWidth ?? 6, lineHeight: metrics.lineHeight ?? 12 };
  }

  createTextElement(text: string): FakeTextElement {
    const e = new FakeTextElement(text, this.metrics, this.createTextPaint());
    this.elements.push(e);
    return e;
  }

  createTextPaint(): FakeTextStyle {
    const s = new FakeTextStyle();
    s.fontFamily = this.fontFamily;
    return s;
  }

  createLinePaint(): FakeLineStyle {
    return new FakeLineStyle();
  }
}

/** One drawing call, as plain data. */
export type CanvasCall =
  | { op: 'drawLine'; points: Point[]; stroke?: string; strokeWidth: number }
  | {
      op: 'drawRect';
      bounds: Rectangle;
      drawAreaBounds: Rectangle;
      fill: string;
      stroke?: string;
      strokeWidth?: number;
    }
  | { op: 'drawBarStack'; stack: CanvasBarStack; drawAreaBounds: Rectangle }
  | { op: 'drawPie'; pie: CanvasPie }
  | {
      op: 'drawText';
      text: string;
      x: number;
      y: number;
      rotation: number;
      direction: TextDirection;
      color?: string;
      element: TextElement;
    }
  | { op: 'setClipBounds'; clip: Rectangle }
  | { op: 'resetClipBounds' };

/** Keeps every call; colours are kept as their "#rrggbbaa" text. */
export class RecordingCanvas implements ChartCanvas {
  readonly calls: CanvasCall[] = [];

  drawLine(points: readonly Point[], stroke: Color | undefined, strokeWidth: number): void {
    this.calls.push({ op: 'drawLine', points: [...points], stroke: stroke?.rgbaHexString, strokeWidth });
  }

  drawRect(
    bounds: Rectangle,
    drawAreaBounds: Rectangle,
    fill: Color,
    stroke?: Color,
    strokeWidth?: number,
  ): void {
    this.calls.push({
      op: 'drawRect',
      bounds,
      drawAreaBounds,
      fill: fill.rgbaHexString,
      stroke: stroke?.rgbaHexString,
      strokeWidth,
    });
  }

  drawBarStack(stack: CanvasBarStack, drawAreaBounds: Rectangle): void {
    this.calls.push({ op: 'drawBarStack', stack, drawAreaBounds });
  }

  drawPie(pie: CanvasPie): void {
    this.calls.push({ op: 'drawPie', pie });
  }

  drawText(element: TextElement, x: number, y: number, rotation = 0): void {
    this.calls.push({
      op: 'drawText',
      text: element instanceof FakeTextElement ? element.laidOutText : element.text,
      x,
      y,
      rotation,
      direction: element.textDirection,
      color: element.textStyle?.color?.rgbaHexString,
      element,
    });
  }

  setClipBounds(clip: Rectangle): void {
    this.calls.push({ op: 'setClipBounds', clip });
  }

  resetClipBounds(): void {
    this.calls.push({ op: 'resetClipBounds' });
  }

  /** The calls of one kind. */
  ofKind<K extends CanvasCall['op']>(op: K): Extract<CanvasCall, { op: K }>[] {
    return this.calls.filter((c): c is Extract<CanvasCall, { op: K }> => c.op === op);
  }

  clear(): void {
    this.calls.length = 0;
  }
}
