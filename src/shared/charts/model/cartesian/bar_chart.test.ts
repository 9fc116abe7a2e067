/*
 * Runs a complete bar chart without a screen and checks the shapes it paints, the selections it
 * makes and the axes it keeps. Most tests draw a series list through the harness, paint at a
 * chosen percent of the transition and compare recorded calls with exact pixels. The chart is 300
 * × 240 with a 20 px margin, so the expected numbers follow from a 260 × 200 draw area. Painting
 * at 1 gives the settled picture, while lower values show bars on their way.
 */
import { describe, expect, it } from 'vitest';
import { barDomainAxisSpec, barMeasureAxisSpec } from '../axis/axis_spec';
import { BarRenderer } from '../bar/bar_renderer';
import { BarRendererConfig, ConstCornerStrategy } from '../bar/bar_renderer_config';
import { DomainHighlighter } from '../behavior/domain_highlighter';
import { SelectNearest } from '../behavior/select_nearest';
import { Color } from '../common/color';
import { Rectangle } from '../common/rectangle';
import type { SelectionModel } from '../selection/selection_model';
import { Series } from '../series/series';
import { ChartHarness } from '../testing/chart_harness';
import { BarChart } from './bar_chart';

/**
 * A null value stands for a missing measure.
 */
interface Row {
  label: string;
  value: number | null;
}

const blue = Color.rgba(0, 0, 255, 255);

function seriesOf(rows: Row[], id = 'vendas', color = blue): Series<Row> {
  return new Series<Row>({
    id,
    data: rows,
    colorFn: () => color,
    domainFn: (r) => r.label,
    measureFn: (r) => r.value,
  });
}

/** A bar chart configured as the chart view configures it, 300 × 240 px. */
function barChart(options: { rtl?: boolean } = {}) {
  const chart = new BarChart();
  const h = new ChartHarness(chart, 300, 240, options);
  chart.defaultRenderer = new BarRendererConfig(new ConstCornerStrategy(2)).build();
  chart.domainAxisSpec = barDomainAxisSpec;
  chart.newPrimaryMeasureAxisSpec = barMeasureAxisSpec;
  chart.configurationChanged();
  const selections: SelectionModel[] = [];
  chart.addBehavior(new SelectNearest());
  // This listener also hears updates that leave the selection as it was, which the test of a
  // repeated tap relies on.
  chart.getSelectionModel().addSelectionUpdatedListener((m) => selections.push(m));
  return { chart, h, selections };
}

const abc: Row[] = [
  { label: 'A', value: 20 },
  { label: 'B', value: 50 },
  { label: 'C', value: 80 },
];

/**
 * Paints at the given percent and returns one bounding box per bar, in paint order.
 */
function barRects(h: ChartHarness<BarChart>, percent: number): Rectangle[] {
  return h.paintAt(percent).ofKind('drawBarStack').map((c) => c.stack.fullStackRect);
}

