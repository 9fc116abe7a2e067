import type { ChartCanvas, GraphicsFactory } from '../canvas/chart_canvas';
import type { Rectangle } from '../common/rectangle';

/** Where a view sits; the "Full" positions span the whole chart along their edge. */
export const LayoutPosition = {
  Top: 'Top',
  FullTop: 'FullTop',
  Right: 'Right',
  FullRight: 'FullRight',
  Bottom: 'Bottom',
  FullBottom: 'FullBottom',
  Left: 'Left',
  FullLeft: 'FullLeft',
  DrawArea: 'DrawArea',
} as const;
export type LayoutPosition = (typeof LayoutPosition)[keyof typeof LayoutPosition];

export function isFullPosition(p: LayoutPosition): boolean {
  return p === 'FullTop' || p === 'FullRight' || p === 'FullBottom' || p === 'FullLeft';
}

export interface ViewMargin {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export const emptyViewMargin: ViewMargin = { top: 0, right: 0, bottom: 0, left: 0 };

export interface LayoutViewConfig {
  readonly paintOrder: number;
  readonly position: LayoutPosition;
  readonly positionOrder: number;
  /** Not applied by the layout manager. */
  readonly viewMargin: ViewMargin;
}

/** Paint order 10, in the draw area: the configuration of every series renderer. */
export const seriesRendererLayoutConfig: LayoutViewConfig = {
  paintOrder: 10,
  position: LayoutPosition.DrawArea,
  positionOrder: 0,
  viewMargin: emptyViewMargin,
};

export interface ViewMeasuredSizes {
  readonly preferredWidth: number;
  readonly preferredHeight: number;
  readonly minWidth: number;
  readonly minHeight: number;
}

export function measuredSizes(preferredWidth: number, preferredHeight: number): ViewMeasuredSizes {
  return { preferredWidth, preferredHeight, minWidth: 0, minHeight: 0 };
}

/** Everything the layout manager lays out: series renderers and axes. */
export interface LayoutView {
  readonly layoutConfig: LayoutViewConfig;
  measure(maxWidth: number, maxHeight: number): ViewMeasuredSizes;
  layout(componentBounds: Rectangle, drawAreaBounds: Rectangle): void;
  paint(canvas: ChartCanvas, animationPercent: number): void;
  /** The rectangle of the last layout; undefined before. */
  readonly componentBounds: Rectangle | undefined;
  readonly isSeriesRenderer: boolean;
  graphicsFactory: GraphicsFactory | undefined;
}
