// What the small-tick and the grid-line strategies share: label looks, label sizes, the collision
// check of neighbouring labels, the width limit of side-axis labels, and the placing of labels.
import type { ChartCanvas, GraphicsFactory, LineStyle, TextElement, TextStyle } from '../../canvas/chart_canvas';
import { MaxWidthStrategy, TextDirection } from '../../common/enums';
import { roundHalfAwayFromZero, trunc } from '../../common/number';
import type { Rectangle } from '../../common/rectangle';
import { StyleFactory } from '../../common/style';
import { AxisOrientation, isVertical } from '../../axis/axis_orientation';
import { measuredSizes, type ViewMeasuredSizes } from '../../layout/layout_view';
import type { Tick } from '../tick';
import { drawAxisLineOf } from './axis_line';
import { CollisionReport, type TickDrawArgs, type TickDrawStrategy } from './tick_draw_strategy';

/** Gap between the lines of a multi-line label. */
export const MULTI_LINE_LABEL_PADDING_PX = 2;

/**
 * The constant and the type below share one name: the constant supplies the values, the type
 * admits just these strings.
 */
export const TickLabelAnchor = {
  before: 'TickLabelAnchor.before',
  centered: 'TickLabelAnchor.centered',
  after: 'TickLabelAnchor.after',
  inside: 'TickLabelAnchor.inside',
} as const;
export type TickLabelAnchor = (typeof TickLabelAnchor)[keyof typeof TickLabelAnchor];

export const TickLabelJustification = {
  inside: 'TickLabelJustification.inside',
  outside: 'TickLabelJustification.outside',
} as const;
export type TickLabelJustification = (typeof TickLabelJustification)[keyof typeof TickLabelJustification];

/** The chart context as the tick strategies see it. */
export interface TickDrawContext {
  readonly isRtl: boolean;
}

/**
 * Subclasses supply draw and usually end it with drawLabel. Order matters to callers:
 * decorateTicks and updateTickWidth come before measuring and drawing, because splitLabel copies
 * style and width limit from the tick's element into the lines that get measured and painted.
 */
export abstract class BaseTickDrawStrategy<D> implements TickDrawStrategy<D> {
  readonly labelStyle: TextStyle;
  readonly axisLineStyle: LineStyle;
  readonly tickLabelAnchor: TickLabelAnchor = TickLabelAnchor.centered;
  readonly tickLabelJustification: TickLabelJustification = TickLabelJustification.inside;
  readonly labelOffsetFromAxisPx = 5;
  readonly labelOffsetFromAxisPxWhenCollide = 5;
  readonly labelOffsetFromTickPx = 0;
  readonly labelRotation = 0;
  readonly labelRotationWhenCollide = 0;
  /**
   * Counted in full below a label on a vertical axis, and as half on either side of a label on a
   * horizontal one.
   */
  readonly minimumPaddingBetweenLabelsPx = 50;

  constructor(
    readonly chartContext: TickDrawContext,
    readonly graphicsFactory: GraphicsFactory,
  ) {
    const style = graphicsFactory.createTextPaint();
    style.color = StyleFactory.style.tickColor;
    style.fontFamily = undefined;
    style.fontSize = 12;
    style.lineHeight = undefined;
    style.fontWeight = '400';
    this.labelStyle = style;
    const line = graphicsFactory.createLinePaint();
    line.color = style.color;
    line.dashPattern = undefined;
    line.strokeWidth = 1;
    this.axisLineStyle = line;
  }

  decorateTicks(ticks: Tick<D>[]): void {
    for (const tick of ticks) {
      const element = tick.textElement;
      const own = element.textStyle;
      if (own == null) {
        element.textStyle = this.labelStyle;
        continue;
      }
      // A fresh style, so that the element notices the change and lays its text out again.
      const style = this.graphicsFactory.createTextPaint();
      // The ?? operator replaces null and undefined but keeps a font size of 0 that the label set
      // itself.
      style.color = own.color ?? this.labelStyle.color;
      style.fontFamily = own.fontFamily ?? this.labelStyle.fontFamily;
      style.fontSize = own.fontSize ?? this.labelStyle.fontSize;
      style.fontWeight = own.fontWeight ?? this.labelStyle.fontWeight;
      // No fallback here, since the strategy's own lineHeight is set to undefined in the
      // constructor.
      style.lineHeight = own.lineHeight;
      element.textStyle = style;
    }
  }

