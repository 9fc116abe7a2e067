// Configuration of the bar renderer: corners, gaps between bars, paint order.
import { emptyViewMargin, LayoutPosition, type LayoutViewConfig, type ViewMargin } from '../layout/layout_view';
import { RoundedRectSymbolRenderer } from '../common/symbol_renderer';
import { BarRenderer } from './bar_renderer';

export const BarGroupingType = { grouped: 'BarGroupingType.grouped' } as const;
export type BarGroupingType = (typeof BarGroupingType)[keyof typeof BarGroupingType];

/** How round the outer corners of a bar are. */
export interface CornerStrategy {
  getRadius(barWidth: number): number;
  equals(other: unknown): boolean;
}

/** The same radius for every bar; all constant strategies compare equal. */
export class ConstCornerStrategy implements CornerStrategy {
  constructor(readonly radius: number) {}

  getRadius(_barWidth: number): number {
    return this.radius;
  }

  equals(other: unknown): boolean {
    return other instanceof ConstCornerStrategy;
  }
}

export abstract class BaseBarRendererConfig implements LayoutViewConfig {
  readonly cornerStrategy: CornerStrategy;
  readonly groupingType: BarGroupingType = BarGroupingType.grouped;
  /** Gap between the bars of one domain value. */
  readonly barGroupInnerPaddingPx = 2;
  /** Gap between the bars of one stack (no effect: every stack holds one bar). */
  readonly stackedBarPaddingPx = 1;
  readonly strokeWidthPx = 0.0;
  readonly layoutPaintOrder = 10;
  readonly symbolRenderer = new RoundedRectSymbolRenderer();
  readonly viewMargin: ViewMargin = emptyViewMargin;
  readonly position: LayoutPosition = LayoutPosition.DrawArea;
  readonly positionOrder = 0;

  constructor(cornerStrategy: CornerStrategy = new ConstCornerStrategy(2)) {
    this.cornerStrategy = cornerStrategy;
  }

  get paintOrder(): number {
    return this.layoutPaintOrder;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof BaseBarRendererConfig &&
      other.constructor === this.constructor &&
      other.cornerStrategy.equals(this.cornerStrategy) &&
      other.groupingType === this.groupingType &&
      other.barGroupInnerPaddingPx === this.barGroupInnerPaddingPx &&
      other.stackedBarPaddingPx === this.stackedBarPaddingPx &&
      other.strokeWidthPx === this.strokeWidthPx &&
      other.layoutPaintOrder === this.layoutPaintOrder &&
      other.symbolRenderer.equals(this.symbolRenderer)
    );
  }

  get hashCode(): number {
    let h = 7;
    h = (Math.imul(h, 31) + this.barGroupInnerPaddingPx) | 0;
    h = (Math.imul(h, 31) + this.stackedBarPaddingPx) | 0;
    h = (Math.imul(h, 31) + this.layoutPaintOrder) | 0;
    h = (Math.imul(h, 31) + this.symbolRenderer.hashCode) | 0;
    return h;
  }
}

export class BarRendererConfig extends BaseBarRendererConfig {
  build(): BarRenderer {
    return new BarRenderer(this);
  }
}

/** The renderer's place among the chart's views: the draw area, painted at order 10. */
export function barLayoutConfig(config: BaseBarRendererConfig): LayoutViewConfig {
  return { paintOrder: config.layoutPaintOrder, position: LayoutPosition.DrawArea, positionOrder: 0, viewMargin: emptyViewMargin };
}
