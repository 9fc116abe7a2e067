/*
 * Checks the chart computations as plain functions, with no canvas and no chart drawn. Tables of
 * inputs and expected results cover axis ticks and titles, number texts, the points of drawn
 * lines, touched records, colours and screen reader texts. The inputs are built with the same
 * contract classes the charts take, and results are compared by value. TitleRules is the one
 * subject that remembers earlier calls, so its cases depend on a new instance and on the order of
 * the values asked.
 */
import { describe, expect, it } from 'vitest';
import { BarChartRod, LineChartData, LineChartDataIntersection, PieChartSection } from './chart_data_contract';
import { BarChartFunctions, chartDescription, describeLines, LINE_GAP, LineChartFunctions, linearToEaseOut, PieChartFunctions, TitleRules, unsetRodColor } from './chart_functions';

/**
 * The label is also the id of each point, and the line's own id falls back to the label, so one
 * name is expected in all three places.
 */
const line = (label: string, color: string, ...points: [number, number][]) =>
  new LineChartData({ label, color, items: points.map(([x, y]) => new LineChartDataIntersection(label, x, y)) });

describe('whole-number ticks of a value axis', () => {
  // For 610 to 5880 a step of 500 runs from multiple 1 to 12, too many for seven ticks; 1000 runs
  // from 0 to 6 and fits exactly. For -3.5 to 12 the bounds widen to -4 and 12, step 2 still needs
  // nine ticks, and step 5 gives -5 to 15.
  it.each([
    ['fuel prices', 3.02, 5.55, [3, 4, 5, 6]],
    ['daily sales', 610, 5880, [0, 1000, 2000, 3000, 4000, 5000, 6000]],
    ['a range inside one whole number', 5.2, 5.8, [5, 6]],
    ['one value', 5, 5, [5, 6]],
    ['below zero', -3.5, 12, [-5, 0, 5, 10, 15]],
    ['a step of 2', 0, 9, [0, 2, 4, 6, 8, 10]],
  ])('%s: %d to %d', (_name, min, max, expected) => {
    expect(LineChartFunctions.wholeTicks(min, max)).toEqual(expected);
  });

  it('has no ticks without a range', () => {
    // Such bounds must be turned away before the step search: a difference of NaN is never below
    // the tick limit, so the loop would not end.
    expect(LineChartFunctions.wholeTicks(NaN, 3)).toEqual([]);
    expect(LineChartFunctions.wholeTicks(Infinity, Infinity)).toEqual([]);
  });
});

describe('line chart titles', () => {
  /** The titles of one axis from min to max by interval, as the chart asks for them. */
  function shown(min: number, max: number, interval: number, onlyOne = false) {
    // One instance per axis run, because it keeps the last title shown; the values must then be
    // asked in rising order, as the filter does.
    const rules = new TitleRules(() => onlyOne);
    const values: number[] = [];
    // The maximum is kept out of the loop and added once afterwards, so it is asked last even when
    // it is no multiple of the interval.
    for (let v = min; v < max; v += interval) values.push(v);
    values.push(max);
    return values.filter((v) => rules.checkToShowTitle(min, max, interval, v));
  }

  // The maximum shows only when more than half an interval past the last title shown: 100 - 80 =
  // 20 exceeds 10, while 88 - 80 = 8 does not. With a single point both distance checks are
  // skipped.
  it.each([
    ['0 to 100 by 20: 100 is far enough from 80', 0, 100, 20, false, [0, 20, 40, 60, 80, 100]],
    ['0 to 88 by 20: 88 crowds 80', 0, 88, 20, false, [0, 20, 40, 60, 80]],
    ['a title half an interval from the minimum is left out', 5, 45, 20, false, [5, 25, 45]],
    ['a single point shows every title', 0, 88, 20, true, [0, 20, 40, 60, 80, 88]],
  ])('%s', (_name, min, max, interval, onlyOne, expected) => {
    expect(shown(min, max, interval, onlyOne)).toEqual(expected);
  });

  it('leaves out a title closer than half an interval to the minimum', () => {
    const rules = new TitleRules(() => false);
    // 7 is less than 10 from the minimum and is refused without being remembered.
    expect([0, 7, 20].map((v) => rules.checkToShowTitle(0, 100, 20, v))).toEqual([true, false, true]);
  });

  // Only a decimal zero at the very end is dropped, so 1500 keeps its thousands. A small negative
  // that rounds to zero must lose its sign too.
  it.each([
    [10, '10'],
    [12.5, '12,5'],
    [6.3, '6,3'],
    [12.25, '12,3'],
    [-0.01, '0'],
    [-2.5, '-2,5'],
    [1500, '1.500'],
    [NaN, ''],
  ])('writes the axis value %d as "%s"', (v, text) => {
    expect(LineChartFunctions.formatTitle(v)).toBe(text);
  });

  // The binary value of 1.005 lies just below it, so plain binary rounding would give 1,00; the
  // expected text rounds the decimal as written.
  it.each([
    [12.5, '12,50'],
    [3, '3,00'],
    [-1.005, '-1,01'],
    [1234.5, '1.234,50'],
    [Infinity, ''],
  ])('writes the touched value %d as "%s"', (v, text) => {
    expect(LineChartFunctions.formatPopupInformation(v)).toBe(text);
  });
});