  updateTickWidth(
    ticks: Tick<D>[],
    availableWidth: number,
    availableHeight: number,
    orientation: AxisOrientation,
  ): void {
    const vertical = isVertical(orientation);
    // Turning by 90 degrees lets one formula serve both directions: an unrotated label has sine 1
    // on a vertical axis and sine 0 on a horizontal one.
    const angle = vertical ? this.labelRotation - 90 : this.labelRotation;
    const sine = Math.sin((Math.abs(angle) * Math.PI) / 180);
    if (sine === 0) {
      for (const tick of ticks) {
        // Clearing matters because the element may still carry a limit set earlier, which would go
        // on cutting the label.
        tick.textElement.maxWidth = undefined;
        tick.textElement.maxWidthStrategy = undefined;
      }
      return;
    }
    const available = vertical ? availableWidth : availableHeight;
    // A label of length L at this angle takes up L * sine across the axis, hence the division. A
    // left axis 60 px wide gives floor((60 - 5) / 1) = 55.
    const maxWidth = Math.floor((available - this.labelOffsetFromAxisPx) / sine);
    for (const tick of ticks) {
      tick.textElement.maxWidth = maxWidth;
      tick.textElement.maxWidthStrategy = MaxWidthStrategy.ellipsize;
    }
  }

  collides(ticks: readonly Tick<D>[] | undefined, orientation: AxisOrientation | undefined): CollisionReport<D> {
    if (ticks == null) return new CollisionReport(false, ticks);
    const vertical = isVertical(orientation);
    // The filter yields a new array, so sorting it leaves the caller's list in its order. Ticks
    // without a location take no part in the check.
    const located = ticks
      .filter((t) => t.locationPx != null)
      .sort((a, b) => (a.locationPx as number) - (b.locationPx as number));
    // Minus infinity keeps the first label from colliding with anything.
    let previousEnd = Number.NEGATIVE_INFINITY;
    for (const tick of located) {
      const location = tick.locationPx as number;
      const { width, height } = tick.textElement.measurement;
      if (vertical) {
        // The location counts as the label's start here. A label 8.4 px high at 0 blocks up to
        // 58.4, so a neighbour at 20 collides and one at 60 does not.
        if (previousEnd > location) return new CollisionReport(true, ticks);
        previousEnd = location + height + this.minimumPaddingBetweenLabelsPx;
      } else {
        // The label is centred on its tick, so half of width plus padding lies on either side.
        // With 40 px labels half is 45: ticks at 0 and 60 collide (45 > 15), ticks at 0 and 100 do
        // not (45 > 55 is false). Labels that exactly touch pass too.
        const half = (width + this.minimumPaddingBetweenLabelsPx) / 2;
        if (previousEnd > location - half) return new CollisionReport(true, ticks);
        previousEnd = location + half;
      }
    }
    return new CollisionReport(false, ticks);
  }

  /** One element per line of the label ("\n" splits), each trimmed, with the label's look. */
  splitLabel(element: TextElement): TextElement[] {
    // An empty text still splits into one empty piece, so the result has at least one line.
    return element.text.split('\n').map((piece) => {
      const line = this.graphicsFactory.createTextElement(piece.trim());
      line.textStyle = element.textStyle;
      // Lines keep the label's width limit and its fade, so cut and fading labels draw as such.
      line.maxWidth = element.maxWidth;
      line.maxWidthStrategy = element.maxWidthStrategy;
      line.opacity = element.opacity;
      return line;
    });
  }

