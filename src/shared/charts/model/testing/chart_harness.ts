// A chart context that records what the model asked of the screen, and a helper that runs the
// binding's cycle (init, draw, measure, layout, paint) headless.
import type { BaseChart, ChartContext } from '../chart/base_chart';
import type { Series } from '../series/series';
import { FakeGraphicsFactory, RecordingCanvas } from './fake_graphics';

export class RecordingChartContext implements ChartContext {
  readonly animationRequests: number[] = [];
  paintRequests = 0;
  constructor(public isRtl = false) {}

  requestAnimation(transitionTimeMs: number): void {
    this.animationRequests.push(transitionTimeMs);
  }

  requestPaint(): void {
    this.paintRequests++;
  }
}

export class ChartHarness<C extends BaseChart> {
  readonly context: RecordingChartContext;
  readonly factory = new FakeGraphicsFactory();

  constructor(
    readonly chart: C,
    readonly width: number,
    readonly height: number,
    options: { rtl?: boolean } = {},
  ) {
    this.context = new RecordingChartContext(options.rtl ?? false);
    chart.init(this.context, this.factory);
  }

  /** Draw, then measure and lay out at the harness size, as the binding does. */
  drawAndLayout(seriesList: readonly Series<unknown>[]): void {
    this.chart.draw(seriesList);
    this.chart.measure(this.width, this.height);
    this.chart.layout(this.width, this.height);
  }

  /** Paints at the given animation percent and gives the recorded calls. */
  paintAt(percent: number): RecordingCanvas {
    this.chart.animationPercent = percent;
    const canvas = new RecordingCanvas();
    this.chart.paint(canvas);
    return canvas;
  }

  /** A tap as the gesture detector delivers it: tap test on down, tap on up. */
  tap(x: number, y: number): boolean {
    this.chart.gestureProxy.onTapTest({ x, y });
    return this.chart.gestureProxy.onTap({ x, y });
  }
}
