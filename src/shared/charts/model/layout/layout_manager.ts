// Measures the room the views at the four edges want, derives the draw area in the middle and
// gives every view its rectangle.
import { Rectangle } from '../common/rectangle';
import type { LayoutConfig } from './layout_config';
import { isFullPosition, LayoutPosition, type LayoutView } from './layout_view';

/** A list of sizes with their running total. */
export class SizeList {
  readonly sizes: number[] = [];
  /**
   * Stays equal to the sum of `sizes` only while changes go through `add` and `set`; writing into
   * the array directly would leave the total behind.
   */
  private _total = 0;

  add(size: number): void {
    this.sizes.push(size);
    this._total += size;
  }

  set(index: number, size: number): void {
    // The difference has to be taken while the old size is still in the array; with the two lines
    // swapped it would be 0. Changing 40 to 20 in [30, 50, 40] moves the total from 120 to 100.
    // The index must exist already, otherwise the total becomes NaN.
    this._total += size - this.sizes[index];
    this.sizes[index] = size;
  }

  get total(): number {
    return this._total;
  }

  get length(): number {
    return this.sizes.length;
  }
}

/**
 * Pairs the size each view wants with the size it can be squeezed to. Both lists grow together in
 * `add`, so one index means the same view in both.
 */
class DesiredViewSizes {
  readonly preferred = new SizeList();
  readonly minimum = new SizeList();

  add(preferred: number, minimum: number): void {
    this.preferred.add(preferred);
    this.minimum.add(minimum);
  }

  /** Takes the excess over `max` from the views, last first, down to their minima. */
  adjustToMax(max: number): void {
    let excess = this.preferred.total - max;
    if (excess <= 0) return;
    // With preferred sizes [30, 50, 40], minima of 0 and a max of 60, the excess is 60: the last
    // view gives its 40, the middle one the remaining 20, and [30, 30, 0] is left. If every view
    // reaches its minimum first, the total stays above `max`.
    for (let i = this.preferred.length - 1; i >= 0 && excess > 0; i--) {
      const room = this.preferred.sizes[i] - this.minimum.sizes[i];
      if (room >= excess) {
        this.preferred.set(i, this.preferred.sizes[i] - excess);
        return;
      }
      this.preferred.set(i, this.minimum.sizes[i]);
      excess -= room;
    }
  }
}

/** One measuring pass: the four edge sizes and the per-view sizes of each edge. */
export interface Measurements {
  /**
   * The edge after its configured minimum is applied, so it can be larger than the total of
   * `leftSizes`. The other three edges follow the same rule.
   */
  readonly leftWidth: number;
  readonly rightWidth: number;
  readonly topHeight: number;
  readonly bottomHeight: number;
  /**
   * Entries are in the position order of the views at that edge; `layout` looks sizes up by that
   * index.
   */
  readonly leftSizes: SizeList;
  readonly rightSizes: SizeList;
  readonly topSizes: SizeList;
  readonly bottomSizes: SizeList;
}

/**
 * Offers each view the width that the views before it left over, then trims the answers to
 * `maxWidth`. With 100 to share, a view that wants 70 leaves 30 for the next; if that one answers
 * 50 all the same, the trim cuts it back to 30.
 */
function measureVertically(
  views: readonly LayoutView[],
  fullHeight: number,
  height: number,
  maxWidth: number,
): SizeList {
  const desired = new DesiredViewSizes();
  let remainingWidth = maxWidth;
  for (const view of views) {
    const viewHeight = isFullPosition(view.layoutConfig.position) ? fullHeight : height;
    let preferred = 0;
    // A view is still measured when just one dimension is used up. When neither is above 0 the
    // call is skipped, but a 0 is recorded below so that the sizes stay aligned with `views`.
    if (remainingWidth > 0 || viewHeight > 0) {
      preferred = view.measure(remainingWidth, viewHeight).preferredWidth;
      remainingWidth -= preferred;
    }
    // The minimum is 0 whatever `minWidth` the view reports, so the trim may take a view down to
    // nothing.
    desired.add(preferred, 0);
  }
  desired.adjustToMax(maxWidth);
  return desired.preferred;
}

/**
 * The same sharing with the axes swapped: height is handed out view by view, and a full position
 * is measured against the whole chart width instead of the width between the side edges.
 */
function measureHorizontally(
  views: readonly LayoutView[],
  fullWidth: number,
  width: number,
  maxHeight: number,
): SizeList {
  const desired = new DesiredViewSizes();
  let remainingHeight = maxHeight;
  for (const view of views) {
    const viewWidth = isFullPosition(view.layoutConfig.position) ? fullWidth : width;
    let preferred = 0;
    if (remainingHeight > 0 || viewWidth > 0) {
      preferred = view.measure(viewWidth, remainingHeight).preferredHeight;
      remainingHeight -= preferred;
    }
    desired.add(preferred, 0);
  }
  desired.adjustToMax(maxHeight);
  return desired.preferred;
}

