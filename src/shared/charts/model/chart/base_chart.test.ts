/*
 * Tests the base chart's draw cycle, its handling of behaviours and the proxy that shares gestures
 * among listeners. A minimal chart runs in a harness with renderers that draw nothing and only log
 * their calls, so the tests compare the order of calls and the lists passed. The harness context
 * also counts paint and animation requests, which shows how a draw ended. Behaviours and gesture
 * listeners are small recording stubs as well, and the gesture tests need no chart.
 */
import { describe, expect, it } from 'vitest';
import type { ChartCanvas } from '../canvas/chart_canvas';
import { ProxyGestureListener, type GestureListener } from '../behavior/gesture_listener';
import { Color } from '../common/color';
import type { Point, Rectangle } from '../common/rectangle';
import { LayoutConfig } from '../layout/layout_config';
import { seriesRendererLayoutConfig } from '../layout/layout_view';
import { rendererIdKey, Series, type DatumDetails, type MutableSeries } from '../series/series';
import { ChartHarness } from '../testing/chart_harness';
import { BaseChart, type ChartBehavior } from './base_chart';
import { BaseSeriesRenderer, type SeriesRenderer } from './series_renderer';

/** A renderer that records what the chart hands it. */
class LoggingRenderer extends BaseSeriesRenderer {
  /**
   * Calls in order of arrival. Attaching comes first, so tests use slice(1) to skip that entry and
   * set the length to 1 to forget everything after it.
   */
  readonly log: string[] = [];
  /**
   * The answer to a nearest-datum query, filled in by a test so that the chart's own sorting can
   * be checked.
   */
  details: DatumDetails[] = [];
  constructor(id: string) {
    super(id, seriesRendererLayoutConfig);
  }
  onAttach(): void {
    this.log.push('attach');
  }
  configureSeries(list: MutableSeries[]): void {
    this.log.push(`configure:${list.map((s) => s.id).join(',')}`);
    // Needed by the colour test, which expects each series to have a colour after the draw.
    this.assignMissingColors(list);
  }
  preprocessSeries(list: MutableSeries[]): void {
    this.log.push(`preprocess:${list.map((s) => s.id).join(',')}`);
  }
  update(list: MutableSeries[]): void {
    this.log.push(`update:${list.map((s) => s.id).join(',')}`);
  }
  paint(_c: ChartCanvas, p: number): void {
    this.log.push(`paint:${p}`);
  }
  getNearestDatumDetailPerSeries(_p: Point, _b: boolean, _r: Rectangle | undefined): DatumDetails[] {
    return this.details;
  }
}

class TestChart extends BaseChart {
  constructor() {
    super(LayoutConfig.twentyPixelMargins());
  }
  protected makeDefaultRenderer(): SeriesRenderer {
    return new LoggingRenderer('made');
  }
}

/**
 * Builds a series of n data with the values 0 to n - 1, each serving as domain text and measure.
 * Passing 0 for n gives an empty series; leaving out rendererId sends the series to the default
 * renderer.
 */
const seriesFor = (id: string, rendererId?: string, n = 1) => {
  const s = new Series({
    id,
    data: Array.from({ length: n }, (_, i) => i),
    colorFn: () => Color.rgba(10, 20, 30),
    domainFn: (d) => String(d),
    measureFn: (d) => d,
  });
  if (rendererId) s.setAttribute(rendererIdKey, rendererId);
  return s;
};

/**
 * Builds a fresh chart with two logging renderers: one is the default, the other is reached only
 * by series that carry the id 'other'.
 */
function setup() {
  const chart = new TestChart();
  const h = new ChartHarness(chart, 200, 200);
  const main = new LoggingRenderer('x');
  chart.defaultRenderer = main;
  const other = new LoggingRenderer('other');
  chart.addSeriesRenderer(other);
  return { chart, h, main, other };
}

