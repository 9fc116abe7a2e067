/*
 * Exercises the three draw strategies against a fake graphics factory with chosen text metrics and
 * a canvas that records its calls. Labels are decorated first, then checked for collisions,
 * limited, measured or drawn, and the recorded text and line positions are compared with values
 * worked out by hand. Shared base behaviour is tested through SmallTickDrawStrategy, because the
 * base class is abstract.
 */
import { describe, expect, it } from 'vitest';
import { AxisOrientation } from '../../axis/axis_orientation';
import { Rectangle } from '../../common/rectangle';
import { FakeGraphicsFactory, RecordingCanvas } from '../../testing/fake_graphics';
import { Tick } from '../tick';
import { GridlineTickDrawStrategy } from './gridline_tick_draw_strategy';
import { NoneDrawStrategy } from './none_draw_strategy';
import { SmallTickDrawStrategy } from './small_tick_draw_strategy';

const ctx = { isRtl: false };

/**
 * Returns a factory, a strategy and a tick maker that belong together; the metrics set the fake
 * character width and line height, on which the expected numbers depend.
 */
function setup(metrics: { charWidth?: number; lineHeight?: number } = {}) {
  const factory = new FakeGraphicsFactory(metrics);
  const small = new SmallTickDrawStrategy<string>(ctx, factory);
  const tick = (label: string, location?: number) => {
    const t = new Tick(label, factory.createTextElement(label), location);
    // Decorating comes first, as in real use, so that measurements are taken with the strategy's
    // font size.
    small.decorateTicks([t]);
    return t;
  };
  return { factory, small, tick };
}

describe('BaseTickDrawStrategy.collides', () => {
  it.each([
    // 40 px wide labels (chars of 10 px) along a horizontal axis need (40 + 50) / 2 px each side
    [[0, 60, 120], AxisOrientation.bottom, true],
    [[0, 100, 200], AxisOrientation.bottom, false],
    [[200, 0, 100], AxisOrientation.bottom, false], // order of the list does not matter
    // labels 12 px high measure 8.4: 0 + 8.4 + 50 > 20
    [[0, 20], AxisOrientation.left, true],
    [[0, 60], AxisOrientation.left, false],
  ])('ticks at %j on a %s axis collide: %s', (locations, orientation, collide) => {
    const { small, tick } = setup({ charWidth: 10, lineHeight: 12 });
    // Four characters of 10 px make each label 40 px wide.
    const ticks = locations.map((l) => tick('abcd', l));
    expect(small.collides(ticks, orientation).ticksCollide).toBe(collide);
  });

  it('leaves ticks without a location out and reports nothing for no list', () => {
    const { small, tick } = setup({ charWidth: 10 });
    // The middle tick has no location and drops out. The other two reach to 45 and begin at 55, so
    // they stay apart.
    expect(small.collides([tick('abcd', 0), tick('abcd'), tick('abcd', 100)], AxisOrientation.bottom).ticksCollide).toBe(false);
    expect(small.collides(undefined, AxisOrientation.bottom).ticksCollide).toBe(false);
  });
});

describe('labels', () => {
  it('draws a two-line label on a bottom axis one line height + 2 apart, centred on the tick', () => {
    const { small, tick } = setup({ lineHeight: 12 });
    const canvas = new RecordingCanvas();
    // The location 50.7 is truncated to 50, and the spaces around 2026 are trimmed away. The first
    // line starts at 100 + 5 = 105, the second at 105 + 8 + 2 = 115.
    small.drawLabel(canvas, tick('Jan\n 2026 ', 50.7), new Rectangle(0, 100, 300, 20), AxisOrientation.bottom);
    const texts = canvas.ofKind('drawText');
    // measured height 8.4 → 8, + 2
    expect(texts.map((t) => [t.text, t.x, t.y, t.direction])).toEqual([
      ['Jan', 50, 105, 'center'],
      ['2026', 50, 115, 'center'],
    ]);
  });

  it('starts a two-line label on a top axis the total height + 5 above its bottom', () => {
    const { small, tick } = setup({ lineHeight: 12 });
    const canvas = new RecordingCanvas();
    small.drawLabel(canvas, tick('a\nb', 10), new Rectangle(0, 0, 300, 40), AxisOrientation.top);
    // total height 8.4 × 2 + 2 = 18.8 → 18
    expect(canvas.ofKind('drawText').map((t) => t.y)).toEqual([40 - 18 - 5, 40 - 18 - 5 + 10]);
  });

  it('ends left-axis labels 5 px before the axis edge and cuts them to the axis width less 5', () => {
    const { small, tick } = setup({ charWidth: 10 });
    const t = tick('1.000.000', 100);
    // This must run before drawLabel, which copies the limit to the lines it paints. Nine
    // characters of 10 px need 90 px but get 55, so the text is cut.
    small.updateTickWidth([t], 60, 200, AxisOrientation.left);
    expect(t.textElement.maxWidth).toBe(55);
    const canvas = new RecordingCanvas();
    small.drawLabel(canvas, t, new Rectangle(0, 0, 60, 200), AxisOrientation.left);
    const [drawn] = canvas.ofKind('drawText');
    // The x of 55 is the right edge 60 less the offset 5; rtl makes the text end there.
    expect(drawn).toMatchObject({ x: 55, direction: 'rtl' });
    expect(drawn.text.endsWith('…')).toBe(true);
  });

  it('never limits labels of a bottom axis', () => {
    const { small, tick } = setup();
    const t = tick('a long label', 10);
    // Set beforehand to show that an old limit is removed, not merely that no new one is added.
    t.textElement.maxWidth = 10;
    small.updateTickWidth([t], 60, 30, AxisOrientation.bottom);
    expect(t.textElement.maxWidth).toBeUndefined();
  });

  it('measures the largest label plus the 5 px offset', () => {
    const { small, tick } = setup({ charWidth: 10, lineHeight: 12 });
    const ticks = [tick('ab', 0), tick('abcd', 50)];
    // The wider label decides: 4 * 10 + 5 = 45, with the height passed through as given.
    expect(small.measureVerticallyDrawnTicks(ticks, 200, false)).toEqual({ preferredWidth: 45, preferredHeight: 200, minWidth: 0, minHeight: 0 });
    // two lines: 8.4 × 2 + 2 = 18.8 → 19, + 5; limited to the maximum height
    expect(small.measureHorizontallyDrawnTicks([tick('a\nb', 0)], 300, 100, true).preferredHeight).toBe(24);
    // The 24 px needed exceed the 10 px offered, so the result is capped.
    expect(small.measureHorizontallyDrawnTicks([tick('a\nb', 0)], 300, 10, false).preferredHeight).toBe(10);
  });

  it('gives labels the tick colour and size 12, keeping the family they have', () => {
    const { tick } = setup();
    const style = tick('x', 0).textElement.textStyle!;
    expect([style.color?.rgbaHexString, style.fontSize, style.fontWeight, style.fontFamily]).toEqual(['#424242ff', 12, '400', 'TestSans']);
  });
});