/**
 * Sorts a mapped copy, so the caller's array keeps its order, and settles ties by the original
 * index: keys 1, 0, 1 give the second view, then the first, then the third.
 */
function stableSortBy(views: readonly LayoutView[], key: (v: LayoutView) => number): LayoutView[] {
  return views
    .map((v, i) => ({ v, i }))
    .sort((a, b) => key(a.v) - key(b.v) || a.i - b.i)
    .map((e) => e.v);
}

export class LayoutManagerImpl {
  private readonly views: LayoutView[] = [];
  private _paintOrderedViews: LayoutView[] = [];
  private _positionOrderedViews: LayoutView[] = [];
  private _measurements: Measurements | undefined;
  private _drawAreaBounds: Rectangle | undefined;
  /**
   * Adding or removing a view sets both flags, and the getters sort again on the next read. A
   * changed order value in the configuration of an attached view does not set them, so the cached
   * order remains.
   */
  private paintOrderStale = true;
  private positionOrderStale = true;

  constructor(readonly config: LayoutConfig) {}

  addView(view: LayoutView): void {
    this.views.push(view);
    this.paintOrderStale = true;
    this.positionOrderStale = true;
  }

  removeView(view: LayoutView): void {
    const i = this.views.indexOf(view);
    if (i < 0) return;
    this.views.splice(i, 1);
    this.paintOrderStale = true;
    this.positionOrderStale = true;
  }

  isAttached(view: LayoutView): boolean {
    return this.views.includes(view);
  }

  /** The views in the order of adding (a copy). */
  get allViews(): LayoutView[] {
    return [...this.views];
  }

  get paintOrderedViews(): readonly LayoutView[] {
    if (this.paintOrderStale) {
      this._paintOrderedViews = stableSortBy(this.views, (v) => v.layoutConfig.paintOrder);
      this.paintOrderStale = false;
    }
    return this._paintOrderedViews;
  }

  get positionOrderedViews(): readonly LayoutView[] {
    if (this.positionOrderStale) {
      this._positionOrderedViews = stableSortBy(this.views, (v) => v.layoutConfig.positionOrder);
      this.positionOrderStale = false;
    }
    return this._positionOrderedViews;
  }

  /**
   * Plain and full views of one edge form a single sequence in position order. Measuring and
   * placing both read it through the getters below, which is what makes their indexes match.
   */
  private viewsAt(plain: LayoutPosition, full: LayoutPosition): LayoutView[] {
    return this.positionOrderedViews.filter(
      (v) => v.layoutConfig.position === plain || v.layoutConfig.position === full,
    );
  }

  private get leftViews() {
    return this.viewsAt(LayoutPosition.Left, LayoutPosition.FullLeft);
  }
  private get rightViews() {
    return this.viewsAt(LayoutPosition.Right, LayoutPosition.FullRight);
  }
  private get topViews() {
    return this.viewsAt(LayoutPosition.Top, LayoutPosition.FullTop);
  }
  private get bottomViews() {
    return this.viewsAt(LayoutPosition.Bottom, LayoutPosition.FullBottom);
  }

  /**
   * Without `previous`, the edges are capped by the configured maxima. With it, the side views see
   * the height left between the earlier top and bottom; `useMax` then decides whether the caps are
   * still the maxima or the earlier edge sizes.
   */
  private measureOnePass(width: number, height: number, previous: Measurements | undefined, useMax: boolean): Measurements {
    const c = this.config;
    const maxLeft = c.leftSpec.getMaxPixels(width);
    const maxRight = c.rightSpec.getMaxPixels(width);
    const maxBottom = c.bottomSpec.getMaxPixels(height);
    const maxTop = c.topSpec.getMaxPixels(height);

    const prevLeft = previous ? previous.leftWidth : maxLeft;
    const prevRight = previous ? previous.rightWidth : maxRight;
    const prevBottom = previous ? previous.bottomHeight : maxBottom;
    const prevTop = previous ? previous.topHeight : maxTop;

    // The top and bottom of this pass are not known yet, so their heights come from the pass
    // before; the first pass has none and offers the full height.
    const sideHeight = previous ? height - previous.bottomHeight - previous.topHeight : height;

    const leftSizes = measureVertically(this.leftViews, height, sideHeight, useMax ? maxLeft : prevLeft);
    const leftWidth = Math.max(leftSizes.total, c.leftSpec.getMinPixels(width));
    const rightSizes = measureVertically(this.rightViews, height, sideHeight, useMax ? maxRight : prevRight);
    const rightWidth = Math.max(rightSizes.total, c.rightSpec.getMinPixels(width));

    // Left and right must be settled before this line, because the top and bottom views are
    // measured against the width that remains between them.
    const innerWidth = width - leftWidth - rightWidth;
    const bottomSizes = measureHorizontally(this.bottomViews, width, innerWidth, useMax ? maxBottom : prevBottom);
    const bottomHeight = Math.max(bottomSizes.total, c.bottomSpec.getMinPixels(height));
    const topSizes = measureHorizontally(this.topViews, width, innerWidth, useMax ? maxTop : prevTop);
    const topHeight = Math.max(topSizes.total, c.topSpec.getMinPixels(height));

    return { leftWidth, rightWidth, topHeight, bottomHeight, leftSizes, rightSizes, topSizes, bottomSizes };
  }