describe('BaseChart draw cycle', () => {
  it('does nothing on measure or layout before the first draw', () => {
    const { chart, h, main } = setup();
    chart.measure(200, 200);
    chart.layout(200, 200);
    expect(main.log).toEqual(['attach']);
    // Neither count can be negative, so a sum of 0 proves that both are 0.
    expect(h.context.paintRequests + h.context.animationRequests.length).toBe(0);
  });

  it('groups series by renderer and hands a renderer that lost its series an empty list', () => {
    const { h, main, other } = setup();
    h.drawAndLayout([seriesFor('a'), seriesFor('b', 'other'), seriesFor('c')]);
    expect(main.log.slice(1)).toEqual(['configure:a,c', 'preprocess:a,c', 'update:a,c']);
    expect(other.log.slice(1)).toEqual(['configure:b', 'preprocess:b', 'update:b']);
    // Cuts both logs back to their 'attach' entry, so the next expectations see the second draw
    // alone.
    main.log.length = other.log.length = 1;
    h.drawAndLayout([seriesFor('a')]);
    expect(main.log.slice(1)).toEqual(['configure:a', 'preprocess:a', 'update:a']);
    // The renderer had series b in the draw before, so it gets one preprocess and update with an
    // empty list, which lets it drop what it showed. It is not configured, and the third draw
    // leaves it out altogether.
    expect(other.log.slice(1)).toEqual(['preprocess:', 'update:']);
    other.log.length = 1;
    h.drawAndLayout([seriesFor('a')]);
    expect(other.log.slice(1)).toEqual([]);
  });

  // The columns are the transition time, the percent after the draw, the animation requests and
  // the paint requests. Without a transition the chart is at its end state and asks for a paint;
  // with 300 ms it stays at 0 and asks for an animation.
  it.each([
    [0, 1, 0, 1],
    [300, 0, 1, 0],
  ])('with a %d ms transition ends a draw at percent %d', (ms, percent, animations, paints) => {
    const { chart, h } = setup();
    chart.transitionDurationMs = ms;
    h.drawAndLayout([seriesFor('a')]);
    expect(chart.animationPercent).toBe(percent);
    expect(h.context.animationRequests).toHaveLength(animations);
    expect(h.context.paintRequests).toBe(paints);
  });

  it('redraws without animation and without layout', () => {
    const { chart, h, main } = setup();
    h.drawAndLayout([seriesFor('a')]);
    main.log.length = 1;
    chart.redraw();
    expect(main.log.slice(1)).toEqual(['configure:a', 'preprocess:a', 'update:a']);
    // The single request comes from the first draw; the redraw adds none and puts the chart
    // straight at its end state.
    expect(h.context.animationRequests).toHaveLength(1);
    expect(chart.animationPercent).toBe(1);
  });

  it('gives working copies at each draw, with series indexes and missing colours assigned', () => {
    const { chart, h } = setup();
    h.drawAndLayout([seriesFor('a'), seriesFor('empty', undefined, 0)]);
    const [a, empty] = chart.currentSeriesList;
    expect([a.seriesIndex, empty.seriesIndex]).toEqual([0, 1]);
    // The accessor's 10, 20, 30 read 0a, 14, 1e in hexadecimal, followed by full opacity. The
    // empty series has no datum to take a colour from and gets the grey fallback.
    expect(a.seriesColor?.rgbaHexString).toBe('#0a141eff');
    expect(empty.seriesColor?.rgbaHexString).toBe('#9e9e9eff');
    const first = chart.currentSeriesList[0];
    chart.redraw();
    // A redraw makes new copies of the series, so code must not hold on to one by identity; equals
    // still matches them.
    expect(chart.currentSeriesList[0]).not.toBe(first);
    expect(chart.currentSeriesList[0].equals(first)).toBe(true);
  });

  it('orders nearest data by domain distance, then measure distance', () => {
    const { chart, h, main } = setup();
    h.drawAndLayout([seriesFor('a')]);
    const series = chart.currentSeriesList[0];
    const d = (domain: string, dd: number, md: number): DatumDetails => ({
      datum: domain,
      domain,
      series,
      domainDistance: dd,
      measureDistance: md,
    });
    // Listed out of order on purpose. The two with domain distance 1 are separated by measure
    // distance, 2 before 3, and 'far' comes last although its measure distance is 0.
    main.details = [d('far', 5, 0), d('near2', 1, 3), d('near1', 1, 2)];
    expect(chart.getNearestDatumDetailPerSeries({ x: 0, y: 0 }).map((x) => x.domain)).toEqual([
      'near1',
      'near2',
      'far',
    ]);
  });

  it('replaces a renderer registered under the same id', () => {
    const { chart } = setup();
    const replacement = new LoggingRenderer('other');
    chart.addSeriesRenderer(replacement);
    // Compares identity, as both renderers have the same id and only the object tells them apart.
    expect(chart.getSeriesRenderer('other')).toBe(replacement);
  });
});

