/*
 * These tests drive LayoutManagerImpl with fake views and compare the resulting rectangles with
 * hand-computed ones. A case adds its views, calls measure and then layout with the same size, and
 * reads the draw area, the bounds handed to the views and sometimes the number of measuring
 * passes. The last two cases skip that cycle: one checks the paint order, the other the state
 * before any layout. Rectangles are compared as [left, top, width, height].
 */
import { describe, expect, it } from 'vitest';
import type { ChartCanvas, GraphicsFactory } from '../canvas/chart_canvas';
import type { Rectangle } from '../common/rectangle';
import { LayoutConfig, MarginSpec } from './layout_config';
import { LayoutManagerImpl } from './layout_manager';
import { LayoutPosition, measuredSizes, type LayoutView, type ViewMeasuredSizes } from './layout_view';

/** A view that prefers a fixed size, or a size computed from what it is offered. */
class FakeView implements LayoutView {
  /**
   * Stays undefined until layout hands the view its rectangle.
   */
  componentBounds: Rectangle | undefined;
  graphicsFactory: GraphicsFactory | undefined;
  /**
   * The sizes offered by the manager, in call order; entry 0 is the offer of the first pass.
   */
  readonly measureCalls: [number, number][] = [];
  readonly painted: number[] = [];

  constructor(
    readonly name: string,
    position: LayoutPosition,
    readonly size: (maxWidth: number, maxHeight: number) => [number, number],
    options: { paintOrder?: number; positionOrder?: number; renderer?: boolean } = {},
  ) {
    this.layoutConfig = {
      paintOrder: options.paintOrder ?? 10,
      position,
      positionOrder: options.positionOrder ?? 0,
      viewMargin: { top: 0, right: 0, bottom: 0, left: 0 },
    };
    this.isSeriesRenderer = options.renderer ?? false;
  }
  /**
   * Has no annotation: its type is inferred from the assignment in the constructor.
   */
  readonly layoutConfig;
  readonly isSeriesRenderer: boolean;

  measure(maxWidth: number, maxHeight: number): ViewMeasuredSizes {
    this.measureCalls.push([maxWidth, maxHeight]);
    const [w, h] = this.size(maxWidth, maxHeight);
    return measuredSizes(w, h);
  }
  layout(componentBounds: Rectangle): void {
    this.componentBounds = componentBounds;
  }
  paint(_canvas: ChartCanvas, percent: number): void {
    this.painted.push(percent);
  }
}

/**
 * Lets undefined through, so a view that was never laid out fails the comparison instead of
 * throwing.
 */
const rect = (r: Rectangle | undefined) => r && [r.left, r.top, r.width, r.height];

