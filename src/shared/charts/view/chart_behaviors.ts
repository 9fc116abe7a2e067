// What a chart view is configured with besides its series: the behaviours it wants (each stands for
// a model behaviour that the view attaches to its model chart) and the listeners of its selections.
import type { ChartBehavior as ModelChartBehavior } from '../model/chart/base_chart';
import { DomainHighlighter as ModelDomainHighlighter } from '../model/behavior/domain_highlighter';
import { SelectNearest as ModelSelectNearest } from '../model/behavior/select_nearest';
import {
  SelectionMode,
  SelectionModelType,
  SelectionTrigger,
  selectionModelTypeText,
  type SelectionModel,
} from '../model/selection/selection_model';
import { hashText } from '../model/common/number';

export const GestureType = { onLongPress: 'onLongPress', onTap: 'onTap', onDrag: 'onDrag' } as const;
export type GestureType = (typeof GestureType)[keyof typeof GestureType];

/** A behaviour of a chart view: an immutable value; two of the same kind share one role. */
export abstract class ChartBehavior {
  abstract readonly desiredGestures: ReadonlySet<GestureType>;
  abstract readonly role: string;
  /** A new model behaviour of this kind, with the model's defaults. */
  abstract createModelBehavior(): ModelChartBehavior;
  abstract equals(other: unknown): boolean;
  abstract readonly hashCode: number;
}

const tapOnly: ReadonlySet<GestureType> = new Set([GestureType.onTap]);
const noGestures: ReadonlySet<GestureType> = new Set();

/** A tap selects the nearest bar or slice (and the data of its domain value). */
export class SelectNearest extends ChartBehavior {
  readonly desiredGestures = tapOnly;
  readonly selectionModelType = SelectionModelType.info;
  readonly eventTrigger = SelectionTrigger.tap;
  readonly selectionMode = SelectionMode.expandToDomain;
  readonly role = `SelectNearest-${selectionModelTypeText(SelectionModelType.info)}`;

  createModelBehavior(): ModelChartBehavior {
    return new ModelSelectNearest(this.selectionModelType);
  }

  equals(other: unknown): boolean {
    return other instanceof SelectNearest;
  }

  get hashCode(): number {
    let h = hashText(this.selectionModelType);
    h = (Math.imul(h, 37) + hashText(this.eventTrigger)) | 0;
    return (Math.imul(h, 37) + hashText(this.selectionMode)) | 0;
  }
}

/** The selected data are drawn darker. */
export class DomainHighlighter extends ChartBehavior {
  readonly desiredGestures = noGestures;
  readonly selectionModelType = SelectionModelType.info;
  readonly role = `domainHighlight-${selectionModelTypeText(SelectionModelType.info)}`;

  createModelBehavior(): ModelChartBehavior {
    return new ModelDomainHighlighter(this.selectionModelType);
  }

  equals(other: unknown): boolean {
    return other instanceof DomainHighlighter;
  }

  get hashCode(): number {
    return hashText(this.selectionModelType);
  }
}

export type SelectionListener<T = unknown> = (model: SelectionModel<T>) => void;

/**
 * A listener of one selection type. It hears every update of the selection: each tap on a bar or
 * slice (also a repeated one), a tap beside them that clears it, and the empty selection with which
 * every draw starts.
 */
export class SelectionModelConfig<T = unknown> {
  constructor(
    readonly type: SelectionModelType,
    readonly listener: SelectionListener<T>,
  ) {}
}

/** Kept by a client per chart card; holds no selection and the chart views never read it. */
export class UserManagedSelectionModel {}
export type UserManagedState = Map<SelectionModelType, UserManagedSelectionModel>;
