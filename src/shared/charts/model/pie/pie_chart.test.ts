/*
 * Drives a whole pie chart through a test harness and checks the recorded pie drawings, the
 * selection and the requests for paints and animations. Each test draws one or more series lists,
 * then paints at a chosen percent, which stands in for the running animation. Painting is part of
 * the setup as well as the check: it moves the slices on, and percent 1 finishes a transition and
 * drops the slices that left. Tests that draw twice therefore usually paint at 1 in between.
 * Expected angles are in radians, from −π/2 at the top clockwise to 3π/2.
 */
import { describe, expect, it } from 'vitest';
import { DomainHighlighter } from '../behavior/domain_highlighter';
import { SelectNearest } from '../behavior/select_nearest';
import { Color } from '../common/color';
import type { SelectionModel } from '../selection/selection_model';
import { Series } from '../series/series';
import { ChartHarness } from '../testing/chart_harness';
import { ArcRenderer } from './arc_renderer';
import { ArcRendererConfig } from './arc_renderer_config';
import { PieChart } from './pie_chart';

interface Slice {
  name: string;
  /**
   * Null stands for a datum without a measure.
   */
  value: number | null;
  color: Color;
}

const red = Color.rgba(200, 0, 0);
const green = Color.rgba(0, 150, 0);
const blue = Color.rgba(0, 0, 100);

function slices(...entries: [string, number | null, Color][]): Slice[] {
  return entries.map(([name, value, color]) => ({ name, value, color }));
}

/**
 * The id is the same by default, so a second draw in a test continues with the slices of the first
 * instead of starting a new list.
 */
function series(data: Slice[], id = 'vendas'): Series<Slice> {
  return new Series<Slice>({
    id,
    data,
    colorFn: (d) => d.color,
    domainFn: (d) => d.name,
    measureFn: (d) => d.value,
  });
}

/** A pie of 300 × 200 pixels: draw area (20, 20, 260 × 160), centre (150, 100), radius 80. */
function makePie(options: { arcWidth?: number; transitionMs?: number; behaviours?: boolean } = {}) {
  const chart = new PieChart();
  const h = new ChartHarness(chart, 300, 200);
  chart.defaultRenderer = new ArcRenderer(new ArcRendererConfig(options.arcWidth));
  // With the default of 0 a draw is finished at once; the transition tests pass 300 and choose the
  // percent themselves.
  chart.transitionDurationMs = options.transitionMs ?? 0;
  // Collects each selection update in order. Tests may empty it to look at later updates alone.
  const heard: SelectionModel[] = [];
  if (options.behaviours ?? true) {
    chart.addBehavior(new SelectNearest());
    chart.addBehavior(new DomainHighlighter());
    chart.getSelectionModel().addSelectionUpdatedListener((m) => heard.push(m));
  }
  return { chart, h, heard };
}

/**
 * Paints, and so changes the renderer's state: a call with percent 1 ends the transition. It also
 * insists on exactly one pie, so a chart that should draw none has to be checked without it.
 */
function pieOf(h: ChartHarness<PieChart>, percent = 1) {
  const pies = h.paintAt(percent).ofKind('drawPie');
  expect(pies).toHaveLength(1);
  return pies[0].pie;
}

function angles(pie: ReturnType<typeof pieOf>) {
  return pie.slices.map((s) => [s.startAngle, s.endAngle]);
}

const P = Math.PI;