describe('line chart data', () => {
  it('adds a hidden helper point at twice a single point, and none otherwise', () => {
    const single = LineChartFunctions.generateChartData([line('Custo', '#ef5350', [3, 10])]);
    expect(single.map((s) => [s.points, s.hidden])).toEqual([
      [[{ x: 3, y: 10 }], false],
      [[{ x: 6, y: 20 }], true],
    ]);
    expect(LineChartFunctions.generateChartData([line('A', '#000', [1, 1], [2, 2])])).toHaveLength(1);
    // Two lines of one point each get no helper: the rule wants one line in all, not one point per
    // line.
    expect(LineChartFunctions.generateChartData([line('A', '#000', [1, 1]), line('B', '#fff', [1, 2])])).toHaveLength(2);
    expect(LineChartFunctions.generateChartData([])).toEqual([]);
  });

  it('leaves points that are not numbers out of the line', () => {
    // The helper rule counts items before unusable ones are dropped, so this line, left with one
    // point, still gets no helper.
    const [s] = LineChartFunctions.generateChartData([line('A', '#000', [1, NaN], [2, 5])]);
    expect(s.points).toEqual([{ x: 2, y: 5 }]);
  });

  // Points as [x, y]; "|" is a gap in the drawn line.
  const A: [number, number] = [1, 5];
  const B: [number, number] = [2, 6];
  const C: [number, number] = [3, 4];
  const D: [number, number] = [4, 7];
  // In A B C A B D the second A to B is already drawn, so a gap comes before B, and B is kept
  // because the stretch to D is new. Direction does not matter, so C to B counts as B to C. A gap
  // left at the end is removed.
  it.each([
    ['a line that never goes back is drawn as it came', [A, B, C, D], [A, B, C, D]],
    ['a day repeated with the same value is a stretch of no length, drawn once', [A, A, B], [A, A, B]],
    ['rows sent three times: the way back to the first day once, then nothing more', [A, B, C, A, B, C, A, B, C], [A, B, C, A]],
    ['going back over a stretch the other way adds nothing', [A, B, C, B, A], [A, B, C]],
    ['a new stretch after a drawn one starts after a gap', [A, B, C, A, B, D], [A, B, C, A, '|', B, D]],
    ['only new stretches in the middle of repeated ones', [A, B, A, B, C, A, B, C, D], [A, B, '|', B, C, A, '|', C, D]],
  ] as const)('%s', (_name, given, drawn) => {
    const [s] = LineChartFunctions.generateChartData([line('A', '#000', ...given)]);
    // toEqual takes NaN as equal to NaN, which lets a gap be compared like a point.
    expect(s.points).toEqual(drawn.map((p) => (p === '|' ? LINE_GAP : { x: p[0], y: p[1] })));
  });

  it('draws 137.857 rows that repeat one month with as many points as the month has stretches', () => {
    const month = Array.from({ length: 31 }, (_, day): [number, number] => [day, 5 + (day % 4) / 10]);
    const items = Array.from({ length: 137_857 }, (_, i) => new LineChartDataIntersection('A', ...month[i % 31]));
    const [s] = LineChartFunctions.generateChartData([new LineChartData({ label: 'A', color: '#000', items })]);
    // The first pass draws 30 stretches and the return to day 0 adds one, giving 32 points; each
    // later pass adds nothing.
    expect(s.points).toEqual([...month, month[0]].map(([x, y]) => ({ x, y })));
  });

  it('turns touched points into one record per point with its line’s label, id and colour; the helper gives none', () => {
    const lines = [line('Custo', '#ef5350', [1, 4], [2, 5]), line('Venda', '#1565c0', [1, 6], [2, 8])];
    // Index 2 is one past the two given lines, where a helper line would sit, and is skipped.
    const touched = LineChartFunctions.touchLineBarDataToLineChartData(lines, [
      { lineIndex: 0, x: 2, y: 5 },
      { lineIndex: 1, x: 2, y: 8 },
      { lineIndex: 2, x: 4, y: 16 },
    ]);
    expect(touched.map((t) => [t.label, t.id, t.color, t.items.map((i) => [i.id, i.xAxis, i.yAxis])])).toEqual([
      ['Custo', 'Custo', '#ef5350', [['Custo', 2, 5]]],
      ['Venda', 'Venda', '#1565c0', [['Venda', 2, 8]]],
    ]);
  });
});

