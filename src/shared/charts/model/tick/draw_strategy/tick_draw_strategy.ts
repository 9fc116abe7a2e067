// The contract by which an axis measures, checks and draws its ticks, labels and axis line.
import type { ChartCanvas } from '../../canvas/chart_canvas';
import type { Rectangle } from '../../common/rectangle';
import type { AxisOrientation } from '../../axis/axis_orientation';
import type { ViewMeasuredSizes } from '../../layout/layout_view';
import type { Tick } from '../tick';

export class CollisionReport<D> {
  constructor(
    readonly ticksCollide: boolean,
    readonly ticks: readonly Tick<D>[] | undefined,
    readonly alternateTicksUsed = false,
  ) {}
}

/** Where and how one tick is drawn; the flags change nothing in what the strategies draw. */
export interface TickDrawArgs {
  axisBounds: Rectangle;
  drawAreaBounds: Rectangle | undefined;
  orientation: AxisOrientation;
  collision: boolean;
  isFirst: boolean;
  isLast: boolean;
}

export interface TickDrawStrategy<D> {
  /** Gives the ticks' labels the strategy's look. */
  decorateTicks(ticks: Tick<D>[]): void;
  /** Limits the label width to what the axis leaves them. */
  updateTickWidth(
    ticks: Tick<D>[],
    availableWidth: number,
    availableHeight: number,
    orientation: AxisOrientation,
  ): void;
  collides(ticks: readonly Tick<D>[] | undefined, orientation: AxisOrientation | undefined): CollisionReport<D>;
  measureVerticallyDrawnTicks(ticks: readonly Tick<D>[], maxHeight: number, collision: boolean): ViewMeasuredSizes;
  measureHorizontallyDrawnTicks(
    ticks: readonly Tick<D>[],
    maxWidth: number,
    maxHeight: number,
    collision: boolean,
  ): ViewMeasuredSizes;
  drawAxisLine(canvas: ChartCanvas, orientation: AxisOrientation, axisBounds: Rectangle): void;
  draw(canvas: ChartCanvas, tick: Tick<D>, args: TickDrawArgs): void;
}