describe('PieChart geometry', () => {
  it('lays slices clockwise from the top in proportion to their measures', () => {
    const { h } = makePie();
    h.drawAndLayout([series(slices(['a', 1, red], ['b', 1, green], ['c', 2, blue]))]);
    const pie = pieOf(h);
    const got = angles(pie);
    const want = [
      [-P / 2, 0],
      [0, P / 2],
      [P / 2, (3 * P) / 2],
    ];
    // Compared to ten decimals because the angles are sums of floating-point shares. With a total
    // of 4, the measures 1, 1 and 2 take a quarter, a quarter and half of the circle.
    got.flat().forEach((a, i) => expect(a).toBeCloseTo(want.flat()[i], 10));
    expect(pie.slices.map((s) => s.fill.rgbaHexString)).toEqual([
      red.rgbaHexString,
      green.rgbaHexString,
      blue.rgbaHexString,
    ]);
    expect(pie.stroke?.rgbaHexString).toBe('#ffffffff');
    expect(pie.strokeWidthPx).toBe(2);
  });

  // Radius 80 less an arc width of 45 leaves 35. A width of 100 would give −20 and is held at 0,
  // the same solid pie as with no width.
  it.each([
    [undefined, 0],
    [45, 35],
    [100, 0],
  ])('centre (150, 100), radius 80, arc width %s gives inner radius %d', (arcWidth, inner) => {
    const { h, chart } = makePie({ arcWidth });
    h.drawAndLayout([series(slices(['a', 3, red]))]);
    expect(chart.drawAreaBounds).toMatchObject({ left: 20, top: 20, width: 260, height: 160 });
    const pie = pieOf(h);
    expect(pie.center).toEqual({ x: 150, y: 100 });
    expect(pie.radius).toBe(80);
    expect(pie.innerRadius).toBe(inner);
  });

  // Three ways to a total of 0: no data at all, zeros that add nothing, and a null that is not
  // counted.
  it.each([
    ['a series without data', slices()],
    ['measures that add up to 0', slices(['a', 0, red], ['b', 0, green])],
    ['no datum with a measure', slices(['a', null, red])],
  ])('draws the grey no-data ring for %s', (_name, data) => {
    const { h } = makePie({ arcWidth: 45 });
    h.drawAndLayout([series(data)]);
    const pie = pieOf(h);
    expect(pie.slices).toHaveLength(1);
    const [slice] = pie.slices;
    expect(slice.fill.rgbaHexString).toBe('#eeeeeeff');
    expect(slice.startAngle).toBeCloseTo(-P / 2, 10);
    expect(slice.endAngle).toBeCloseTo(-P / 2 + 2 * P * 0.999999, 10);
    // The ring stops about 0.000006 radians short of the full turn.
    expect(slice.endAngle).toBeLessThan((3 * P) / 2);
    expect(pie.strokeWidthPx).toBe(0);
    // Sharing the circle by a total of 0 would give NaN angles.
    for (const s of pie.slices) {
      expect(Number.isFinite(s.startAngle) && Number.isFinite(s.endAngle)).toBe(true);
    }
  });

  // The skipped datum must not shift the indexes: "c" is still number 2, so it reads its own blue
  // and not the green of "b". The two remaining measures of 1 take half the circle each.
  it('keeps the colours and slices of the others when a datum has no measure', () => {
    const { h } = makePie();
    h.drawAndLayout([series(slices(['a', 1, red], ['b', null, green], ['c', 1, blue]))]);
    const pie = pieOf(h);
    expect(pie.slices.map((s) => s.fill.rgbaHexString)).toEqual([red.rgbaHexString, blue.rgbaHexString]);
    expect(pie.slices[0].endAngle).toBeCloseTo(P / 2, 10);
    expect(pie.slices[1].endAngle).toBeCloseTo((3 * P) / 2, 10);
    // A tap on the second slice selects "c", not "b".
    h.tap(100, 100);
    expect(h.chart.getSelectionModel().selectedDatum.map((d) => (d.datum as Slice).name)).toEqual(['c']);
  });

  it('refuses more than one series and keeps the last drawing', () => {
    const { h, chart } = makePie();
    h.drawAndLayout([series(slices(['a', 1, red]))]);
    expect(() => chart.draw([series(slices(['a', 1, red]), 'x'), series(slices(['b', 1, red]), 'y')])).toThrow(
      'PieChart can only render a single series',
    );
    // The refused draw must leave the earlier series list and its slices in place.
    expect(chart.currentSeriesList.map((s) => s.id)).toEqual(['vendas']);
    expect(pieOf(h).slices).toHaveLength(1);
  });
});

