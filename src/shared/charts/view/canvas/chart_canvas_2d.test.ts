/*
 * These tests draw on a fake 2D context that records method calls and property writes, then
 * compare the record with expected coordinates and styles. Canvas and text factory share one
 * context, so measuring and painting end up in the same record. Because it grows through a test,
 * later counts include the earlier draws. The groups cover text, shapes and the sizing of the
 * canvas element for the device pixel ratio.
 */
import { describe, expect, it } from 'vitest';
import { CanvasBarStack, CanvasPie, CanvasPieSlice, CanvasRect } from '../../model/canvas/canvas_shapes';
import { Color } from '../../model/common/color';
import { Rectangle } from '../../model/common/rectangle';
import { ChartCanvas2D } from './chart_canvas_2d';
import { prepareCanvas } from './device_pixel_ratio';
import { fakeContext2D, FakeGradient } from './fake_context_2d';
import { GraphicsFactory2D } from './graphics_factory_2d';

const white = Color.rgba(255, 255, 255);
const red = Color.rgba(200, 0, 0);

/**
 * Passing widthOf fixes the measured text width; without it the fake counts 6 px per character, so
 * "abc" is 18 px wide.
 */
function setup(widthOf?: (t: string) => number) {
  const fake = fakeContext2D(widthOf);
  return { ...fake, canvas: new ChartCanvas2D(fake.ctx), factory: new GraphicsFactory2D(fake.ctx, 1, 'Montserrat') };
}

describe('ChartCanvas2D.drawText', () => {
  // Centred text moves left by ceil(31 / 2) = 16, right-to-left text by its width cut to 31, and
  // left-to-right text stays at the anchor.
  it.each([
    ['center', 31, 84],
    ['rtl', 31.6, 69],
    ['ltr', 31.6, 100],
  ] as const)('anchors a %s text of width %d at x = 100 to %d', (direction, width, x) => {
    const { canvas, factory, calls } = setup(() => width);
    const e = factory.createTextElement('Gasolina');
    e.textDirection = direction;
    canvas.drawText(e, 100, 50);
    // Line height 12: the text is shifted up by ceil(1.2) = 2 and painted at its baseline (ascent 10).
    expect(calls('fillText').map((c) => c.args)).toEqual([['Gasolina', x, 50 - 2 + 10]]);
  });

  // The right-to-left width of 20 moves the origin from y = 30 to 50, and the font shift of 2 now
  // acts on x. After the rotation the text is painted at the new origin, so only the ascent of 10
  // remains as its y. The single save and restore keep the rotation from reaching later shapes.
  it('draws a rotated text around its anchor', () => {
    const { canvas, factory, calls } = setup(() => 20);
    const e = factory.createTextElement('x');
    e.textDirection = 'rtl';
    canvas.drawText(e, 10, 30, Math.PI / 2);
    expect(calls('translate')[0].args).toEqual([10 - 2, 50]);
    expect(calls('rotate')[0].args).toEqual([Math.PI / 2]);
    expect(calls('fillText')[0].args).toEqual(['x', 0, 10]);
    expect(calls('save')).toHaveLength(1);
    expect(calls('restore')).toHaveLength(1);
  });

  // Half of 255 is 127.5, which becomes 128; rounding down would give 127. The list also proves
  // that fillStyle is written just once.
  it('multiplies the alpha by the opacity, halves away from zero', () => {
    const { canvas, factory, events } = setup();
    const e = factory.createTextElement('a');
    const style = factory.createTextPaint();
    style.color = Color.rgba(10, 20, 30, 255);
    style.fontSize = 12;
    e.textStyle = style;
    e.opacity = 0.5;
    canvas.drawText(e, 0, 0);
    const fills = events.filter((ev) => 'set' in ev && ev.set === 'fillStyle').map((ev) => ('set' in ev ? ev.value : 0));
    expect(fills).toEqual([`rgba(10, 20, 30, ${128 / 255})`]);
    expect(events.some((ev) => 'set' in ev && ev.set === 'font' && ev.value === '12px "Montserrat", sans-serif')).toBe(true);
  });

  // The limit of 30 px holds five characters of 6 px, which leaves four letters and the ellipsis.
  // The short text stays whole, since 18 px is under the limit.
  it('ends an overlong text limited to a width in an ellipsis', () => {
    const { canvas, factory, calls } = setup();
    const e = factory.createTextElement('abcdefghij');
    e.maxWidth = 30;
    e.maxWidthStrategy = 'ellipsize';
    expect(e.measurement.width).toBe(30);
    canvas.drawText(e, 0, 0);
    expect(calls('fillText')[0].args[0]).toBe('abcd…');
    const unlimited = factory.createTextElement('abc');
    unlimited.maxWidth = 30;
    unlimited.maxWidthStrategy = 'ellipsize';
    canvas.drawText(unlimited, 0, 0);
    expect(calls('fillText')[1].args[0]).toBe('abc');
  });

  // The number of measureText calls stands for the number of layouts. Reading the measurement and
  // drawing twice must share one.
  it('lays a text out once for measuring and drawing, and again only after a real change', () => {
    const { canvas, factory, calls } = setup();
    const e = factory.createTextElement('abc');
    expect(e.measurement).toEqual({ width: 18, height: 0.7 * 12 });
    canvas.drawText(e, 0, 0);
    const same = factory.createTextPaint();
    e.textStyle = same; // equal to the current style
    e.opacity = 1; // what the first layout stored
    e.textDirection = 'ltr';
    canvas.drawText(e, 0, 0);
    expect(calls('measureText')).toHaveLength(1);
    // The same style object is altered after it was assigned, and assigning it again must still
    // count as a change.
    same.fontSize = 20;
    e.textStyle = same;
    canvas.drawText(e, 0, 0);
    expect(calls('measureText')).toHaveLength(2);
  });
});

