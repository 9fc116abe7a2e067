/*
 * Pins how an axis turns values into pixel positions, ticks and lines, with a fake graphics
 * factory and a canvas that records its calls. The scale first collects its domain; measure or
 * layout then sets the pixel range, and paint takes the progress of the tick transition, where 1
 * completes it. The last cases check the app's axis specifications, both by what they make an axis
 * paint and by how they compare.
 */
import { describe, expect, it } from 'vitest';
import { Rectangle } from '../common/rectangle';
import { LinearScale } from '../scale/linear_scale';
import { NumericExtents } from '../scale/numeric_extents';
import { FakeGraphicsFactory, RecordingCanvas } from '../testing/fake_graphics';
import { GridlineTickDrawStrategy } from '../tick/draw_strategy/gridline_tick_draw_strategy';
import { NoneDrawStrategy } from '../tick/draw_strategy/none_draw_strategy';
import { SmallTickDrawStrategy } from '../tick/draw_strategy/small_tick_draw_strategy';
import { NumericAxis, OrdinalAxis } from './axis';
import { AxisOrientation } from './axis_orientation';
import { barDomainAxisSpec, barMeasureAxisSpec, NoneRenderSpec, NumericAxisSpec, OrdinalAxisSpec, SmallTickRendererSpec } from './axis_spec';

const factory = new FakeGraphicsFactory();
const ctx = { isRtl: false };

/**
 * The strategy set here draws no ticks, so a test that needs them must replace it before layout.
 * Domain values only widen the extents; the pixel range comes later.
 */
function numericAxis(values: number[], orientation: AxisOrientation = AxisOrientation.left): NumericAxis {
  const axis = new NumericAxis();
  axis.graphicsFactory = factory;
  axis.tickDrawStrategy = new NoneDrawStrategy(factory);
  axis.axisOrientation = orientation;
  for (const v of values) axis.scale.addDomain(v);
  return axis;
}

describe('Axis.getLocation', () => {
  const axis = new NumericAxis();
  axis.scale.addDomain(0);
  axis.scale.addDomain(100);
  axis.setOutputRange(0, 100);

  // Domain and range are both 0 to 100, so a value is its own location. An overshoot within 2e-10
  // is moved back by 2e-10: 100 + 1e-10 becomes 100 - 1e-10, just inside. At 3e-10 the value
  // counts as truly outside and stays put.
  it.each([
    [100 + 1e-10, 100 + 1e-10 - 2e-10],
    [100 + 3e-10, 100 + 3e-10],
    [-1e-10, -1e-10 + 2e-10],
    [-3e-10, -3e-10],
    [50, 50],
  ])('pulls %s to %s', (value, expected) => {
    // Doubles near 100 lie about 1.4e-14 apart, so 14 digits demand practically the same number.
    expect(axis.getLocation(value)).toBeCloseTo(expected, 14);
    expect(axis.getLocation(value)! <= 100 || value > 100 + 2e-10).toBe(true);
  });

  it('gives no location for a missing value', () => {
    expect(axis.getLocation(undefined)).toBeUndefined();
  });
});

describe('Axis measure and layout', () => {
  it('a side axis measures with the range (maxHeight, 0) and lays out bottom to top', () => {
    const axis = numericAxis([0, 95]);
    axis.measure(60, 200);
    expect(axis.scale.range).toMatchObject({ start: 200, end: 0 });
    axis.layout(new Rectangle(0, 10, 40, 200), new Rectangle(40, 10, 300, 200));
    // Layout replaces the measured range with the real position: the bottom edge is 10 + 200 = 210
    // and the top is 10. Start lies at the bottom because pixels grow downwards while values grow
    // upwards.
    expect(axis.scale.range).toMatchObject({ start: 210, end: 10 });
    // ordered by location: the top of a side axis first
    expect(axis.axisTicks.map((t) => t.value)).toEqual([100, 80, 60, 40, 20, 0]);
    // The viewport grows from 95 to 100 so that it ends on a tick.
    expect((axis.scale as LinearScale).viewportDomain).toEqual(new NumericExtents(0, 100));
  });

  it('with the output range reversed, a bottom axis runs from its right edge to its left', () => {
    const axis = new OrdinalAxis();
    axis.graphicsFactory = factory;
    axis.tickDrawStrategy = new NoneDrawStrategy(factory);
    axis.axisOrientation = AxisOrientation.bottom;
    axis.reverseOutputRange = true;
    ['a', 'b'].forEach((v) => axis.scale.addDomain(v));
    axis.layout(new Rectangle(20, 220, 260, 0), new Rectangle(20, 20, 260, 200));
    // The right edge is 20 + 260 = 280. Two categories share 260 px, 130 each: a covers 280 to 150
    // with its centre at 215, and b covers 150 to 20, which contains 30.
    expect(axis.scale.range).toMatchObject({ start: 280, end: 20 });
    expect(axis.getLocation('a')).toBe(215);
    expect(axis.getDomain(30)).toBe('b');
  });

  it('reports its place among the views from its orientation', () => {
    const axis = numericAxis([0, 1], AxisOrientation.right);
    axis.layoutPaintOrder = 5;
    expect(axis.layoutConfig).toMatchObject({ paintOrder: 5, position: 'Right', positionOrder: 20 });
  });
});