describe('PieChart transitions', () => {
  // On a fresh chart there is no earlier slice to unfold from, so both start with no width at the
  // top, not one behind the other.
  it('sweeps every slice out from the top on a fresh chart', () => {
    const { h } = makePie({ transitionMs: 300 });
    h.drawAndLayout([series(slices(['a', 1, red], ['b', 1, green]))]);
    expect(h.context.animationRequests).toEqual([300]);
    expect(angles(pieOf(h, 0))).toEqual([
      [-P / 2, -P / 2],
      [-P / 2, -P / 2],
    ]);
    const half = angles(pieOf(h, 0.5));
    // a: [−π/2, −π/2] → [−π/2, π/2]; b: [−π/2, −π/2] → [π/2, 3π/2]
    expect(half[0][1]).toBeCloseTo(0, 10);
    expect(half[1][0]).toBeCloseTo(0, 10);
    expect(half[1][1]).toBeCloseTo(P / 2, 10);
  });

  it('ends a draw with percent 1 and a repaint when the transition is zero', () => {
    const { h, chart } = makePie({ transitionMs: 0 });
    h.drawAndLayout([series(slices(['a', 1, red]))]);
    expect(chart.animationPercent).toBe(1);
    // A draw without a transition asks for one plain repaint and no animation.
    expect(h.context.paintRequests).toBe(1);
    expect(h.context.animationRequests).toEqual([]);
  });

  it('shrinks a removed middle slice into the start of the next one and drops it at percent 1', () => {
    const { h } = makePie({ transitionMs: 300 });
    const a = slices(['a', 1, red], ['b', 1, green], ['c', 2, blue]);
    h.drawAndLayout([series(a)]);
    // Finishes the first draw. Without this paint the slices would still be collapsed at the top,
    // and the second draw would animate from there.
    pieOf(h, 1);
    h.drawAndLayout([series([a[0], a[2]])]);
    const mid = pieOf(h, 0.5);
    expect(mid.slices).toHaveLength(3);
    // With a = 1 and c = 2 left, a goes to [−π/2, π/6] and c to [π/6, 3π/2]; b shrinks from
    // [0, π/2] into c's new start π/6.
    const [ma, mb, mc] = angles(mid);
    // Halfway values are the means of old and new angles: the end of a lies between 0 and π/6, the
    // end of b between π/2 and π/6, and the start of c between the same two.
    expect(ma[1]).toBeCloseTo(P / 12, 10);
    expect(mb[0]).toBeCloseTo(P / 12, 10);
    expect(mb[1]).toBeCloseTo(P / 3, 10);
    expect(mc[0]).toBeCloseTo(P / 3, 10);
    const end = pieOf(h, 1);
    expect(end.slices).toHaveLength(2);
    expect(angles(end)[0][1]).toBeCloseTo(P / 6, 10);
    expect(end.slices.map((s) => s.fill.rgbaHexString)).toEqual([red.rgbaHexString, blue.rgbaHexString]);
  });

  // The new slice opens backwards from the end of the circle: it begins with no width at 3π/2,
  // where "b" ended, and its start moves to π/2 while its end stays.
  it('grows a slice added after the last from the end of the last slice', () => {
    const { h } = makePie({ transitionMs: 300 });
    const a = slices(['a', 1, red], ['b', 1, green]);
    h.drawAndLayout([series(a)]);
    pieOf(h, 1);
    h.drawAndLayout([series([...a, { name: 'c', value: 2, color: blue }])]);
    const start = angles(pieOf(h, 0));
    expect(start[2][0]).toBeCloseTo((3 * P) / 2, 10);
    expect(start[2][1]).toBeCloseTo((3 * P) / 2, 10);
    const end = angles(pieOf(h, 1));
    expect(end[2][0]).toBeCloseTo(P / 2, 10);
    expect(end[2][1]).toBeCloseTo((3 * P) / 2, 10);
  });

  // The domain is the same in both draws, so it is one slice that changes. Halfway, red is 127.5
  // and rounds to 128, and green is 50.
  it('blends the colour of a slice that changes colour', () => {
    const { h } = makePie({ transitionMs: 300 });
    h.drawAndLayout([series(slices(['a', 1, Color.rgba(0, 0, 0)]))]);
    pieOf(h, 1);
    h.drawAndLayout([series(slices(['a', 1, Color.rgba(255, 100, 0)]))]);
    expect(pieOf(h, 0.5).slices[0].fill.rgbaHexString).toBe(Color.rgba(128, 50, 0).rgbaHexString);
  });

  it('lets the slices of an emptied series go away and shows the no-data ring', () => {
    const { h } = makePie({ transitionMs: 300 });
    h.drawAndLayout([series(slices(['a', 1, red], ['b', 1, green]))]);
    pieOf(h, 1);
    h.drawAndLayout([series([])]);
    // The two closing slices and the ring that replaces them are painted together until percent 1.
    expect(pieOf(h, 0.5).slices).toHaveLength(3);
    const end = pieOf(h, 1);
    expect(end.slices.map((s) => s.fill.rgbaHexString)).toEqual(['#eeeeeeff']);
  });

  it('hands an empty list to the renderer when the series list empties', () => {
    const { h } = makePie({ transitionMs: 300 });
    h.drawAndLayout([series(slices(['a', 1, red]))]);
    pieOf(h, 1);
    h.drawAndLayout([]);
    // The series is gone from the draw, yet its slice is still painted while it closes. At percent
    // 1 the emptied list is deleted and no pie is drawn, which is why the next line counts the
    // drawings itself.
    expect(pieOf(h, 0.5).slices).toHaveLength(1);
    expect(h.paintAt(1).ofKind('drawPie')).toHaveLength(0);
  });
});