describe('BarChart headless', () => {
  // Draw area (20, 20, 260, 200): three steps of 86.67 px, bands of 56 px; the measure axis chooses
  // ticks 0..80 by 20, so one unit is 2.5 px above the zero line at y = 220.
  it('lays out three bars with rounded tops over the axis line', () => {
    const { h } = barChart();
    h.drawAndLayout([seriesOf(abc)]);
    // One draw asks for one transition, of length 300.
    expect(h.context.animationRequests).toEqual([300]);
    const canvas = h.paintAt(1);
    const stacks = canvas.ofKind('drawBarStack');
    // Steps of 86.67 px put the centres at 63.33, 150 and 236.67. Taking off half of 56 gives
    // 35.33, 122 and 208.67, rounded to 35, 122 and 209. Value 20 is 20 × 2.5 = 50 px high, so its
    // top is 220 − 50 = 170.
    expect(stacks.map((c) => c.stack.fullStackRect)).toEqual([
      new Rectangle(35, 170, 56, 50),
      new Rectangle(122, 95, 56, 125),
      new Rectangle(209, 20, 56, 200),
    ]);
    expect(stacks[0].stack).toMatchObject({ radius: 2, roundTopLeft: true, roundTopRight: true, roundBottomLeft: false, roundBottomRight: false });
    expect(stacks[0].stack.segments[0].fill.rgbaHexString).toBe('#0000ffff');
    expect(stacks[0].drawAreaBounds).toEqual(new Rectangle(20, 20, 260, 200));
    // The domain axis draws only its line, in grey 158, along the bottom of the draw area; the
    // measure axis draws nothing; no texts at all.
    expect(canvas.ofKind('drawLine')).toEqual([{ op: 'drawLine', points: [{ x: 20, y: 220 }, { x: 280, y: 220 }], stroke: '#9e9e9eff', strokeWidth: 1 }]);
    expect(canvas.ofKind('drawText')).toEqual([]);
    // the axis line is painted before the bars
    expect(canvas.calls[0].op).toBe('drawLine');
  });

  it('grows new bars out of the zero line', () => {
    const { h } = barChart();
    h.drawAndLayout([seriesOf(abc)]);
    // A new bar starts with its full width and no height. Halfway, its top lies between 220 and
    // 20, at 120, while the bottom stays at 220, which leaves a height of 100.
    expect(barRects(h, 0)[2]).toEqual(new Rectangle(209, 220, 56, 0));
    expect(barRects(h, 0.5)[2]).toEqual(new Rectangle(209, 120, 56, 100));
  });

  it('selects the tapped bar, hears a second tap on it again, and clears on a tap outside the draw area', () => {
    const { chart, h, selections } = barChart();
    h.drawAndLayout([seriesOf(abc)]);
    h.paintAt(1);
    // Drops anything recorded while drawing, so the count of two below covers the taps alone.
    selections.length = 0;

    // B's bar spans x 122 to 178, so x 150 hits its middle.
    expect(h.tap(150, 150)).toBe(true);
    expect(selections.at(-1)!.selectedDatum.map((d) => d.datum)).toEqual([abc[1]]);
    // tapped again: the listener hears it, the selection itself does not change
    expect(h.tap(150, 150)).toBe(false);
    expect(selections).toHaveLength(2);
    expect(selections[1].selectedDatum.map((d) => d.datum)).toEqual([abc[1]]);
    // a tap between A and B goes to the nearer domain value
    h.tap(100, 200);
    expect(selections.at(-1)!.selectedDatum.map((d) => d.datum)).toEqual([abc[0]]);
    // beside every bar (outside the draw area): nothing selected
    h.tap(5, 100);
    expect(selections.at(-1)!.selectedDatum).toEqual([]);
    expect(chart.getSelectionModel().selectedDatum).toEqual([]);
  });

  it('with a domain highlighter, a tap redraws at once with the tapped bar darker and the others unchanged', () => {
    const { chart, h } = barChart();
    chart.addBehavior(new DomainHighlighter());
    h.drawAndLayout([seriesOf(abc)]);
    h.paintAt(1);
    // Remembers the count so far, so the test can show that the redraw after the tap asks for no
    // further transition.
    const animations = h.context.animationRequests.length;
    h.tap(150, 150);
    expect(h.context.animationRequests).toHaveLength(animations);
    expect(chart.animationPercent).toBe(1);
    const stacks = h.paintAt(1).ofKind('drawBarStack');
    // Only B changes: its blue falls from ff to b3, while the data and the bar's place remain the
    // same.
    expect(stacks.map((c) => c.stack.segments[0].fill.rgbaHexString)).toEqual(['#0000ffff', '#0000b3ff', '#0000ffff']);
    expect(stacks[1].stack.fullStackRect).toEqual(new Rectangle(122, 95, 56, 125));
  });

  it('animates a removed bar into the zero line at its centre and drops it at percent 1; an added one grows in', () => {
    const { h } = barChart();
    h.drawAndLayout([seriesOf(abc)]);
    h.paintAt(1);

    // C leaves, D arrives: still three steps, so the positions stay.
    const abd: Row[] = [abc[0], abc[1], { label: 'D', value: 80 }];
    h.drawAndLayout([seriesOf(abd)]);
    const start = barRects(h, 0);
    // Four bars are painted for three data: A, B, the leaving C and the arriving D, the last two
    // over the same band.
    expect(start).toHaveLength(4);
    // C is still where it was; D starts with no height on the zero line
    expect(start).toContainEqual(new Rectangle(209, 20, 56, 200));
    expect(start).toContainEqual(new Rectangle(209, 220, 56, 0));
    const mid = barRects(h, 0.5);
    // Left goes from 209 to 237 and right from 265 to 237, so halfway they are 223 and 251, 28 px
    // apart. The top moves from 20 to 220 and is at 120, with the bottom still at 220.
    expect(mid).toContainEqual(new Rectangle(223, 120, 28, 100)); // C halfway to (237, 220, 0, 0)
    expect(mid).toContainEqual(new Rectangle(209, 120, 56, 100)); // D halfway to its 200 px
    const end = barRects(h, 1);
    // An exact list, so it fails if C is still painted; the bar at 209 is now D.
    expect(end).toEqual([
      new Rectangle(35, 170, 56, 50),
      new Rectangle(122, 95, 56, 125),
      new Rectangle(209, 20, 56, 200),
    ]);
  });

  it('a datum without a measure makes no bar and adds nothing to the measure axis', () => {
    const { chart, h } = barChart();
    h.drawAndLayout([seriesOf([{ label: 'A', value: 10 }, { label: 'B', value: null }])]);
    expect(barRects(h, 1)).toHaveLength(1);
    // Position 20 is the top of the draw area, so the value 10 fills the full height and the null
    // has not stretched the axis.
    expect(chart.primaryMeasureAxis.scale.positionOf(10)).toBe(20); // viewport [0, 10]
  });

  it('treats a measure that is not a finite number as missing', () => {
    const { h } = barChart();
    h.drawAndLayout([seriesOf([{ label: 'A', value: 10 }, { label: 'B', value: Number.NaN }, { label: 'C', value: Infinity }])]);
    const rects = barRects(h, 1);
    expect(rects).toHaveLength(1);
    // The valid bar still reaches the top of the draw area, so neither NaN nor Infinity took part
    // in the axis range.
    expect(rects[0].top).toBe(20);
    // The selection was empty and stays empty, so the tap reports no change.
    expect(h.tap(200, 100)).toBe(false); // C's place: no bar to select
  });

  it('puts two series side by side inside each band, each with its colour', () => {
    const { h } = barChart();
    const red = Color.rgba(255, 0, 0, 255);
    // The rows are copied so that the two series hold separate datum objects with equal labels and
    // values.
    h.drawAndLayout([seriesOf(abc), seriesOf(abc.map((r) => ({ ...r })), 'metas', red)]);
    const stacks = h.paintAt(1).ofKind('drawBarStack');
    // band 56: (56 − 2) / 2 = 27 px each, 2 px apart
    expect(stacks.map((c) => [c.stack.fullStackRect.left, c.stack.fullStackRect.width, c.stack.segments[0].fill.rgbaHexString])).toEqual([
      [35, 27, '#0000ffff'],
      [122, 27, '#0000ffff'],
      [209, 27, '#0000ffff'],
      [64, 27, '#ff0000ff'],
      [151, 27, '#ff0000ff'],
      [238, 27, '#ff0000ff'],
    ]);
  });

  it('a point between the two bars of one domain value gives both, with their pixel distances', () => {
    const { chart, h } = barChart();
    h.drawAndLayout([seriesOf(abc), seriesOf(abc.map((r) => ({ ...r })), 'metas')]);
    h.paintAt(1);
    // A's bars span 35..62 and 64..91; a point at 62.6 rounds to 63
    const details = chart.getNearestDatumDetailPerSeries({ x: 62.6, y: 100 });
    // At x 63 the point is 1 px from the first bar's edge at 62 and 1 px from the second's at 64.
    // Both bars have their top at 170, which is 70 px below y 100.
    expect(details.map((d) => [d.series.id, d.domain, d.domainDistance, d.measureDistance])).toEqual([
      ['vendas', 'A', 1, 70],
      ['metas', 'A', 1, 70],
    ]);
    // The draw area ends at x 280, so this point gets no details at all.
    expect(chart.getNearestDatumDetailPerSeries({ x: 300, y: 100 })).toEqual([]);
  });

  it('hangs negative bars from the zero line with round bottom corners', () => {
    const { h } = barChart();
    h.drawAndLayout([seriesOf([{ label: 'A', value: -40 }, { label: 'B', value: 40 }])]);
    // interval −40..40 on 200 px: ticks −40..40 by 20 (five ticks), zero line at y = 120;
    // two steps of 130 px give bands of 84.5, rounded to 85
    const stacks = h.paintAt(1).ofKind('drawBarStack');
    // 200 px for 80 units is 2.5 px each, so 40 units make 100 px. The first centre is 85, and 85
    // − 42.5 = 42.5 rounds to 43; the second is 215, which gives 172.5 and so 173.
    expect(stacks[0].stack.fullStackRect).toEqual(new Rectangle(43, 120, 85, 100));
    expect(stacks[0].stack).toMatchObject({ roundTopLeft: false, roundTopRight: false, roundBottomLeft: true, roundBottomRight: true });
    expect(stacks[1].stack.fullStackRect).toEqual(new Rectangle(173, 20, 85, 100));
  });

  it('a measure that changes sign shrinks the old bar away while a new one grows', () => {
    const { h } = barChart();
    h.drawAndLayout([seriesOf([{ label: 'A', value: 40 }, { label: 'B', value: 40 }])]);
    h.paintAt(1);
    h.drawAndLayout([seriesOf([{ label: 'A', value: -40 }, { label: 'B', value: 40 }])]);
    // At the start there are A's old bar above the zero line, A's new one below it, and B. At
    // percent 1 the old A is gone, which leaves two.
    expect(barRects(h, 0)).toHaveLength(3);
    expect(barRects(h, 1)).toHaveLength(2);
  });

  it('right to left: domain values run from the right, groups mirror, rounding top-left and bottom-left', () => {
    const { chart, h } = barChart({ rtl: true });
    h.drawAndLayout([seriesOf(abc)]);
    const stacks = h.paintAt(1).ofKind('drawBarStack');
    // Bars are still painted in data order, so A comes first but now stands at the right.
    expect(stacks.map((c) => c.stack.fullStackRect.left)).toEqual([209, 122, 35]);
    expect(stacks[0].stack).toMatchObject({ roundTopLeft: true, roundTopRight: false, roundBottomLeft: true, roundBottomRight: false });
    expect(chart.primaryMeasureAxis.axisOrientation).toBe('AxisOrientation.right');
    // The range runs downwards from the right edge, 280, to the left edge, 20, which mirrors the
    // domain values.
    expect(chart.domainAxis!.scale.range).toMatchObject({ start: 280, end: 20 });
  });

  it('right to left with three series: group 0 is drawn rightmost and group 2 leftmost in each band', () => {
    const { h } = barChart({ rtl: true });
    const copy = () => abc.map((r) => ({ ...r }));
    h.drawAndLayout([seriesOf(abc, 's0'), seriesOf(copy(), 's1'), seriesOf(copy(), 's2')]);
    const stacks = h.paintAt(1).ofKind('drawBarStack');
    // band 56: (56 − 4) / 3 → 17 px bars; A lies at x 236.67 when values run from the right
    const leftsOfA = [stacks[0], stacks[3], stacks[6]].map((c) => c.stack.fullStackRect.left);
    // Two gaps of 2 px leave 52 px for three bars, 17.33 each, rounded to 17. From the left edge
    // at 209 the next bars start at 209 + 19 = 228 and 228 + 19 = 247.
    expect(leftsOfA).toEqual([247, 228, 209]);
    expect(stacks[0].stack.fullStackRect.width).toBe(17);
  });

  it('an empty chart draws nothing and a tap selects nothing', () => {
    const { h, selections } = barChart();
    h.drawAndLayout([]);
    expect(h.paintAt(1).ofKind('drawBarStack')).toEqual([]);
    h.tap(150, 100);
    // The tap is still reported to the listener, with an empty selection.
    expect(selections.at(-1)!.selectedDatum).toEqual([]);
  });
});

