/*
 * Checks SelectNearest and DomainHighlighter on a small chart whose renderer gives a fixed answer
 * for every point. This leaves bar geometry out, so the tests depend only on how a hit becomes a
 * selection and a selection becomes colours. Each test builds its own chart through setup, taps
 * through the harness and then reads the selection model or the series' colour functions.
 */
import { describe, expect, it } from 'vitest';
import { BaseChart } from '../chart/base_chart';
import { BaseSeriesRenderer, type SeriesRenderer } from '../chart/series_renderer';
import { Color } from '../common/color';
import { LayoutConfig } from '../layout/layout_config';
import { seriesRendererLayoutConfig } from '../layout/layout_view';
import { Series, type DatumDetails, type MutableSeries } from '../series/series';
import { ChartHarness } from '../testing/chart_harness';
import { DomainHighlighter } from './domain_highlighter';
import { SelectNearest } from './select_nearest';

/** Answers every point with the datum "x" of the series named `hit`. */
class OneHitRenderer extends BaseSeriesRenderer {
  seriesList: MutableSeries[] = [];
  constructor(readonly hit: string) {
    super('default', seriesRendererLayoutConfig);
  }
  onAttach(): void {}
  configureSeries(): void {}
  preprocessSeries(list: MutableSeries[]): void {
    this.seriesList = list;
  }
  update(): void {}
  paint(): void {}
  getNearestDatumDetailPerSeries(): DatumDetails[] {
    const s = this.seriesList.find((x) => x.id === this.hit);
    if (!s) return [];
    // The series named by hit must contain "x"; the distances are 0 because only one detail is
    // returned and there is nothing to rank.
    const i = s.data.findIndex((d) => d === 'x');
    return [{ datum: s.data[i], domain: 'x', series: s, domainDistance: 0, measureDistance: 0 }];
  }
}

class TwoSeriesChart extends BaseChart {
  constructor(readonly renderer: OneHitRenderer) {
    super(LayoutConfig.twentyPixelMargins());
  }
  protected makeDefaultRenderer(): SeriesRenderer {
    return this.renderer;
  }
}

/**
 * Each datum is its own domain value, so "x" in both series means the same domain.
 */
const seriesOf = (id: string, data: string[]) =>
  new Series({ id, data, colorFn: () => Color.rgba(100, 100, 100), domainFn: (d) => d, measureFn: () => 1 });

describe('SelectNearest', () => {
  function setup() {
    const chart = new TwoSeriesChart(new OneHitRenderer('b'));
    const h = new ChartHarness(chart, 200, 200);
    // With a zero duration the tests have no transition to step through.
    chart.transitionDurationMs = 0;
    const behaviour = new SelectNearest();
    chart.addBehavior(behaviour);
    // "x" stands at index 1 in series a and index 0 in series b, so a selection matched by
    // position instead of domain would fail.
    h.drawAndLayout([seriesOf('a', ['w', 'x']), seriesOf('b', ['x', 'y'])]);
    return { chart, h, behaviour };
  }

  it('puts the tapped datum first, then the data of other series at the same domain', () => {
    const { chart, h } = setup();
    expect(h.tap(100, 100)).toBe(true);
    const model = chart.getSelectionModel();
    // Series a comes first in the chart, yet b.x leads because it is the nearest datum. Only b
    // counts as a selected series, although a datum of a is selected too.
    expect(model.selectedDatum.map((d) => `${d.series.id}.${String(d.datum)}`)).toEqual(['b.x', 'a.x']);
    expect(model.selectedSeries.map((s) => s.id)).toEqual(['b']);
  });

  it('does nothing once detached', () => {
    const { chart, h, behaviour } = setup();
    chart.removeBehavior(behaviour);
    expect(h.tap(100, 100)).toBe(false);
    expect(chart.getSelectionModel().selectedDatum).toEqual([]);
  });

  it('lets the highlighter darken the selected data of every series and restore them when detached', () => {
    const { chart, h } = setup();
    const highlighter = new DomainHighlighter();
    chart.addBehavior(highlighter);
    h.tap(100, 100);
    // A function, not a value: the series list and its colour functions are read anew for each
    // expectation.
    const colours = () => chart.currentSeriesList.map((s) => s.data.map((_d, i) => s.colorFn(i).rgbaHexString));
    const grey = Color.rgba(100, 100, 100).rgbaHexString;
    const dark = Color.rgba(70, 70, 70).rgbaHexString;
    // Rows are series a (w, x) and series b (x, y), so the dark cells are the two "x" data.
    expect(colours()).toEqual([
      [grey, dark],
      [dark, grey],
    ]);
    chart.removeBehavior(highlighter);
    // The highlighter's removeFrom does not redraw, so the test asks for a redraw before it
    // expects the plain colours.
    chart.redraw();
    expect(colours()).toEqual([
      [grey, grey],
      [grey, grey],
    ]);
  });
});
