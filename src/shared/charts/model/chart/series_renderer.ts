import type { ChartCanvas, GraphicsFactory } from '../canvas/chart_canvas';
import type { Point, Rectangle } from '../common/rectangle';
import { StyleFactory } from '../common/style';
import type { LayoutView, LayoutViewConfig, ViewMeasuredSizes } from '../layout/layout_view';
import { measuredSizes } from '../layout/layout_view';
import { AttributeKey } from '../series/typed_registry';
import type { DatumDetails, MutableSeries } from '../series/series';
import type { BaseChart } from './base_chart';

/** The contract of every series renderer; a renderer is also a layout view. */
export interface SeriesRenderer extends LayoutView {
  rendererId: string;
  onAttach(chart: BaseChart): void;
  configureSeries(seriesList: MutableSeries[]): void;
  preprocessSeries(seriesList: MutableSeries[]): void;
  configureDomainAxes(seriesList: MutableSeries[]): void;
  configureMeasureAxes(seriesList: MutableSeries[]): void;
  update(seriesList: MutableSeries[], isAnimating?: boolean): void;
  getNearestDatumDetailPerSeries(
    chartPoint: Point,
    byDomain: boolean,
    boundsOverride: Rectangle | undefined,
  ): DatumDetails[];
}

export const rendererKey = new AttributeKey<SeriesRenderer>('SeriesRenderer.renderer');

/** The common part of the renderers: configuration, id, bounds, graphics factory. */
export abstract class BaseSeriesRenderer implements SeriesRenderer {
  rendererId: string;
  readonly layoutConfig: LayoutViewConfig;
  graphicsFactory: GraphicsFactory | undefined;
  private _componentBounds: Rectangle | undefined;
  private _drawBounds: Rectangle | undefined;

  protected constructor(rendererId: string, layoutConfig: LayoutViewConfig) {
    this.rendererId = rendererId;
    this.layoutConfig = layoutConfig;
  }

  get isSeriesRenderer(): boolean {
    return true;
  }

  get componentBounds(): Rectangle | undefined {
    return this._componentBounds;
  }

  /** The chart's draw area of the last layout. */
  get drawBounds(): Rectangle | undefined {
    return this._drawBounds;
  }

  measure(_maxWidth: number, _maxHeight: number): ViewMeasuredSizes {
    return measuredSizes(0, 0);
  }

  /** A renderer takes the draw area (the second argument) as its bounds. */
  layout(_componentBounds: Rectangle, drawAreaBounds: Rectangle): void {
    this._componentBounds = drawAreaBounds;
    this._drawBounds = drawAreaBounds;
  }

  abstract onAttach(chart: BaseChart): void;
  abstract configureSeries(seriesList: MutableSeries[]): void;
  abstract preprocessSeries(seriesList: MutableSeries[]): void;
  abstract update(seriesList: MutableSeries[], isAnimating?: boolean): void;
  abstract paint(canvas: ChartCanvas, animationPercent: number): void;
  abstract getNearestDatumDetailPerSeries(
    chartPoint: Point,
    byDomain: boolean,
    boundsOverride: Rectangle | undefined,
  ): DatumDetails[];

  configureDomainAxes(_seriesList: MutableSeries[]): void {}

  configureMeasureAxes(_seriesList: MutableSeries[]): void {}

  /**
   * Gives each series without a fill-colour accessor one that follows its colour accessor at call
   * time, and each series without a series colour the colour of its first datum (the default
   * series colour when it has none).
   */
  assignMissingColors(seriesList: MutableSeries[]): void {
    for (const series of seriesList) {
      if (!series.fillColorFn) series.fillColorFn = (index) => series.colorFn(index);
      if (!series.seriesColor) {
        try {
          series.seriesColor = series.colorFn(0);
        } catch {
          series.seriesColor = StyleFactory.style.defaultSeriesColor;
        }
      }
    }
  }
}