describe('BarChart configuration', () => {
  it('ends with a none strategy on both axes, the domain axis line forced and the measure axis line unset', () => {
    const { chart } = barChart();
    // Strategies are compared by class name, so renaming one of these classes breaks the test.
    expect(chart.domainAxis!.tickDrawStrategy?.constructor.name).toBe('NoneDrawStrategy');
    expect(chart.domainAxis!.forceDrawAxisLine).toBe(true);
    expect(chart.primaryMeasureAxis.tickDrawStrategy?.constructor.name).toBe('NoneDrawStrategy');
    expect(chart.primaryMeasureAxis.forceDrawAxisLine).toBeUndefined();
    expect(chart.secondaryMeasureAxis.tickDrawStrategy?.constructor.name).toBe('GridlineTickDrawStrategy');
    expect(chart.isViewAttached(chart.secondaryMeasureAxis)).toBe(false);
  });

  it('keeps the installed axes when equal specifications are set again', () => {
    const { chart } = barChart();
    const domainAxis = chart.domainAxis;
    const measureAxis = chart.primaryMeasureAxis;
    chart.domainAxisSpec = barDomainAxisSpec;
    chart.newPrimaryMeasureAxisSpec = barMeasureAxisSpec;
    chart.configurationChanged();
    // toBe checks identity: equal specifications must keep the very same axis objects, not build
    // equal new ones.
    expect(chart.domainAxis).toBe(domainAxis);
    expect(chart.primaryMeasureAxis).toBe(measureAxis);
  });

  it('keeps the primary measure axis among its views after an empty draw', () => {
    const { chart, h } = barChart();
    h.drawAndLayout([seriesOf(abc)]);
    // The second draw has no series, so the primary axis must stay attached without any series
    // using it.
    h.drawAndLayout([]);
    expect(chart.isViewAttached(chart.primaryMeasureAxis)).toBe(true);
    expect(chart.isViewAttached(chart.secondaryMeasureAxis)).toBe(false);
  });

  it('refuses a cartesian renderer on a chart that is not cartesian', async () => {
    const { PieChart } = await import('../pie/pie_chart');
    // A pie chart must reject the bar renderer as it is added, before anything is drawn.
    expect(() => new PieChart().addSeriesRenderer(new BarRenderer())).toThrow();
  });
});
