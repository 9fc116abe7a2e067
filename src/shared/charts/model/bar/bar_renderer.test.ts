/*
 * Checks the geometry and the painting of bars without a whole chart. The geometry cases call
 * `_getBarBounds` directly, with a stub domain axis that returns one fixed x and a real numeric
 * axis whose scale is set up by hand. The painting cases lay a renderer out in a fixed area and
 * read back the calls that a recording canvas received. The last case covers the equality of
 * configs and the renderer they build.
 */
import { describe, expect, it } from 'vitest';
import type { Axis } from '../axis/axis';
import { NumericAxis } from '../axis/axis';
import { Color } from '../common/color';
import { Rectangle } from '../common/rectangle';
import { LinearScale } from '../scale/linear_scale';
import { NumericExtents } from '../scale/numeric_extents';
import { RecordingCanvas } from '../testing/fake_graphics';
import { BarRenderer } from './bar_renderer';
import { BarRendererElement } from './bar_renderer_element';
import { BarRendererConfig, ConstCornerStrategy } from './bar_renderer_config';

/** A domain axis that puts every value at `x`. */
const domainAt = (x: number) => ({ getLocation: () => x }) as unknown as Axis<string>;

/** A measure axis 200 px high (range (200, 0)) over the viewport [0, 100]. */
function measureAxis(): NumericAxis {
  const axis = new NumericAxis();
  axis.scale.addDomain(0);
  axis.scale.addDomain(100);
  axis.setOutputRange(200, 0);
  // Pins the viewport to [0, 100], so one unit is 2 px high and a measure m lies at 200 - 2m.
  (axis.scale as LinearScale).viewportDomain = new NumericExtents(0, 100);
  return axis;
}

/**
 * Gives the n groups equal weights of 1/n, with g/n before group g, as `preprocessSeries` does for
 * a left-to-right chart.
 */
function bounds(renderer: BarRenderer, g: number, n: number, band: number, measure = 60) {
  const weights = Array.from({ length: n }, () => 1 / n);
  return renderer._getBarBounds({
    domainValue: 'x',
    domainAxis: domainAt(50),
    bandWidth: band,
    measure,
    measureOffset: 0,
    measureAxis: measureAxis(),
    barGroupIndex: g,
    numBarGroups: n,
    previousBarGroupWeight: g / n,
    barGroupWeight: 1 / n,
    allBarGroupWeights: weights,
  });
}

describe('BarRenderer._getBarBounds', () => {
  const r = new BarRenderer();

  // The figures fit a gap of 2 px. For two groups, (65 - 2) / 2 = 31.5 rounds to a width of 32;
  // group 0 starts at 50 - 32.5 = 17.5, rounded to 18, and group 1 starts 34 px further at 51.5,
  // rounded to 52.
  it.each([
    // group, groups, band → left, right
    [0, 1, 65, 18, 83],
    [0, 2, 65, 18, 50],
    [1, 2, 65, 52, 84],
    [0, 3, 3, 49, 50], // a band narrower than the gaps still gives 1 px bars
  ])('group %i of %i in a %i px band at x 50 spans %i to %i', (g, n, band, left, right) => {
    const b = bounds(r, g, n, band);
    expect([b.left, b.left + b.width]).toEqual([left, right]);
  });

  it('a measure of 60 on a 200 px axis over [0, 100] rises from 200 to 80', () => {
    expect(bounds(r, 0, 1, 65)).toEqual(new Rectangle(18, 80, 65, 120));
  });

  // On this viewport zero lies at 100 and -50 at 150, so the top of the bar is the zero line and
  // its height is 50.
  it('a negative measure hangs from the zero line', () => {
    const axis = measureAxis();
    axis.scale.addDomain(-100);
    (axis.scale as LinearScale).viewportDomain = new NumericExtents(-100, 100);
    const b = r._getBarBounds({
      domainValue: 'x',
      domainAxis: domainAt(50),
      bandWidth: 65,
      measure: -50,
      measureOffset: 0,
      measureAxis: axis,
      barGroupIndex: 0,
      numBarGroups: 1,
      previousBarGroupWeight: 0,
      barGroupWeight: 1,
      allBarGroupWeights: [1],
    });
    expect(b).toEqual(new Rectangle(18, 100, 65, 50));
  });
});

describe('BarRenderer.paintBar', () => {
  function element(rect: Rectangle): BarRendererElement {
    const e = new BarRendererElement();
    e.bounds = rect;
    e.color = Color.rgba(1, 2, 3, 255);
    e.fillColor = Color.rgba(1, 2, 3, 255);
    return e;
  }

  // The layout call is needed because `paintBar` does nothing without component bounds. The area
  // spans x from 20 to 280.
  function laidOut(): BarRenderer {
    const r = new BarRendererConfig(new ConstCornerStrategy(2)).build();
    const area = new Rectangle(20, 20, 260, 200);
    r.layout(area, area);
    return r;
  }

  it('clips a stack that reaches past a side of the draw area', () => {
    const canvas = new RecordingCanvas();
    // The stack spans x from 10 to 40, so the clip keeps 20 to 40; top and height stay as they
    // were.
    laidOut().paintBar(canvas, [element(new Rectangle(10, 50, 30, 170))]);
    expect(canvas.calls.map((c) => c.op)).toEqual(['setClipBounds', 'drawBarStack', 'resetClipBounds']);
    expect(canvas.calls[0]).toMatchObject({ clip: new Rectangle(20, 50, 20, 170) });
  });

  it('draws nothing for a stack entirely beside the draw area, and no clip for one inside', () => {
    const canvas = new RecordingCanvas();
    const r = laidOut();
    // This stack starts at 290, beyond the right side at 280, so painting ends before a clip is
    // set.
    r.paintBar(canvas, [element(new Rectangle(290, 50, 10, 170))]);
    expect(canvas.calls).toEqual([]);
    r.paintBar(canvas, [element(new Rectangle(30, 50, 10, 170))]);
    expect(canvas.calls.map((c) => c.op)).toEqual(['drawBarStack']);
  });
});

describe('BarRendererConfig', () => {
  it('is equal to another with the same settings, so the chart view keeps its renderer', () => {
    expect(new BarRendererConfig(new ConstCornerStrategy(2)).equals(new BarRendererConfig(new ConstCornerStrategy(4)))).toBe(true);
    expect(new BarRendererConfig().hashCode).toBe(new BarRendererConfig().hashCode);
    expect(new BarRendererConfig().build()).toBeInstanceOf(BarRenderer);
    expect(new BarRenderer().rendererId).toBe('bar');
  });
});
