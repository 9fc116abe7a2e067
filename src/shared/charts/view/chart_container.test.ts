/*
 * Checks how a `ChartContainer` answers new configurations, sizes, frames, a hidden tab and
 * disposal, without a browser. `setup` wires a hand-driven clock, a fake document and a recording
 * canvas context into one container, and its `render` helper passes a configuration and then a
 * size, remembering the last view for the next comparison. The tests then read the model chart,
 * the selections heard, the paint count and the frames still scheduled. Painting waits for
 * `clock.frame`, except when the tab is hidden, which paints at once.
 */
import { describe, expect, it } from 'vitest';
import { BarRendererConfig, ConstCornerStrategy } from '../model/bar/bar_renderer_config';
import { DomainHighlighter as ModelDomainHighlighter } from '../model/behavior/domain_highlighter';
import { SelectNearest as ModelSelectNearest } from '../model/behavior/select_nearest';
import { Color } from '../model/common/color';
import { ArcRendererConfig } from '../model/pie/arc_renderer_config';
import { SelectionModelType, type SelectionModel } from '../model/selection/selection_model';
import { Series } from '../model/series/series';
import { fakeContext2D } from './canvas/fake_context_2d';
import { GraphicsFactory2D } from './canvas/graphics_factory_2d';
import { DomainHighlighter, SelectionModelConfig } from './chart_behaviors';
import { ChartContainer, type ChartViewConfig } from './chart_container';
import type { FrameClock } from './frame_clock';

interface Row {
  label: string;
  value: number;
}

/** Frames run only when the test says so. */
class ManualClock implements FrameClock {
  private pending: ((t: number) => void)[] = [];
  /**
   * Returns the cancel function, which removes the callback by identity, as the container expects
   * when it ends a transition early or is disposed.
   */
  nextFrame(cb: (t: number) => void) {
    this.pending.push(cb);
    return () => {
      this.pending = this.pending.filter((p) => p !== cb);
    };
  }
  get scheduled() {
    return this.pending.length;
  }
  frame(t: number) {
    // The queue is emptied before the callbacks run. A callback that asks for another frame lands
    // in the next batch, so one call to `frame` advances the animation by one step.
    const run = this.pending;
    this.pending = [];
    for (const cb of run) cb(t);
  }
}

