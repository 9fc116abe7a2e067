// One bar at one moment (an element), and one bar across redraws (an animated bar).
import { animatedColor, type Color } from '../common/color';
import { roundHalfAwayFromZero } from '../common/number';
import { Rectangle } from '../common/rectangle';
import type { ImmutableSeries } from '../series/series';

/**
 * Holds plain values that a renderer fills in. The two colours have no initial value, so they must
 * be set before the element is animated or drawn.
 */
export class BarRendererElement {
  barStackIndex = 0;
  color!: Color;
  fillColor!: Color;
  /** Pixel of the measure 0 on the measure axis: the zero line. */
  measureAxisPosition = 0;
  measureOffset: number | null | undefined = 0;
  strokeWidthPx = 0.0;
  measureIsNull = false;
  measureIsNegative = false;
  series: ImmutableSeries | undefined;
  bounds: Rectangle = Rectangle.empty;
  index: number | undefined;
  private _datum: unknown;

  get datum(): unknown {
    return this._datum;
  }

  /** Also finds the datum's position in the series' data. */
  set datum(datum: unknown) {
    this._datum = datum;
    // indexOf compares objects by identity, so an equal copy of a datum is not found, and a datum
    // that occurs twice gets its first position. The series must be set before the datum; without
    // a series the index becomes undefined.
    const i = this.series ? this.series.data.indexOf(datum) : -1;
    this.index = i >= 0 ? i : undefined;
  }

  /**
   * Copies the colours but shares series, datum and bounds. Bounds can be shared because
   * updateAnimationPercent assigns a new Rectangle instead of changing the old one.
   */
  clone(): BarRendererElement {
    const c = new BarRendererElement();
    c.barStackIndex = this.barStackIndex;
    c.color = this.color?.copy();
    c.fillColor = this.fillColor?.copy();
    c.measureAxisPosition = this.measureAxisPosition;
    c.measureOffset = this.measureOffset;
    c.strokeWidthPx = this.strokeWidthPx;
    c.measureIsNull = this.measureIsNull;
    c.measureIsNegative = this.measureIsNegative;
    c.series = this.series;
    c.bounds = this.bounds;
    c.index = this.index;
    // Writes the private field instead of using the setter, so the index copied above stays and
    // the data is not searched again.
    c._datum = this._datum;
    return c;
  }

  /** The bar `percent` of the way from `previous` to `target`. */
  updateAnimationPercent(previous: BarRendererElement, target: BarRendererElement, percent: number): void {
    const p = previous.bounds;
    const t = target.bounds;
    // The four edges are interpolated, then width and height derived from them. From left 209,
    // width 56 to left 237, width 0, percent 0.5 gives left 223 and right 251, so width 28.
    const left = p.left + (t.left - p.left) * percent;
    const top = p.top + (t.top - p.top) * percent;
    const right = p.right + (t.right - p.right) * percent;
    const bottom = p.bottom + (t.bottom - p.bottom) * percent;
    this.bounds = new Rectangle(
      roundHalfAwayFromZero(left),
      roundHalfAwayFromZero(top),
      roundHalfAwayFromZero(right - left),
      roundHalfAwayFromZero(bottom - top),
    );
    this.color = animatedColor(previous.color, target.color, percent);
    this.fillColor = animatedColor(previous.fillColor, target.fillColor, percent);
    // Flags have no halfway state, so they take the target's value from the first step on.
    this.measureIsNull = target.measureIsNull;
    this.measureIsNegative = target.measureIsNegative;
  }
}

export class AnimatedBar {
  previousBar: BarRendererElement | undefined;
  targetBar: BarRendererElement | undefined;
  currentBar: BarRendererElement | undefined;
  animatingOut = false;

  constructor(
    readonly key: string,
    public datum: unknown,
    public series: ImmutableSeries,
    public domainValue: string,
  ) {}

  setNewTarget(target: BarRendererElement): void {
    this.animatingOut = false;
    // A first target has no current bar, so the bar starts at the target itself and would not move
    // unless the caller changes the starting element.
    this.currentBar ??= target.clone();
    // The transition starts from wherever the bar stands now, even midway through an earlier one.
    // The clone is needed because getCurrentBar writes into currentBar, which would otherwise
    // shift the starting point at each step.
    this.previousBar = this.currentBar.clone();
    this.targetBar = target;
  }

  /** The bar at `percent` of the running transition. */
  getCurrentBar(percent: number): BarRendererElement {
    // setNewTarget must have run before this; the cast hides an undefined target from the type
    // checker.
    const target = this.targetBar as BarRendererElement;
    let bar: BarRendererElement;
    if (percent !== 1.0 && this.previousBar && this.currentBar) {
      this.currentBar.updateAnimationPercent(this.previousBar, target, percent);
      bar = this.currentBar;
    } else {
      // At percent 1 all three references become the target, so no rounding remains and later
      // calls stay there until setNewTarget runs.
      this.previousBar = target;
      this.currentBar = target;
      bar = target;
    }
    // Series goes before datum, since the datum setter searches the series just assigned to find
    // the index.
    bar.series = this.series;
    bar.datum = this.datum;
    return bar;
  }

  /** Shrinks the bar to a point on the zero line at its horizontal centre. */
  animateElementToMeasureAxisPosition(element: BarRendererElement): void {
    // Left 209 and width 56 give the centre 209 + 28 = 237.
    const b = element.bounds;
    element.bounds = new Rectangle(
      b.left + roundHalfAwayFromZero(b.width / 2),
      roundHalfAwayFromZero(element.measureAxisPosition),
      0,
      0,
    );
  }

  clone(): AnimatedBar {
    const c = new AnimatedBar(this.key, this.datum, this.series, this.domainValue);
    c.previousBar = this.previousBar?.clone();
    c.targetBar = this.targetBar?.clone();
    c.currentBar = this.currentBar?.clone();
    c.animatingOut = this.animatingOut;
    return c;
  }
}