  /**
   * Takes the first line's height for the others as well, which fits lines from splitLabel because
   * they share one style. Two lines of 8.4 px give 8.4 * 2 + 2 = 18.8.
   */
  getLabelHeight(lines: readonly TextElement[]): number {
    if (lines.length === 0) return 0;
    return lines[0].measurement.height * lines.length + MULTI_LINE_LABEL_PADDING_PX * (lines.length - 1);
  }

  getLabelWidth(lines: readonly TextElement[]): number {
    let width = 0;
    for (const line of lines) width = Math.max(width, line.measurement.width);
    return width;
  }

  /**
   * Width comes from the widest label, while the height offered is taken whole. The offset is
   * added inside the loop, so an empty list measures 0 wide.
   */
  measureVerticallyDrawnTicks(ticks: readonly Tick<D>[], maxHeight: number, _collision: boolean): ViewMeasuredSizes {
    let width = 0;
    for (const tick of ticks) {
      width = Math.max(width, this.getLabelWidth(this.splitLabel(tick.textElement)) + this.labelOffsetFromAxisPx);
    }
    return measuredSizes(roundHalfAwayFromZero(width), maxHeight);
  }

  measureHorizontallyDrawnTicks(
    ticks: readonly Tick<D>[],
    maxWidth: number,
    maxHeight: number,
    _collision: boolean,
  ): ViewMeasuredSizes {
    // Unlike the width above, the offset is added after the loop, so an empty list still asks for
    // 5 px if maxHeight allows it. A label 18.8 px high gives 19 + 5 = 24.
    let height = 0;
    for (const tick of ticks) height = Math.max(height, this.getLabelHeight(this.splitLabel(tick.textElement)));
    return measuredSizes(maxWidth, Math.min(roundHalfAwayFromZero(height) + this.labelOffsetFromAxisPx, maxHeight));
  }

  drawAxisLine(canvas: ChartCanvas, orientation: AxisOrientation, axisBounds: Rectangle): void {
    drawAxisLineOf(canvas, this.axisLineStyle, orientation, axisBounds);
  }

  abstract draw(canvas: ChartCanvas, tick: Tick<D>, args: TickDrawArgs): void;

  /**
   * Paints the label line by line from the top, with orientation deciding the anchor point and the
   * text direction. A tick without a location is drawn as if at 0.
   */
  drawLabel(canvas: ChartCanvas, tick: Tick<D>, axisBounds: Rectangle, orientation: AxisOrientation): void {
    const location = tick.locationPx ?? 0;
    const lines = this.splitLabel(tick.textElement);
    const totalHeight = this.getLabelHeight(lines);
    const offset = this.labelOffsetFromAxisPx;
    let lineOffset = 0;
    for (const line of lines) {
      let x: number;
      let y: number;
      switch (orientation) {
        case AxisOrientation.bottom:
          line.textDirection = TextDirection.center;
          x = trunc(location);
          y = axisBounds.top + offset;
          break;
        case AxisOrientation.top:
          line.textDirection = TextDirection.center;
          x = trunc(location);
          // Text is placed by its top, so the whole label is lifted by its height: with the bounds
          // ending at 40 and a height of 18.8, the first line starts at 40 - 18 - 5 = 17.
          y = axisBounds.bottom - trunc(totalHeight) - offset;
          break;
        case AxisOrientation.left:
          // With rtl the text ends at x, which lines labels up along the axis edge.
          line.textDirection = TextDirection.rtl;
          x = axisBounds.left + axisBounds.width - offset;
          // Half the total height is taken off so that the block of lines, not its first line, is
          // centred on the tick.
          y = trunc(location - totalHeight / 2);
          break;
        case AxisOrientation.right:
          line.textDirection = TextDirection.ltr;
          x = axisBounds.left + offset;
          y = trunc(location - totalHeight / 2);
          break;
      }
      canvas.drawText(line, x, y + lineOffset, 0);
      // The step uses the rounded line height, so lines keep whole-pixel distances: 8.4 becomes 8,
      // plus 2 makes 10.
      lineOffset += roundHalfAwayFromZero(line.measurement.height) + MULTI_LINE_LABEL_PADDING_PX;
    }
  }
}
