// A tick as painted across chart transitions: it slides from where it was to where it belongs,
// fades in when new and fades out (then goes) when its value is no longer among the ticks.
import { elementSettingsSame } from '../canvas/chart_canvas';
import type { MutableScale } from '../scale/scale';
import { Tick } from './tick';

export class AxisTicks<D> extends Tick<D> {
  markedForRemoval = false;
  currentLocation: number | undefined;
  previousLocation: number | undefined;
  targetLocation: number | undefined;
  currentOpacity: number | undefined;
  previousOpacity: number | undefined;
  targetOpacity: number | undefined;

  constructor(tick: Tick<D>) {
    super(tick.value, tick.textElement, tick.locationPx, tick.labelOffsetPx);
    // Until a transition moves it, the tick stands fully shown at its own location.
    this.currentLocation = tick.locationPx;
    this.targetLocation = tick.locationPx;
    this.currentOpacity = 1.0;
  }

  /** A new tick slides in from `locationPx` (its value's position on the previous scale), fading in. */
  animateInFrom(locationPx: number): void {
    this.markedForRemoval = false;
    this.previousLocation = locationPx;
    this.previousOpacity = 0.0;
    this.targetOpacity = 1.0;
  }

  /** The tick fades out towards `locationPx` and goes when the transition completes. */
  animateOut(locationPx: number | undefined): void {
    this.markedForRemoval = true;
    this.previousLocation = this.currentLocation;
    this.targetLocation = locationPx;
    this.previousOpacity = this.currentOpacity;
    this.targetOpacity = 0.0;
  }

  /** The tick moves to `locationPx` and shows fully. */
  setNewTarget(locationPx: number): void {
    this.markedForRemoval = false;
    this.previousLocation = this.currentLocation;
    this.targetLocation = locationPx;
    this.previousOpacity = this.currentOpacity;
    this.targetOpacity = 1.0;
  }

  /** The state at `percent` of the transition (0 at its start, 1 at its end). */
  setCurrentTick(percent: number): void {
    if (percent === 1.0) {
      this.currentLocation = this.targetLocation;
      this.previousLocation = this.targetLocation;
      this.currentOpacity = this.markedForRemoval ? 0.0 : 1.0;
    } else if (this.previousLocation == null) {
      this.currentLocation = this.targetLocation;
      this.currentOpacity = 1.0;
    } else {
      const previous = this.previousLocation;
      this.currentLocation = previous + ((this.targetLocation ?? 0) - previous) * percent;
      if (this.previousOpacity != null || this.targetOpacity != null) {
        const from = this.previousOpacity ?? 0;
        this.currentOpacity = from + ((this.targetOpacity ?? 0) - from) * percent;
      } else {
        this.currentOpacity = undefined;
      }
    }
    this.locationPx = this.currentLocation;
    this.textElement.opacity = this.currentOpacity;
  }

  /** Ordered by target location; a tick without one comes first. */
  compareTo(other: AxisTicks<D>): number {
    const a = this.targetLocation;
    const b = other.targetLocation;
    if (a == null || b == null) return a == null ? (b == null ? 0 : -1) : 1;
    return a < b ? -1 : a > b ? 1 : 0;
  }
}

/**
 * Reconciles the painted ticks with newly provided ones (in place): ticks of values still provided
 * move to their new positions, vanished ones fade out where their value now lies, new ones fade in
 * from their value's position on the previous scale (when there is one). Returns the ticks sorted by
 * target location.
 */
export function reconcileAxisTicks<D>(
  animated: AxisTicks<D>[],
  provided: readonly Tick<D>[] | undefined,
  scale: MutableScale<D>,
  previousScale: MutableScale<D> | undefined,
): AxisTicks<D>[] {
  const fresh = provided ? [...provided] : [];
  for (const tick of animated) {
    const i = fresh.findIndex((t) => t.value === tick.value);
    if (i < 0) {
      tick.animateOut(scale.positionOf(tick.value));
      continue;
    }
    const match = fresh[i];
    if (!elementSettingsSame(match.textElement, tick.textElement)) tick.textElement = match.textElement;
    const x = scale.positionOf(tick.value);
    if (scale.isRangeValueWithinViewport(x)) {
      tick.setNewTarget(x);
    } else {
      // Off the range: fade out where it stands.
      tick.animateOut(tick.locationPx);
    }
    fresh.splice(i, 1);
  }
  for (const t of fresh) {
    if (t.locationPx == null || !scale.isRangeValueWithinViewport(t.locationPx)) continue;
    const tick = new AxisTicks(t);
    if (previousScale) tick.animateInFrom(previousScale.positionOf(t.value));
    animated.push(tick);
  }
  animated.sort((a, b) => a.compareTo(b));
  return animated;
}