  /** How many passes the last measure took (2 or 3). */
  lastPassCount = 0;

  /**
   * Side sizes depend on the top and bottom heights and the other way round, so one pass cannot
   * settle them. The second pass repeats the measuring with the heights found by the first; if any
   * edge moved, a third pass follows, and its result is taken without another comparison.
   */
  measure(width: number, height: number): void {
    const first = this.measureOnePass(width, height, undefined, true);
    let final = this.measureOnePass(width, height, first, true);
    this.lastPassCount = 2;
    if (
      final.leftWidth !== first.leftWidth ||
      final.rightWidth !== first.rightWidth ||
      final.topHeight !== first.topHeight ||
      final.bottomHeight !== first.bottomHeight
    ) {
      // Caps each edge at its size from the second pass, so views that now ask for more are
      // trimmed instead of pushing the edges outwards again.
      final = this.measureOnePass(width, height, final, false);
      this.lastPassCount = 3;
    }
    this._measurements = final;
    // The draw area is kept at 20 pixels or more in each direction. In a chart 100 wide with edges
    // of 50 and 40, its width is 20 rather than 10, and the right views start at 70.
    this._drawAreaBounds = new Rectangle(
      final.leftWidth,
      final.topHeight,
      Math.max(20, width - final.leftWidth - final.rightWidth),
      Math.max(20, height - final.topHeight - final.bottomHeight),
    );
  }

  get measurements(): Measurements {
    if (!this._measurements) throw new Error('The chart has not been measured yet');
    return this._measurements;
  }

  get drawAreaBounds(): Rectangle {
    if (!this._drawAreaBounds) throw new Error('The chart has not been measured yet');
    return this._drawAreaBounds;
  }

  /**
   * Needs an earlier `measure`, since the getters below throw without one. The edges come from
   * that measuring; the width and height passed here affect the full positions alone.
   */
  layout(width: number, height: number): void {
    const full = new Rectangle(0, 0, width, height);
    const area = this.drawAreaBounds;
    const m = this.measurements;

    // Left views are stacked outwards from the draw area, so the first in position order lies next
    // to it and the last, which the trim shortens first, lies outermost. With the area at 50 and
    // widths 30 and 15, they start at 20 and 5.
    let x = area.left;
    this.leftViews.forEach((view, i) => {
      // A view without a measured entry, for example one added since the last measuring, gets
      // width 0.
      const w = m.leftSizes.sizes[i] ?? 0;
      const spanFull = isFullPosition(view.layoutConfig.position);
      x -= w;
      view.layout(new Rectangle(x, spanFull ? full.top : area.top, w, spanFull ? full.height : area.height), area);
    });

    x = area.right;
    this.rightViews.forEach((view, i) => {
      const w = m.rightSizes.sizes[i] ?? 0;
      const spanFull = isFullPosition(view.layoutConfig.position);
      view.layout(new Rectangle(x, spanFull ? full.top : area.top, w, spanFull ? full.height : area.height), area);
      // Moves on after placing, while the left side moves before placing: a rectangle is given by
      // its left edge, which on this side is the edge nearest the draw area.
      x += w;
    });

    let y = area.bottom;
    this.bottomViews.forEach((view, i) => {
      const h = m.bottomSizes.sizes[i] ?? 0;
      const spanFull = isFullPosition(view.layoutConfig.position);
      view.layout(new Rectangle(spanFull ? full.left : area.left, y, spanFull ? full.width : area.width, h), area);
      y += h;
    });

    y = area.top;
    this.topViews.forEach((view, i) => {
      const h = m.topSizes.sizes[i] ?? 0;
      const spanFull = isFullPosition(view.layoutConfig.position);
      y -= h;
      view.layout(new Rectangle(spanFull ? full.left : area.left, y, spanFull ? full.width : area.width, h), area);
    });

    for (const view of this.positionOrderedViews) {
      if (view.layoutConfig.position === LayoutPosition.DrawArea) view.layout(area, area);
    }
  }

  /** Bounding box of the series renderers' component bounds, in the order of adding. */
  get drawableLayoutAreaBounds(): Rectangle {
    const renderers = this.views.filter((v) => v.isSeriesRenderer);
    const first = renderers[0]?.componentBounds;
    if (!first) return Rectangle.empty;
    let box = first;
    for (const r of renderers.slice(1)) {
      if (r.componentBounds) box = box.boundingBox(r.componentBounds);
    }
    return box;
  }
}