describe('BaseChart behaviours', () => {
  class Behaviour implements ChartBehavior {
    readonly events: string[] = [];
    constructor(readonly role: string) {}
    attachTo(): void {
      this.events.push('attach');
    }
    removeFrom(): void {
      this.events.push('remove');
    }
  }

  it('detaches the behaviour of the same role when another is added', () => {
    const { chart } = setup();
    const first = new Behaviour('r');
    const second = new Behaviour('r');
    chart.addBehavior(first);
    // Adding the same object again must not attach it twice, which is why the log of the first
    // behaviour holds a single 'attach'.
    chart.addBehavior(first);
    chart.addBehavior(second);
    expect(first.events).toEqual(['attach', 'remove']);
    expect(second.events).toEqual(['attach']);
    expect(chart.behaviors).toEqual([second]);
    // The first behaviour was already displaced by the second, so there is nothing to remove and
    // no further 'remove' is logged.
    expect(chart.removeBehavior(first)).toBe(false);
    expect(chart.removeBehavior(undefined)).toBe(false);
    expect(chart.removeBehavior(second)).toBe(true);
  });
});

describe('ProxyGestureListener', () => {
  // Makes a listener with fixed answers: claims is what it returns to the tap test, handles what
  // it returns to the tap itself. Only taps and cancels are logged.
  function listener(name: string, log: string[], claims: boolean, handles: boolean): GestureListener {
    return {
      onTapTest: () => claims,
      onTapCancel: () => log.push(`cancel:${name}`),
      onTap: () => {
        log.push(`tap:${name}`);
        return handles;
      },
    };
  }

  it('keeps a claiming listener alone and cancels the tentative ones before it', () => {
    const log: string[] = [];
    const proxy = new ProxyGestureListener();
    proxy.add(listener('tentative', log, false, false));
    proxy.add(listener('claimer', log, true, true));
    proxy.add(listener('late', log, false, false));
    expect(proxy.onTapTest({ x: 0, y: 0 })).toBe(true);
    expect(proxy.onTap({ x: 0, y: 0 })).toBe(true);
    // The tentative listener is cancelled during the tap test, before the tap arrives. The one
    // added after the claimer sees neither a tap nor a cancel.
    expect(log).toEqual(['cancel:tentative', 'tap:claimer']);
  });

  it('still offers the tap to tentative listeners when nobody claims it', () => {
    const log: string[] = [];
    const proxy = new ProxyGestureListener();
    proxy.add(listener('a', log, false, false));
    proxy.add(listener('b', log, false, true));
    expect(proxy.onTapTest({ x: 0, y: 0 })).toBe(false);
    expect(proxy.onTap({ x: 0, y: 0 })).toBe(true);
    // Both are offered the tap in the order they were added. Once b handles it, a, which did not,
    // is cancelled.
    expect(log).toEqual(['tap:a', 'tap:b', 'cancel:a']);
  });

  it('gives false for long presses and drags nobody handles', () => {
    const proxy = new ProxyGestureListener();
    // This listener claims and handles taps but has no long press or drag callbacks, so the proxy
    // has to cope with their absence and answer false.
    proxy.add(listener('a', [], true, true));
    expect(proxy.onLongPress({ x: 0, y: 0 })).toBe(false);
    expect(proxy.onDragStart({ x: 0, y: 0 })).toBe(false);
    expect(proxy.onDragUpdate({ x: 0, y: 0 }, 1)).toBe(false);
    expect(proxy.onDragEnd({ x: 0, y: 0 }, 1, 0)).toBe(false);
  });
});