describe('LayoutManagerImpl', () => {
  // With 20 pixels on each side, 300 × 200 leaves 260 × 160. For 30 × 30 the margins would leave
  // 30 - 40 = -10, yet the expected draw area is still 20 × 20 and reaches past the chart's edge.
  it.each([
    [300, 200, [20, 20, 260, 160]],
    [30, 30, [20, 20, 20, 20]],
  ])('gives a %d × %d pie the draw area %j', (w, h, area) => {
    const m = new LayoutManagerImpl(LayoutConfig.twentyPixelMargins());
    const renderer = new FakeView('pie', LayoutPosition.DrawArea, () => [0, 0], { renderer: true });
    m.addView(renderer);
    m.measure(w, h);
    m.layout(w, h);
    expect(rect(m.drawAreaBounds)).toEqual(area);
    expect(rect(renderer.componentBounds)).toEqual(area);
    expect(rect(m.drawableLayoutAreaBounds)).toEqual(area);
    // Nothing changes between the passes here, so two are enough; compare the case that needs a
    // third.
    expect(m.lastPassCount).toBe(2);
  });

  it('shrinks the last left view to fit the maximum and places left views outwards', () => {
    const config = new LayoutConfig({
      left: new MarginSpec(undefined, 50),
      right: MarginSpec.fromPixel(),
      top: MarginSpec.fromPixel(),
      bottom: MarginSpec.fromPixel(),
    });
    const m = new LayoutManagerImpl(config);
    const first = new FakeView('first', LayoutPosition.Left, () => [30, 0], { positionOrder: 0 });
    const second = new FakeView('second', LayoutPosition.Left, () => [40, 0], { positionOrder: 1 });
    m.addView(first);
    m.addView(second);
    m.measure(100, 200);
    m.layout(100, 200);
    // The left margin may take 50 % of 100, so 50 pixels. The first view gets its 30, and the
    // second wants 40 but is cut to the remaining 20.
    expect(m.measurements.leftSizes.sizes).toEqual([30, 20]);
    // Left starts at 50 and the width is 100 - 50 - 20 = 30; the height is 200 - 20 - 20 = 160.
    expect(rect(m.drawAreaBounds)).toEqual([50, 20, 30, 160]);
    expect(rect(first.componentBounds)).toEqual([20, 20, 30, 160]);
    // The lower position order sits next to the draw area (20 to 50); the second view lies outside
    // it (0 to 20).
    expect(rect(second.componentBounds)).toEqual([0, 20, 20, 160]);
    // The first offer has the full height of 200, since the top and bottom margins are not yet
    // taken off.
    expect(first.measureCalls[0]).toEqual([50, 200]);
    expect(second.measureCalls[0]).toEqual([20, 200]);
  });

  it('runs a third pass when an edge needs other room once the other edges are known', () => {
    const m = new LayoutManagerImpl(LayoutConfig.twentyPixelMargins());
    // A side axis that is wider when it has less height (longer labels); a bottom axis of 30.
    const left = new FakeView('left', LayoutPosition.Left, (_w, h) => [h < 200 ? 40 : 30, 0]);
    const bottom = new FakeView('bottom', LayoutPosition.Bottom, () => [0, 30]);
    m.addView(left);
    m.addView(bottom);
    m.measure(300, 200);
    m.layout(300, 200);
    // At the full height of 200 the left view asks for 30. Once top (20) and bottom (30) are
    // known, only 150 remain and it asks for 40, which changes the draw area again.
    expect(m.lastPassCount).toBe(3);
    expect(m.measurements.leftWidth).toBe(40);
    // Width 300 - 40 - 20 = 240, height 200 - 20 - 30 = 150.
    expect(rect(m.drawAreaBounds)).toEqual([40, 20, 240, 150]);
    expect(rect(bottom.componentBounds)).toEqual([40, 170, 240, 30]);
  });

  it('lays full-position views along the whole edge and top views upwards', () => {
    const m = new LayoutManagerImpl(LayoutConfig.twentyPixelMargins());
    const fullBottom = new FakeView('fb', LayoutPosition.FullBottom, () => [0, 25]);
    const top = new FakeView('t', LayoutPosition.Top, () => [0, 30]);
    const right = new FakeView('r', LayoutPosition.FullRight, () => [22, 0]);
    [fullBottom, top, right].forEach((v) => m.addView(v));
    m.measure(200, 200);
    m.layout(200, 200);
    // The empty left side keeps its 20 pixel minimum: width 200 - 20 - 22 = 158, height 200 - 30 -
    // 25 = 145.
    expect(rect(m.drawAreaBounds)).toEqual([20, 30, 158, 145]);
    expect(rect(fullBottom.componentBounds)).toEqual([0, 175, 200, 25]);
    // A plain top view spans only the draw area's width, while the full-position views run from 0
    // to 200 along their edge and so share the bottom right corner.
    expect(rect(top.componentBounds)).toEqual([20, 0, 158, 30]);
    expect(rect(right.componentBounds)).toEqual([178, 0, 22, 200]);
  });

  it('orders paint by paint order, keeping the order of adding for equal orders, and re-sorts after changes', () => {
    const m = new LayoutManagerImpl(LayoutConfig.twentyPixelMargins());
    const a = new FakeView('a', LayoutPosition.DrawArea, () => [0, 0], { paintOrder: 10 });
    const b = new FakeView('b', LayoutPosition.Bottom, () => [0, 0], { paintOrder: 5 });
    const c = new FakeView('c', LayoutPosition.DrawArea, () => [0, 0], { paintOrder: 10 });
    [a, b, c].forEach((v) => m.addView(v));
    // Reading the order before the removal matters: the second read then shows that a change of
    // views is picked up.
    expect(m.paintOrderedViews.map((v) => (v as FakeView).name)).toEqual(['b', 'a', 'c']);
    m.removeView(b);
    expect(m.paintOrderedViews.map((v) => (v as FakeView).name)).toEqual(['a', 'c']);
    expect(m.isAttached(b)).toBe(false);
  });

  it('gives the empty rectangle before the first renderer has bounds', () => {
    const m = new LayoutManagerImpl(LayoutConfig.twentyPixelMargins());
    m.addView(new FakeView('r', LayoutPosition.DrawArea, () => [0, 0], { renderer: true }));
    expect(rect(m.drawableLayoutAreaBounds)).toEqual([0, 0, 0, 0]);
    // Before any layout the two getters differ: the drawable area falls back to the empty
    // rectangle, while the draw area throws.
    expect(() => m.drawAreaBounds).toThrow();
  });
});