describe('tick marks, grid lines and axis lines', () => {
  // The arguments are left, top, width and height, so this axis spans x 10 to 310 and y 200 to
  // 220. The area below ends at y = 200, where the axis begins.
  const axis = new Rectangle(10, 200, 300, 20);
  const area = new Rectangle(10, 20, 300, 180);

  it('draws a 3 px tick mark below a bottom axis line in grey 158, then the label', () => {
    const { small, tick } = setup();
    const canvas = new RecordingCanvas();
    small.draw(canvas, tick('a', 40), { axisBounds: axis, drawAreaBounds: area, orientation: AxisOrientation.bottom, collision: false, isFirst: true, isLast: true });
    // The order of calls is part of the check: the mark comes first, the label second.
    expect(canvas.calls[0]).toMatchObject({ op: 'drawLine', points: [{ x: 40, y: 200 }, { x: 40, y: 203 }], stroke: '#9e9e9eff', strokeWidth: 1 });
    expect(canvas.calls[1].op).toBe('drawText');
  });

  it('draws a grid line across the draw area from a left axis', () => {
    const factory = new FakeGraphicsFactory();
    const grid = new GridlineTickDrawStrategy<number>(ctx, factory);
    const canvas = new RecordingCanvas();
    // Its right edge at x = 10 meets the left edge of the draw area, so the grid line starts where
    // the axis ends.
    const leftAxis = new Rectangle(0, 20, 10, 180);
    grid.draw(canvas, new Tick(5, factory.createTextElement('5'), 100), { axisBounds: leftAxis, drawAreaBounds: area, orientation: AxisOrientation.left, collision: false, isFirst: false, isLast: false });
    // The line ends at 10 + 300 = 310, the right edge of the area, and stays at the tick's y of
    // 100.
    expect(canvas.calls[0]).toMatchObject({ points: [{ x: 10, y: 100 }, { x: 310, y: 100 }], stroke: '#e0e0e0ff' });
  });

  it.each([
    [AxisOrientation.top, [{ x: 10, y: 220 }, { x: 310, y: 220 }]],
    [AxisOrientation.right, [{ x: 10, y: 200 }, { x: 10, y: 220 }]],
    [AxisOrientation.bottom, [{ x: 10, y: 200 }, { x: 310, y: 200 }]],
    [AxisOrientation.left, [{ x: 310, y: 200 }, { x: 310, y: 220 }]],
  ])('draws the axis line of a %s axis along the edge facing the draw area', (orientation, points) => {
    const canvas = new RecordingCanvas();
    // Both strategies take their points from the same helper, so the geometry is tested once here
    // and the second canvas checks just the colour.
    new NoneDrawStrategy(new FakeGraphicsFactory()).drawAxisLine(canvas, orientation, axis);
    expect(canvas.calls).toEqual([{ op: 'drawLine', points, stroke: '#9e9e9eff', strokeWidth: 1 }]);
    const base = new RecordingCanvas();
    setup().small.drawAxisLine(base, orientation, axis);
    // The base strategy strokes the axis line in the tick label colour, unlike the none strategy
    // above.
    expect(base.ofKind('drawLine')[0].stroke).toBe('#424242ff');
  });

  it('the none strategy measures 0 × 0, never collides, draws no tick and hides labels', () => {
    const factory = new FakeGraphicsFactory();
    const none = new NoneDrawStrategy<number>(factory);
    // Both ticks sit at 0, a position where the base strategy would report a collision.
    const ticks = [0, 1].map((v) => new Tick(v, factory.createTextElement(String(v)), 0));
    none.decorateTicks(ticks);
    expect(ticks[0].textElement.textStyle).toMatchObject({ fontSize: 0 });
    expect(ticks[0].textElement.textStyle?.color?.a).toBe(0);
    expect(none.collides(ticks, AxisOrientation.left).ticksCollide).toBe(false);
    // The parameters are optional in this class, so it can be measured without ticks or limits.
    expect(none.measureHorizontallyDrawnTicks()).toMatchObject({ preferredWidth: 0, preferredHeight: 0 });
    const canvas = new RecordingCanvas();
    none.draw(canvas, ticks[0], { axisBounds: axis, drawAreaBounds: area, orientation: AxisOrientation.left, collision: false, isFirst: true, isLast: false });
    expect(canvas.calls).toEqual([]);
  });
});