describe('PieChart selection', () => {
  // Slices a [−π/2, 0] (upper right), b [0, π/2] (lower right), c [π/2, 3π/2] (left half).
  const data = slices(['a', 1, red], ['b', 1, green], ['c', 2, blue]);

  // The paint at 1 is needed before any tap: hit testing uses the painted geometry, and until then
  // the slices have no width.
  function drawn(arcWidth?: number) {
    const pie = makePie({ arcWidth });
    pie.h.drawAndLayout([series(data)]);
    pie.h.paintAt(1);
    return pie;
  }

  const names = (m: SelectionModel) => m.selectedDatum.map((d) => (d.datum as Slice).name);

  // Relative to the centre (150, 100), the point (190, 60) is at −π/4, (190, 140) at π/4 and (100,
  // 100) at π. The point straight above is exactly at −π/2, where "a" starts; "c" ends in the same
  // direction but at 3π/2, so it is not found.
  it.each([
    ['upper right', 190, 60, ['a']],
    ['lower right', 190, 140, ['b']],
    ['left half', 100, 100, ['c']],
    ['straight above the centre', 150, 30, ['a']],
  ])('a tap at the %s selects the expected slice', (_where, x, y, want) => {
    const { h, chart } = drawn();
    expect(h.tap(x, y)).toBe(true);
    expect(names(chart.getSelectionModel())).toEqual(want);
    expect(chart.getSelectionModel().selectedSeries.map((s) => s.id)).toEqual(['vendas']);
  });

  // The point lies at angle 0, where "a" ends and "b" begins, and both ends of a slice count as
  // inside.
  it('finds both slices on their shared boundary angle', () => {
    const { chart } = drawn();
    const details = chart.getNearestDatumDetailPerSeries({ x: 200, y: 100 });
    expect(details.map((d) => d.domain)).toEqual(['a', 'b']);
  });

  // The ring has radii 35 and 80: the centre is at distance 0 and the second point at about 148,
  // so neither touches a slice.
  it.each([
    ['in the hole of the ring', 150, 100, 45],
    ['outside the radius', 280, 30, 45],
    ['outside the draw area', 5, 5, undefined],
  ])('a tap %s clears the selection', (_where, x, y, arcWidth) => {
    const { h, chart, heard } = drawn(arcWidth);
    // Selects something first, so that clearing is a real change; this point is about 57 from the
    // centre and hits the ring as well as the solid pie.
    h.tap(190, 60);
    expect(names(chart.getSelectionModel())).toEqual(['a']);
    // Drops the updates of the draw and the first tap, leaving the one that clears the selection.
    heard.length = 0;
    expect(h.tap(x, y)).toBe(true);
    expect(chart.getSelectionModel().selectedDatum).toEqual([]);
    expect(heard.map(names)).toEqual([[]]);
  });

  it('gives nothing for a tap on the no-data ring', () => {
    const { h, chart } = makePie();
    h.drawAndLayout([series([])]);
    h.paintAt(1);
    expect(chart.getNearestDatumDetailPerSeries({ x: 190, y: 60 })).toEqual([]);
    // The selection was empty before and stays empty, so the tap reports no change.
    expect(h.tap(190, 60)).toBe(false);
    expect(chart.getSelectionModel().selectedDatum).toEqual([]);
  });

  it('lets the listener hear every update: taps, a repeated tap and the empty selection of each draw', () => {
    const { h, chart, heard } = drawn();
    expect(heard.map(names)).toEqual([[]]); // the draw
    h.tap(190, 60);
    expect(h.tap(190, 60)).toBe(false); // same slice again: no change, tap not won
    h.tap(100, 100);
    h.drawAndLayout([series(data)]);
    // Five updates: the first draw, the tap on "a", its repetition, the tap on "c" and the second
    // draw. The repeated tap is heard although it returned false.
    expect(heard.map(names)).toEqual([[], ['a'], ['a'], ['c'], []]);
    expect(chart.getSelectionModel().selectedDatum).toEqual([]);
  });

  it('draws the highlighted slice in the darker colour at once, the others unchanged', () => {
    const { h, chart } = makePie({ transitionMs: 300 });
    h.drawAndLayout([series(data)]);
    h.paintAt(1);
    // Counted after the draw, which asked for its own animation, so that the comparison shows the
    // effect of the tap alone.
    const requestsBefore = h.context.animationRequests.length;
    h.tap(190, 140);
    expect(h.context.animationRequests.length).toBe(requestsBefore); // no transition for a highlight
    expect(chart.animationPercent).toBe(1);
    const fills = pieOf(h, chart.animationPercent).slices.map((s) => s.fill.rgbaHexString);
    expect(fills).toEqual([red.rgbaHexString, green.darker.rgbaHexString, blue.rgbaHexString]);
    // Pins the darker shade as a number: the green channel goes from 150 to 105.
    expect(green.darker.rgbaHexString).toBe(Color.rgba(0, 105, 0).rgbaHexString);
    // Lies outside the draw area, clears the selection and so brings the original green back.
    h.tap(5, 5);
    expect(pieOf(h, 1).slices.map((s) => s.fill.rgbaHexString)).toEqual([
      red.rgbaHexString,
      green.rgbaHexString,
      blue.rgbaHexString,
    ]);
  });

  // A new draw empties the selection, so the slice selected before has to return to its plain
  // colour.
  it('draws a fresh list without darker slices after a selection', () => {
    const { h } = drawn();
    h.tap(190, 60);
    h.drawAndLayout([series(data)]);
    expect(pieOf(h).slices[0].fill.rgbaHexString).toBe(red.rgbaHexString);
  });

  it('does not select a slice that is on its way out', () => {
    const { h, chart } = makePie({ transitionMs: 300 });
    h.drawAndLayout([series(data)]);
    pieOf(h, 1);
    h.drawAndLayout([series([data[0], data[2]])]);
    // At percent 0.1 the leaving "b" still spans about π/60 to 7π/15, and the point tested next is
    // at π/4, inside it. Its geometry would match; the mark for leaving slices is what keeps it
    // out.
    pieOf(h, 0.1);
    const details = chart.getNearestDatumDetailPerSeries({ x: 190, y: 140 });
    expect(details.map((d) => d.domain)).not.toContain('b');
  });
});

describe('PieChart odd measures', () => {
  // The usable measures 1 and 3 make the total 4, so "a" ends at 0 and "d" fills the rest. A NaN
  // let into the sum would make the total NaN and show the no-data ring instead.
  it('gives negative and non-finite measures no slice and shares the circle among the rest', () => {
    const { h } = makePie();
    h.drawAndLayout([
      series(slices(['a', 1, red], ['b', -5, green], ['c', Number.NaN, green], ['d', 3, blue])),
    ]);
    const pie = pieOf(h);
    expect(pie.slices.map((s) => s.fill.rgbaHexString)).toEqual([red.rgbaHexString, blue.rgbaHexString]);
    expect(pie.slices[0].endAngle).toBeCloseTo(0, 10);
    expect(pie.slices[1].endAngle).toBeCloseTo((3 * P) / 2, 10);
  });

  it('builds a renderer from its configuration', () => {
    const config = new ArcRendererConfig(20);
    const renderer = config.build();
    expect(renderer.config).toBe(config);
    expect(renderer.rendererId).toBe('line');
    // Two configurations with the same arc width are still different, since equality means the
    // same object.
    expect(config.equals(new ArcRendererConfig(20))).toBe(false);
  });
});
