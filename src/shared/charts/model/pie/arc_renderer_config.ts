import { Color } from '../common/color';
import { StyleFactory } from '../common/style';
import { emptyViewMargin, LayoutPosition, type LayoutViewConfig } from '../layout/layout_view';

/** Draws nothing in this system; only takes part in comparing configurations. */
export class CircleSymbolRenderer {
  constructor(readonly isSolid = true) {}
  equals(other: unknown): boolean {
    return other instanceof CircleSymbolRenderer;
  }
  get hashCode(): number {
    return 1;
  }
}

export const white = Color.rgba(255, 255, 255, 255);

/** Configuration of the arc renderer: a full pie, or a ring when an arc width is given. */
export class ArcRendererConfig {
  readonly arcLength = 2 * Math.PI;
  readonly startAngle = -Math.PI / 2;
  readonly layoutPaintOrder = 10;
  readonly strokeWidthPx = 2;
  readonly stroke = white;
  readonly noDataColor = StyleFactory.style.noDataColor;
  readonly symbolRenderer = new CircleSymbolRenderer();
  readonly layoutConfig: LayoutViewConfig;

  constructor(readonly arcWidth?: number) {
    this.layoutConfig = {
      paintOrder: this.layoutPaintOrder,
      position: LayoutPosition.DrawArea,
      positionOrder: 0,
      viewMargin: emptyViewMargin,
    };
  }

  /** A configuration is equal only to itself. */
  equals(other: unknown): boolean {
    return other === this;
  }
}