describe('ChartCanvas2D shapes', () => {
  const slice = (s: number, e: number) => new CanvasPieSlice(s, e, red);
  const center = { x: 100, y: 100 };

  // Each slice contributes its two radial edges, so three slices give six lines, or twelve moveTo
  // and lineTo calls. The first line lies at angle 0 and runs from the inner radius, x = 135, to
  // the outer one, x = 180.
  it('separates the slices of a donut radially, without a rim outline; one slice gets none', () => {
    const three = setup();
    three.canvas.drawPie(
      new CanvasPie([slice(0, 1), slice(1, 2), slice(2, 3)], center, 80, 35, white, 2),
    );
    expect(three.calls('fill')).toHaveLength(3);
    expect(three.calls('stroke')).toHaveLength(1);
    // After the three sectors: one white, 2 px, bevel-joined path of six radial lines.
    const sets = (prop: string) =>
      three.events.filter((e) => 'set' in e && e.set === prop).map((e) => ('set' in e ? e.value : 0));
    expect(sets('strokeStyle')).toEqual(['rgba(255, 255, 255, 1)']);
    expect(sets('lineWidth')).toEqual([2]);
    expect(sets('lineJoin')).toEqual(['bevel']);
    // Entries that are not calls map to false, so the index found here also fits the full event
    // list. Slicing from it leaves out the sector paths drawn before.
    const lastBegin = three.events.map((e) => 'call' in e && e.call).lastIndexOf('beginPath');
    const separators = three.events.slice(lastBegin).filter((e) => 'call' in e && (e.call === 'moveTo' || e.call === 'lineTo'));
    expect(separators).toHaveLength(12);
    const first = separators[0] as { args: number[] };
    expect(first.args[0]).toBeCloseTo(100 + 35, 10);
    const firstOuter = separators[1] as { args: number[] };
    expect(firstOuter.args[0]).toBeCloseTo(100 + 80, 10);

    const one = setup();
    one.canvas.drawPie(new CanvasPie([slice(0, 1)], center, 80, 35, white, 2));
    expect(one.calls('stroke')).toHaveLength(0);
  });

  // A donut sector has an inner and an outer rim, hence two arcs; a span of exactly 2π takes twice
  // as many. Both cases end in a single fill.
  it.each([
    ['exactly 2π', 2 * Math.PI, 4],
    ['slightly less', 2 * Math.PI * 0.999999, 2],
  ])('draws a sector spanning %s with %d rim arcs', (_n, span, arcs) => {
    const { canvas, calls } = setup();
    canvas.drawPie(new CanvasPie([slice(-Math.PI / 2, -Math.PI / 2 + span)], center, 80, 35, undefined, 0));
    expect(calls('arc')).toHaveLength(arcs);
    expect(calls('fill')).toHaveLength(1);
  });

  it('draws a one-point line as a dot of the stroke width, and nothing for no points', () => {
    const { canvas, calls } = setup();
    canvas.drawLine([], red, 3);
    expect(calls('arc')).toHaveLength(0);
    canvas.drawLine([{ x: 5, y: 6 }], red, 3);
    // The third argument is the arc's radius, here equal to the stroke width of 3.
    expect(calls('arc')[0].args).toEqual([5, 6, 3, 0, 2 * Math.PI]);
    expect(calls('fill')).toHaveLength(1);
    canvas.drawLine([{ x: 0, y: 0 }, { x: 1, y: 1 }, { x: 2, y: 0 }], red, 1);
    // The first of the three points starts the path, so only two lines follow.
    expect(calls('lineTo')).toHaveLength(2);
    expect(calls('stroke')).toHaveLength(1);
  });

  it('fades a bar above the draw area over 5 px and clears the shader afterwards', () => {
    const { canvas, events, calls } = setup();
    const area = new Rectangle(20, 20, 100, 100);
    canvas.drawRect(new Rectangle(30, 10, 10, 50), area, red);
    // The gradient runs straight up from the area's top at y = 20 to y = 15. The bar starts at y =
    // 10, so its upper end is fully transparent.
    expect(calls('createLinearGradient')[0].args).toEqual([20, 20, 20, 15]);
    const fill = events.find((e) => 'set' in e && e.set === 'fillStyle') as { value: FakeGradient };
    expect(fill.value.stops).toEqual([
      [0, 'rgba(200, 0, 0, 1)'],
      [1, 'rgba(200, 0, 0, 0)'],
    ]);
    // The paint is shared by later shapes, which would otherwise be filled with this bar's
    // gradient.
    expect(canvas.paint.shader).toBeUndefined();
    canvas.drawRect(new Rectangle(30, 30, 10, 50), area, red);
    expect(calls('createLinearGradient')).toHaveLength(1);
  });

  // With a stroke of 2 the fill moves in by 1 and loses 2 in width and height, while the outline
  // follows the full bounds. The fill is drawn first, so the outline lies over its edge.
  it('insets the fill of an outlined rectangle by the stroke width', () => {
    const { canvas, calls } = setup();
    canvas.drawRect(new Rectangle(10, 10, 20, 30), new Rectangle(0, 0, 100, 100), red, white, 2);
    expect(calls('rect').map((c) => c.args)).toEqual([
      [11, 11, 18, 28],
      [10, 10, 20, 30],
    ]);
  });

  // A corner without a flag gets radius 0 and no arcTo call, but the stack is still clipped to its
  // rectangle. The fifth arcTo argument is the radius, which is 2 when the stack is given none.
  it.each([
    ['no corner flags', {}, 0],
    ['the two top flags', { roundTopLeft: true, roundTopRight: true }, 2],
  ])('clips a bar stack with %s to %d rounded corners', (_n, flags, rounded) => {
    const { canvas, calls } = setup();
    const stack = new CanvasBarStack([new CanvasRect(new Rectangle(10, 10, 20, 40), red)], flags);
    canvas.drawBarStack(stack, new Rectangle(0, 0, 100, 100));
    expect(calls('arcTo')).toHaveLength(rounded);
    calls('arcTo').forEach((c) => expect(c.args[4]).toBe(2));
    expect(calls('clip')).toHaveLength(1);
    expect(calls('save')).toHaveLength(1);
    expect(calls('restore')).toHaveLength(1);
  });
});

// At a ratio of 2.625 the 300 px width needs 787.5 device pixels and is rounded to 788, while the
// CSS size stays 300 px. The transform scales by the same ratio, so drawing code keeps using CSS
// pixels.
describe('prepareCanvas', () => {
  it.each([1, 2, 2.625])('sizes the backing store for a device pixel ratio of %d', (ratio) => {
    const { ctx, calls } = fakeContext2D();
    const el = { width: 0, height: 0, style: { width: '', height: '' }, getContext: () => ctx };
    prepareCanvas(el, 300, 200, ratio);
    expect([el.width, el.height]).toEqual([Math.round(300 * ratio), Math.round(200 * ratio)]);
    expect(el.style).toEqual({ width: '300px', height: '200px' });
    expect(calls('setTransform')[0].args).toEqual([ratio, 0, 0, ratio, 0, 0]);
  });
});
