// Puts a model chart on a canvas element for the development page: acts as its chart context,
// runs transitions on the frame clock and turns pointer taps into the chart's gestures.
import type { BaseChart, ChartContext } from '../../model/chart/base_chart';
import type { Series } from '../../model/series/series';
import { ChartCanvas2D } from '../canvas/chart_canvas_2d';
import { prepareCanvas } from '../canvas/device_pixel_ratio';
import { GraphicsFactory2D } from '../canvas/graphics_factory_2d';

/**
 * At most one animation frame is pending, held in frame: requestAnimation and requestPaint both
 * cancel it before asking for their own, so a new transition or a plain paint replaces the old
 * one.
 */
export class DevChartHost implements ChartContext {
  readonly isRtl = false;
  private frame: number | undefined;
  private animationStart = 0;
  private animationDuration = 0;
  /** How many times the chart was painted. */
  paintCount = 0;
  private readonly detach: () => void;

  constructor(
    readonly chart: BaseChart,
    readonly canvas: HTMLCanvasElement,
    readonly width: number,
    readonly height: number,
  ) {
    // The graphics factory gets a context from a canvas that is not in the page, apart from the
    // one that is painted.
    const measuring = document.createElement('canvas').getContext('2d');
    if (!measuring) throw new Error('Canvas 2D is not available');
    chart.init(this, new GraphicsFactory2D(measuring, 1, 'Montserrat'));

    const local = (e: PointerEvent) => {
      // The rectangle is read again on each event, because scrolling moves it: clientX 130 over a
      // canvas at left 100 gives x 30.
      const r = canvas.getBoundingClientRect();
      return { x: e.clientX - r.left, y: e.clientY - r.top };
    };
    const down = (e: PointerEvent) => {
      chart.gestureProxy.onTapTest(local(e));
    };
    const up = (e: PointerEvent) => {
      chart.gestureProxy.onTap(local(e));
    };
    canvas.addEventListener('pointerdown', down);
    canvas.addEventListener('pointerup', up);
    // Removal needs the same function objects that were added, so this closure keeps them for
    // dispose.
    this.detach = () => {
      canvas.removeEventListener('pointerdown', down);
      canvas.removeEventListener('pointerup', up);
    };
  }

  draw(seriesList: readonly Series<unknown>[]): void {
    this.chart.draw(seriesList);
    this.chart.measure(this.width, this.height);
    this.chart.layout(this.width, this.height);
  }

  requestAnimation(transitionTimeMs: number): void {
    this.cancelFrame();
    this.animationStart = performance.now();
    this.animationDuration = transitionTimeMs;
    const tick = (now: number) => {
      // A frame's time stamp can lie before animationStart, so the lower bound keeps percent from
      // going negative; with a duration of 300 ms, a frame 150 ms in gives 0.5 and one 320 ms in
      // gives 1, which ends the loop.
      const percent = Math.min(1, Math.max(0, (now - this.animationStart) / this.animationDuration));
      this.chart.animationPercent = percent;
      this.paint();
      this.frame = percent < 1 ? requestAnimationFrame(tick) : undefined;
    };
    this.frame = requestAnimationFrame(tick);
  }

  requestPaint(): void {
    // A paint without transition ends a running one: the chart has already set percent 1.
    this.cancelFrame();
    this.frame = requestAnimationFrame(() => {
      // Cleared before painting, so a frame requested during the paint keeps its handle.
      this.frame = undefined;
      this.paint();
    });
  }

  private paint(): void {
    const ctx = prepareCanvas(this.canvas, this.width, this.height, window.devicePixelRatio);
    if (!ctx) return;
    this.chart.paint(new ChartCanvas2D(ctx));
    this.paintCount++;
  }

  private cancelFrame(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }

  dispose(): void {
    this.cancelFrame();
    this.detach();
  }
}
