// One tick of an axis: its value, its label and where it lies on the axis.
import type { TextElement } from '../canvas/chart_canvas';

export class Tick<D> {
  constructor(
    readonly value: D,
    public textElement: TextElement,
    /** The value's position on the axis's scale; undefined when it has none. */
    public locationPx?: number,
    /** Shift of the label along the axis from the tick (none of the strategies sets one). */
    public labelOffsetPx?: number,
  ) {}

  toString(): string {
    return `Tick(value: ${String(this.value)}, locationPx: ${this.locationPx}, labelOffsetPx: ${this.labelOffsetPx})`;
  }
}
