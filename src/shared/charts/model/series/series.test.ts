import { describe, expect, it } from 'vitest';
import { CanvasBarStack, CanvasRect } from '../canvas/canvas_shapes';
import { Color } from '../common/color';
import { Rectangle } from '../common/rectangle';
import { MutableSeries, Series } from './series';
import { AttributeKey } from './typed_registry';

const seriesOf = (measures: (number | null)[]) =>
  new Series({
    id: 'x',
    data: measures,
    colorFn: () => Color.rgba(0, 0, 0),
    domainFn: (_d, i) => `d${i}`,
    measureFn: (m) => m,
  });

describe('Series and MutableSeries', () => {
  it.each([
    [[10, null, 30], 40],
    [[], 0],
    [[-5, 5], 0],
  ])('measures %j total %d', (measures, total) => {
    expect(MutableSeries.fromSeries(seriesOf(measures)).seriesMeasureTotal).toBe(total);
  });

  it('fails with a range error for an index outside the data', () => {
    const s = MutableSeries.fromSeries(seriesOf([1]));
    expect(() => s.colorFn(0)).not.toThrow();
    expect(() => s.colorFn(1)).toThrow(RangeError);
    expect(() => seriesOf([]).domainFn(0)).toThrow(RangeError);
  });

  it('copies attributes into a registry of its own, and clones keep colour and index', () => {
    const key = new AttributeKey<string>('Axis.measureAxisId');
    const client = seriesOf([1]);
    client.setAttribute(key, 'primaryMeasureAxisId');
    const s = MutableSeries.fromSeries(client);
    expect(s.getAttr(new AttributeKey<string>('Axis.measureAxisId'))).toBe('primaryMeasureAxisId');
    s.setAttr(key, 'other');
    expect(client.getAttribute(key)).toBe('primaryMeasureAxisId');
    expect(() => s.seriesIndex).toThrow();
    s.seriesIndex = 3;
    s.seriesColor = Color.rgba(9, 9, 9);
    const c = MutableSeries.clone(s);
    expect([c.seriesIndex, c.seriesColor?.rgbaHexString, c.getAttr(key), c.data]).toEqual([
      3,
      '#090909ff',
      'other',
      s.data,
    ]);
  });
});

describe('CanvasBarStack', () => {
  it('spans the bounding box of its segments', () => {
    const fill = Color.rgba(0, 0, 0);
    const stack = new CanvasBarStack([
      new CanvasRect(new Rectangle(0, 10, 5, 20), fill),
      new CanvasRect(new Rectangle(0, 30, 5, 10), fill),
    ]);
    const r = stack.fullStackRect;
    expect([r.left, r.top, r.width, r.height]).toEqual([0, 10, 5, 30]);
    expect(stack.radius).toBe(2);
  });
});

describe('Rectangle', () => {
  it('stores a negative size as 0 and contains its edges', () => {
    const r = new Rectangle(10, 10, -5, 20);
    expect(r.width).toBe(0);
    expect(r.containsPoint({ x: 10, y: 30 })).toBe(true);
    expect(r.containsPoint({ x: 10.1, y: 30 })).toBe(false);
  });
});
