// The chart views of the engine for React screens: `BarChart` and `PieChart` fill their parent
// (give it a height), draw their series list on a canvas, animate draws in 300 ms on the frame clock
// (painting directly, without rendering React again) and report taps to selection listeners.
//
//   <BarChart seriesList={list} animate defaultRenderer={new BarRendererConfig(new ConstCornerStrategy(2))}
//     behaviors={[new DomainHighlighter()]} selectionModels={[new SelectionModelConfig(SelectionModelType.info, onSelect)]} />
//
// `seriesList` is compared by identity: hand the same list (useMemo) to keep the drawing and the
// selection, a new list to draw again. An `ArcRendererConfig` is equal only to itself, so a new one
// at a render also draws again.
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { BarRendererConfig, ConstCornerStrategy } from '../model/bar/bar_renderer_config';
import { ArcRendererConfig } from '../model/pie/arc_renderer_config';
import type { Series } from '../model/series/series';
import { GraphicsFactory2D } from './canvas/graphics_factory_2d';
import type { ChartBehavior, SelectionModelConfig } from './chart_behaviors';
import { ChartContainer, type ChartViewConfig } from './chart_container';
import { ChartGestureDetector } from './chart_gesture_detector';
import { browserFrameClock } from './frame_clock';
import { rem, textScale } from '../../../application/common/text_size';

export const chartAnimationDurationMs = 300;

export interface ChartViewProps<T> {
  /** The data; compared by identity to decide whether to draw again. */
  seriesList: readonly Series<T>[];
  /** Transitions of 300 ms after each draw (default on). */
  animate?: boolean;
  /** The client's own behaviours (the app passes one `DomainHighlighter`). */
  behaviors?: readonly ChartBehavior[];
  selectionModels?: readonly SelectionModelConfig<T>[];
  /** Adds the automatic behaviours: select-nearest (and, on the bar chart, the highlighter). */
  defaultInteractions?: boolean;
  className?: string;
  style?: CSSProperties;
  /** What the chart shows, for a screen reader that cannot see the canvas: its title and figures. */
  label?: string;
}

export interface BarChartProps<T> extends ChartViewProps<T> {
  /** Compared by value; rounded tops of 2 px unless told. */
  defaultRenderer?: BarRendererConfig;
}

export interface PieChartProps<T> extends ChartViewProps<T> {
  /** Equal only to itself: keep one object while the look stays. A full pie unless told. */
  defaultRenderer?: ArcRendererConfig;
}

const defaultBarRenderer = new BarRendererConfig(new ConstCornerStrategy(2));
const defaultArcRenderer = new ArcRendererConfig();
const noBehaviors: readonly ChartBehavior[] = [];
const noSelectionModels: readonly SelectionModelConfig<never>[] = [];

/** Vertical bars over a text domain, one group per domain value. */
export function BarChart<T>(props: BarChartProps<T>) {
  return <ChartView {...props} kind="bar" renderer={props.defaultRenderer ?? defaultBarRenderer} />;
}

/** A pie, or a ring when the renderer configuration has an arc width, of one series. */
export function PieChart<T>(props: PieChartProps<T>) {
  return <ChartView {...props} kind="pie" renderer={props.defaultRenderer ?? defaultArcRenderer} />;
}

let measuringContext: CanvasRenderingContext2D | null | undefined;

function makeGraphicsFactory(host: HTMLElement): GraphicsFactory2D {
  measuringContext ??= document.createElement('canvas').getContext('2d');
  if (!measuringContext) throw new Error('Canvas 2D is not available');
  const family = getComputedStyle(host).fontFamily.split(',')[0]?.trim().replace(/^["']|["']$/g, '') || undefined;
  // Texts drawn at the person's text size, as the page's own (read each time the chart is set up).
  return new GraphicsFactory2D(measuringContext, textScale(), family);
}

/** Errors of the model or of a listener would take the whole screen down: the chart shows a message. */
function guarded(work: () => void, setFailed: (failed: boolean) => void): void {
  try {
    work();
  } catch (e) {
    // For the developer only: the user reads the chart's message.
    if (import.meta.env.DEV) console.error(e);
    setFailed(true);
  }
}

// Sized by the chart at each paint; nothing until then, so an unsized chart covers nothing.
const canvasStyle: CSSProperties = { position: 'absolute', left: 0, top: 0, width: 0, height: 0 };

const errorStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
  fontSize: rem(13),
  color: 'inherit',
};

interface ChartViewInternalProps<T> extends ChartViewProps<T> {
  kind: 'bar' | 'pie';
  renderer: BarRendererConfig | ArcRendererConfig;
}

function ChartView<T>(props: ChartViewInternalProps<T>) {
  const hostRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const containerRef = useRef<ChartContainer | null>(null);
  const previousRef = useRef<ChartViewConfig | undefined>(undefined);
  const detectorRef = useRef<ChartGestureDetector | null>(null);
  const [failed, setFailed] = useState(false);

  // One container per placed view: made when placed, released when the view leaves the screen.
  useLayoutEffect(() => {
    const host = hostRef.current!;
    const canvas = canvasRef.current!;
    const container = new ChartContainer({
      clock: browserFrameClock,
      graphicsFactory: () => makeGraphicsFactory(host),
      devicePixelRatio: () => window.devicePixelRatio,
      visibility: document,
    });
    container.attachCanvas(canvas);
    containerRef.current = container;
    const observer = new ResizeObserver(() => {
      guarded(() => container.setSize(host.clientWidth, host.clientHeight), setFailed);
    });
    observer.observe(host);
    return () => {
      observer.disconnect();
      detectorRef.current?.detach();
      detectorRef.current = null;
      container.dispose();
      containerRef.current = null;
      previousRef.current = undefined;
    };
  }, []);

  // Every render with a changed configuration hands it to the container.
  useLayoutEffect(() => {
    const container = containerRef.current;
    const host = hostRef.current;
    if (!container || !host) return;
    const view: ChartViewConfig = {
      kind: props.kind,
      seriesList: props.seriesList,
      animate: props.animate ?? true,
      animationDurationMs: chartAnimationDurationMs,
      defaultRenderer: props.renderer,
      defaultInteractions: props.defaultInteractions ?? true,
      behaviors: props.behaviors ?? noBehaviors,
      selectionModels: props.selectionModels ?? noSelectionModels,
    };
    guarded(() => {
      const rtl = getComputedStyle(host).direction === 'rtl';
      const gestures = container.desiredGestures(view);
      container.reconfigure(view, previousRef.current, rtl);
      previousRef.current = view;
      if (gestures.size > 0) {
        detectorRef.current ??= new ChartGestureDetector();
        detectorRef.current.makeWidget(host, () => containerRef.current?.gestureProxy, gestures);
      } else {
        detectorRef.current?.detach();
        detectorRef.current = null;
      }
      container.setSize(host.clientWidth, host.clientHeight);
      setFailed(false);
    }, setFailed);
  }, [props.kind, props.seriesList, props.animate, props.renderer, props.defaultInteractions, props.behaviors, props.selectionModels]);

  return (
    <div
      ref={hostRef}
      className={props.className}
      role={props.label ? 'img' : undefined}
      aria-label={props.label || undefined}
      style={{ position: 'relative', width: '100%', height: '100%', ...props.style }}
    >
      <canvas ref={canvasRef} width={0} height={0} style={canvasStyle} />
      {failed && <div role="alert" style={errorStyle}>Não foi possível desenhar o gráfico.</div>}
    </div>
  );
}