describe('bars and sections', () => {
  const rods = [new BarChartRod('Título', 10, '#66bb6a', 'TITULO'), new BarChartRod('Cheque', 5, '#ffee58', 'CHEQUE')];
  const sections = [new PieChartSection('A', 30, '#66bb6a'), new PieChartSection('B', 70, '#ef5350')];

  it.each([
    [0, 'Título'],
    [1, 'Cheque'],
    [2, undefined],
    [-1, undefined],
    [undefined, undefined],
  ])('the rod or section at touched index %s', (index, label) => {
    expect(BarChartFunctions.findBarChartRodToReturn(rods, index)?.label).toBe(label);
    // The index is read only when a label is expected, so it is 0 or 1 there.
    expect(PieChartFunctions.findPieChartSectionToReturn(sections, index)?.label).toBe(label === undefined ? undefined : ['A', 'B'][index!]);
  });

  it('darkens only the selected rod, and only a highlighted selected section', () => {
    // Selection goes by object identity, so the very same rod must be passed, not an equal copy.
    expect(rods.map((r) => BarChartFunctions.rodColor(r, rods[1]))).toEqual(['#66bb6a', '#f1d800']);
    expect(BarChartFunctions.rodColor(new BarChartRod('x', 1), undefined)).toBe(unsetRodColor);
    expect(sections.map((s) => PieChartFunctions.sectionColor(s, sections[0], true))).toEqual(['#27942c', '#ef5350']);
    expect(sections.map((s) => PieChartFunctions.sectionColor(s, sections[0], false))).toEqual(['#66bb6a', '#ef5350']);
  });

  it('gives no bar or slice for values that are not usable', () => {
    // An unusable bar becomes null, an unusable slice 0; a negative value is refused only for
    // slices.
    expect([10, NaN, -Infinity].map((v) => BarChartFunctions.rodValue(new BarChartRod('x', v, '#000')))).toEqual([10, null, null]);
    expect([30, -5, NaN].map((v) => PieChartFunctions.sectionValue(new PieChartSection('x', v, '#000')))).toEqual([30, 0, 0]);
  });

  it('sizes the centre text at 10 % of the width when the style gives no size', () => {
    expect(PieChartFunctions.centerFontSize(undefined, 200)).toBe(20);
    expect(PieChartFunctions.centerFontSize(14, 200)).toBe(14);
  });

  it('sweeps faster at first and slows towards the end', () => {
    // Both ends are returned before the bisection, so they are exact; halfway the curve is already
    // near 0.92.
    expect([0, 1].map(linearToEaseOut)).toEqual([0, 1]);
    expect(linearToEaseOut(0.5)).toBeGreaterThan(0.75);
    expect(linearToEaseOut(0.9)).toBeLessThan(1);
  });
});

describe('what a chart says to a screen reader', () => {
  // A blank title is trimmed and dropped with its separator, so the text does not open with a full
  // stop.
  it.each([
    ['title and figures', 'Contas a Pagar', ['Títulos: R$ 1.500,50', 'Cheques: R$ 800,00'], 'Contas a Pagar. Títulos: R$ 1.500,50. Cheques: R$ 800,00'],
    ['no figures', 'Vendas', [], 'Vendas'],
    ['no title', '  ', ['Gasolina: de 10 a 20'], 'Gasolina: de 10 a 20'],
  ])('%s', (_case, title, figures, expected) => {
    expect(chartDescription(title, figures)).toBe(expected);
  });

  it('gives each line with points its lowest and highest value, as the caller writes them', () => {
    const point = (y: number) => ({ yAxis: y });
    const lines = [
      { label: 'Custo', items: [point(12.5), point(3), point(40)] },
      { label: 'Vazia', items: [] },
      { label: 'Venda', items: [point(7)] },
    ];
    // A line without points is left out, since its lowest and highest would still be the infinite
    // starting values.
    expect(describeLines(lines, (v) => v.toFixed(1).replace('.', ','))).toEqual(['Custo: de 3,0 a 40,0', 'Venda: de 7,0 a 7,0']);
    // A network's year of daily margins runs past what a spread call takes as arguments.
    const long = { label: 'Margem', items: Array.from({ length: 300_000 }, (_, i) => point((i % 1000) - 500)) };
    expect(describeLines([long], String)).toEqual(['Margem: de -500 a 499']);
  });
});