describe('Axis.paint', () => {
  it('fades out a vanished tick and drops it when the transition completes', () => {
    const axis = numericAxis([0, 95]);
    const bounds = new Rectangle(0, 0, 40, 200);
    axis.layout(bounds, bounds);
    axis.paint(new RecordingCanvas(), 1);

    // Without the reset, 0 and 45 would fall inside the old extents 0 to 95 and change nothing.
    axis.resetDomains();
    axis.scale.addDomain(0);
    axis.scale.addDomain(45);
    axis.layout(bounds, bounds);
    // 0..45 on 200 px: six ticks 0, 9, …, 45; of the old ticks only 0 stays
    const gone = axis.axisTicks.find((t) => t.value === 100)!;
    expect(gone.markedForRemoval).toBe(true);
    axis.paint(new RecordingCanvas(), 0.5);
    // Halfway through the transition, a departing tick has lost half its opacity. It stays in the
    // tick list until a paint at 1.
    expect(gone.textElement.opacity).toBeCloseTo(0.5, 9);
    axis.paint(new RecordingCanvas(), 1);
    expect(axis.axisTicks.map((t) => t.value)).toEqual([45, 36, 27, 18, 9, 0]);
  });

  // An unset flag leaves the choice to the draw strategy, and of these three only small ticks ask
  // for a line. An explicit true or false overrides the strategy either way.
  it.each([
    ['unset, small ticks', undefined, 'small', true],
    ['unset, grid lines', undefined, 'grid', false],
    ['forced, none', true, 'none', true],
    ['unset, none', undefined, 'none', false],
    ['off, small ticks', false, 'small', false],
  ])('draws the axis line when %s: %s', (_name, forced, kind, drawn) => {
    const axis = numericAxis([0, 10], AxisOrientation.bottom);
    axis.tickDrawStrategy =
      kind === 'small' ? new SmallTickDrawStrategy(ctx, factory) : kind === 'grid' ? new GridlineTickDrawStrategy(ctx, factory) : new NoneDrawStrategy(factory);
    axis.forceDrawAxisLine = forced as boolean | undefined;
    const bounds = new Rectangle(0, 200, 300, 20);
    axis.layout(bounds, new Rectangle(0, 0, 300, 200));
    const canvas = new RecordingCanvas();
    axis.paint(canvas, 1);
    // The axis line runs flat along y = 200, the top edge of the axis bounds. A vertical tick or
    // grid line cannot have both ends there, so it is not counted.
    const axisLine = canvas.ofKind('drawLine').filter((l) => l.points[0].y === 200 && l.points[1].y === 200);
    expect(axisLine.length > 0).toBe(drawn);
  });

  it('with the app specifications: the domain axis paints only its line, the measure axis nothing', () => {
    const domain = new OrdinalAxis();
    domain.graphicsFactory = factory;
    barDomainAxisSpec.configure(domain, ctx, factory);
    domain.axisOrientation = AxisOrientation.bottom;
    ['a', 'b'].forEach((v) => domain.scale.addDomain(v));
    expect(domain.measure(300, 100)).toMatchObject({ preferredWidth: 0, preferredHeight: 0 });
    domain.layout(new Rectangle(20, 220, 260, 0), new Rectangle(20, 20, 260, 200));
    const canvas = new RecordingCanvas();
    domain.paint(canvas, 1);
    // Comparing the whole call list also rules out labels and ticks, not just a missing line.
    expect(canvas.calls.map((c) => c.op)).toEqual(['drawLine']);

    const measure = numericAxis([0, 10]);
    barMeasureAxisSpec.configure(measure, ctx, factory);
    measure.layout(new Rectangle(20, 20, 0, 200), new Rectangle(20, 20, 260, 200));
    const none = new RecordingCanvas();
    measure.paint(none, 1);
    expect(none.calls).toEqual([]);
  });
});

describe('axis specifications', () => {
  // Each unequal pair differs in one respect: the line flag (undefined is not the same as true),
  // the render spec, or the axis kind.
  it('compare by kind, axis line and render spec', () => {
    expect(new OrdinalAxisSpec(new NoneRenderSpec(), true).equals(barDomainAxisSpec)).toBe(true);
    expect(new OrdinalAxisSpec(new NoneRenderSpec(), undefined).equals(barDomainAxisSpec)).toBe(false);
    expect(new NumericAxisSpec(new NoneRenderSpec()).equals(barMeasureAxisSpec)).toBe(true);
    expect(new NumericAxisSpec(new SmallTickRendererSpec()).equals(barMeasureAxisSpec)).toBe(false);
    expect(new OrdinalAxisSpec(new NoneRenderSpec()).equals(new NumericAxisSpec(new NoneRenderSpec()))).toBe(false);
    expect(barDomainAxisSpec.createAxis()).toBeInstanceOf(OrdinalAxis);
    expect(String(AxisOrientation.bottom)).toBe('AxisOrientation.bottom');
  });
});