class FakeDocument extends EventTarget {
  hidden = false;
  /**
   * The flag is set before the event goes out, because dispatch is synchronous and the container's
   * handler reads `hidden` straight away.
   */
  hide() {
    this.hidden = true;
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

function rowsSeries(rows: Row[]): Series<Row> {
  return new Series<Row>({
    id: 'vendas',
    data: rows,
    colorFn: () => Color.rgba(0, 0, 255),
    domainFn: (r) => r.label,
    measureFn: (r) => r.value,
  });
}

const abc = [
  { label: 'A', value: 20 },
  { label: 'B', value: 50 },
  { label: 'C', value: 80 },
];

function setup(kind: 'bar' | 'pie' = 'bar') {
  const clock = new ManualClock();
  const doc = new FakeDocument();
  // This context records painting only; text is measured on a separate fake, so measuring calls
  // don't mix with the painted events.
  const fake = fakeContext2D();
  const canvas = { width: 0, height: 0, style: { width: '', height: '' }, getContext: () => fake.ctx };
  const container = new ChartContainer({
    clock,
    graphicsFactory: () => new GraphicsFactory2D(fakeContext2D().ctx),
    devicePixelRatio: () => 2,
    visibility: doc as unknown as Document,
  });
  container.attachCanvas(canvas);
  const heard: SelectionModel[] = [];
  const listener = (m: SelectionModel) => heard.push(m);
  // Undefined for the first render, which makes the container build the renderer and, for bars,
  // set the axis specifications.
  let previous: ChartViewConfig | undefined;
  const base: ChartViewConfig = {
    kind,
    seriesList: [rowsSeries(abc)],
    animate: true,
    animationDurationMs: 300,
    defaultRenderer: kind === 'bar' ? new BarRendererConfig(new ConstCornerStrategy(2)) : new ArcRendererConfig(45),
    defaultInteractions: true,
    behaviors: [new DomainHighlighter()],
    selectionModels: [new SelectionModelConfig(SelectionModelType.info, listener)],
  };
  /** One render of the client with these changes. */
  const render = (changes: Partial<ChartViewConfig> = {}) => {
    // Changes build on the previous view, so an override stays in force for later renders until it
    // is replaced.
    const view = { ...(previous ?? base), ...changes };
    container.reconfigure(view, previous, false);
    previous = view;
    // Comes after `reconfigure`, which marks the layout as due. With the same size and nothing
    // drawn since, it does nothing.
    container.setSize(300, 240);
    return view;
  };
  return { clock, doc, fake, canvas, container, heard, render, base };
}

describe('ChartContainer configuration', () => {
  it('makes the model once with the default renderer, both behaviours and the listener, then draws and animates', () => {
    const { container, clock, heard, render, canvas } = setup();
    render();
    const chart = container.chart!;
    const renderer = chart.getSeriesRenderer('default');
    expect(renderer.rendererId).toBe('default');
    // Two behaviours rather than three: the view's own highlighter has the same role as the
    // automatic one and takes its place, while the automatic `SelectNearest` is put in front.
    expect(chart.behaviors.map((b) => b.constructor)).toEqual([ModelSelectNearest, ModelDomainHighlighter]);
    expect(heard.map((m) => m.selectedDatum.length)).toEqual([0]); // the draw's clearing
    expect(container.isAnimating).toBe(true);
    // Second render, nothing new: same model, same renderer, behaviours and listener kept.
    render();
    expect(container.chart).toBe(chart);
    expect(chart.getSeriesRenderer('default')).toBe(renderer);
    expect(chart.behaviors).toHaveLength(2);
    expect(heard).toHaveLength(1);
    // Backing store at device pixel ratio 2 once painted.
    clock.frame(1000);
    // 300 × 2 and 240 × 2 in the backing store, with the style still in CSS pixels.
    expect([canvas.width, canvas.height, canvas.style.width]).toEqual([600, 480, '300px']);
  });

  it('runs the 300 ms transition on the frame clock, painting every frame until percent 1', () => {
    const { container, clock, render } = setup();
    render();
    const percents: number[] = [];
    // The first frame fixes the start at 1000, so 1100 is 100/300, or 0.33. At 1300 the transition
    // is over and nothing is scheduled, so the loop stops before 1400.
    for (const t of [1000, 1100, 1200, 1300, 1400]) {
      if (clock.scheduled === 0) break;
      clock.frame(t);
      percents.push(container.chart!.animationPercent);
    }
    expect(percents.map((p) => Math.round(p * 100) / 100)).toEqual([0, 0.33, 0.67, 1]);
    expect(container.paintCount).toBe(4);
    expect(clock.scheduled).toBe(0);
  });

  it('with animation off paints once at percent 1 and never animates', () => {
    const { container, clock, render } = setup();
    render({ animate: false });
    expect(container.chart!.transitionDurationMs).toBe(0);
    expect(container.isAnimating).toBe(false);
    clock.frame(1000);
    expect(container.chart!.animationPercent).toBe(1);
    expect(container.paintCount).toBe(1);
    expect(clock.scheduled).toBe(0);
  });

  it('draws again only for a new series list object, keeping the selection for the same list', () => {
    const { container, clock, heard, render, base } = setup();
    render();
    clock.frame(0);
    // 400 ms is past the 300 ms duration, so the transition is finished and the taps below meet
    // the final bars.
    clock.frame(400);
    const chart = container.chart!;
    chart.gestureProxy.onTapTest({ x: 150, y: 200 });
    chart.gestureProxy.onTap({ x: 150, y: 200 });
    expect(heard.at(-1)!.selectedDatum.map((d) => (d.datum as Row).label)).toEqual(['B']);
    const paints = container.paintCount;

    render({ seriesList: base.seriesList }); // the same list object
    // One from the first draw and one from the tap; the repaint adds none.
    expect(heard).toHaveLength(2);
    expect(chart.getSelectionModel().selectedDatum).toHaveLength(1);
    expect(container.isAnimating).toBe(false);
    clock.frame(500);
    expect(container.paintCount).toBe(paints + 1);

    // The list is compared by identity, so equal rows in a new array still cause a draw, which
    // clears the selection and animates.
    render({ seriesList: [rowsSeries(abc)] }); // equal contents, new list
    expect(heard.at(-1)!.selectedDatum).toEqual([]);
    expect(container.isAnimating).toBe(true);
  });

  it('a new bar configuration equal by value keeps the renderer and draws nothing', () => {
    const { container, render, heard } = setup();
    render();
    const before = container.chart!.getSeriesRenderer('default');
    // The bar configuration compares by value, so the container neither builds a renderer nor
    // marks the chart dirty.
    render({ defaultRenderer: new BarRendererConfig(new ConstCornerStrategy(2)) });
    expect(container.chart!.getSeriesRenderer('default')).toBe(before);
    expect(heard).toHaveLength(1);
  });

  it('a new arc configuration replaces the renderer and draws again', () => {
    const { container, render, heard } = setup('pie');
    render();
    const before = container.chart!.getSeriesRenderer('default');
    render(); // same configuration object
    expect(heard).toHaveLength(1);
    // An arc configuration equals only itself, so the same 45 in a new object brings a new
    // renderer and a second draw.
    render({ defaultRenderer: new ArcRendererConfig(45) });
    expect(container.chart!.getSeriesRenderer('default')).not.toBe(before);
    expect(heard).toHaveLength(2);
    expect(container.isAnimating).toBe(true);
  });

  it('swaps a listener made anew at each render, so only the newest one hears', () => {
    const { container, render } = setup();
    const first: number[] = [];
    const second: number[] = [];
    render({ selectionModels: [new SelectionModelConfig(SelectionModelType.info, () => first.push(1))] });
    // The first listener was registered before the draw and heard its clearing. This render swaps
    // listeners without drawing, so the second hears only the update made by hand below.
    render({ selectionModels: [new SelectionModelConfig(SelectionModelType.info, () => second.push(1))] });
    container.setSize(300, 240);
    container.chart!.getSelectionModel().updateSelection([], []);
    expect([first.length, second.length]).toEqual([1, 1]);
    // A type missing from the view's list has its listener removed, so neither count moves.
    render({ selectionModels: [] });
    container.chart!.getSelectionModel().updateSelection([], []);
    expect([first.length, second.length]).toEqual([1, 1]);
  });

  it('leaves the layout for later while the size is 0, and does it when a size comes', () => {
    const { container, clock, base } = setup();
    // Called directly, because `render` would set a usable size at once.
    container.reconfigure(base, undefined, false);
    container.setSize(300, 0);
    // No layout has happened yet, so even a frame would paint nothing.
    clock.frame(0);
    expect(container.paintCount).toBe(0);
    expect(container.isAnimating).toBe(false);
    // The layout was still due from the draw; a usable size runs it and starts the transition.
    container.setSize(300, 240);
    expect(container.isAnimating).toBe(true);
    clock.frame(10);
    expect(container.paintCount).toBe(1);
  });

  it('ends a running transition at percent 1 when the tab is hidden', () => {
    const { container, clock, doc, render } = setup();
    render();
    clock.frame(0);
    doc.hide();
    expect(container.chart!.animationPercent).toBe(1);
    expect(container.isAnimating).toBe(false);
    // One paint from the frame at 0 and one made directly when the tab hides; the queued frame is
    // cancelled.
    expect(container.paintCount).toBe(2);
    expect(clock.scheduled).toBe(0);
  });

  it('refuses two series on a pie without losing the drawing, and stops after dispose', () => {
    const { container, clock, render } = setup('pie');
    render();
    // The error leaves `render` before `previous` is updated, so the rejected view isn't the base
    // of the next one.
    expect(() => render({ seriesList: [rowsSeries(abc), rowsSeries(abc)] })).toThrow('PieChart can only render a single series');
    container.dispose();
    // After disposal `reconfigure` returns at once and a pending frame has been cancelled, so the
    // count stays 0.
    render({ seriesList: [rowsSeries(abc)] });
    clock.frame(0);
    expect(container.paintCount).toBe(0);
  });
});
