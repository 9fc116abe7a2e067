// Selections as the chart's listeners see them, and the chart's own mutable selection models.
import { enumText } from '../common/enums';
import { SeriesDatum, type ImmutableSeries, type MutableSeries } from '../series/series';

export const SelectionModelType = { info: 'info' } as const;
export type SelectionModelType = (typeof SelectionModelType)[keyof typeof SelectionModelType];
export const selectionModelTypeText = (t: SelectionModelType) => enumText('SelectionModelType', t);

export const SelectionMode = { expandToDomain: 'expandToDomain' } as const;
export type SelectionMode = (typeof SelectionMode)[keyof typeof SelectionMode];

export const SelectionTrigger = { tap: 'tap' } as const;
export type SelectionTrigger = (typeof SelectionTrigger)[keyof typeof SelectionTrigger];

function listsEqual<E extends { equals(o: unknown): boolean }>(a: readonly E[], b: readonly E[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!a[i].equals(b[i])) return false;
  return true;
}

function listHash(list: readonly { hashCode: number }[]): number {
  let h = 1;
  for (const e of list) h = (Math.imul(h, 31) + e.hashCode) | 0;
  return h;
}

/** A selection: the selected data in selection order and the selected series. */
export class SelectionModel<T = unknown> {
  protected _selectedDatum: SeriesDatum<T>[];
  protected _selectedSeries: ImmutableSeries<T>[];

  constructor(selectedDatum: readonly SeriesDatum<T>[] = [], selectedSeries: readonly ImmutableSeries<T>[] = []) {
    this._selectedDatum = [...selectedDatum];
    this._selectedSeries = [...selectedSeries];
  }

  static fromOther<T>(other: SelectionModel<T>): SelectionModel<T> {
    return new SelectionModel(other._selectedDatum, other._selectedSeries);
  }

  /** A copy; empty when nothing is selected. */
  get selectedDatum(): SeriesDatum<T>[] {
    return [...this._selectedDatum];
  }

  get selectedSeries(): ImmutableSeries<T>[] {
    return [...this._selectedSeries];
  }

  get hasDatumSelection(): boolean {
    return this._selectedDatum.length > 0;
  }

  isDatumSelected(series: ImmutableSeries<T>, index: number | undefined): boolean {
    const datum = index === undefined ? undefined : series.data[index];
    const probe = new SeriesDatum<T | undefined>(series, datum);
    return this._selectedDatum.some((d) => probe.equals(d));
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SelectionModel &&
      other.constructor === this.constructor &&
      listsEqual(this._selectedDatum, other._selectedDatum) &&
      listsEqual(this._selectedSeries, other._selectedSeries)
    );
  }

  get hashCode(): number {
    return (Math.imul(listHash(this._selectedDatum), 37) + listHash(this._selectedSeries)) | 0;
  }
}

export type SelectionModelListener<T = unknown> = (model: SelectionModel<T>) => void;

/** The chart's own selection of one type, with its listeners. */
export class MutableSelectionModel<T = unknown> extends SelectionModel<T> {
  private readonly changedListeners: SelectionModelListener<T>[] = [];
  private readonly updatedListeners: SelectionModelListener<T>[] = [];

  /**
   * Replaces the selection. Updated listeners always hear the new selection; changed listeners only
   * when it differs and `notifyListeners` holds. Gives whether it changed.
   */
  updateSelection(
    datumList: readonly SeriesDatum<T>[],
    seriesList: readonly (ImmutableSeries<T> | MutableSeries<T>)[],
    notifyListeners = true,
  ): boolean {
    const previousDatum = this._selectedDatum;
    const previousSeries = this._selectedSeries;
    this._selectedDatum = [...datumList];
    this._selectedSeries = [...seriesList];
    const snapshot = SelectionModel.fromOther<T>(this);
    // Copies: a listener may add or remove listeners while being called.
    for (const l of [...this.updatedListeners]) l(snapshot);
    const changed =
      !listsEqual(previousDatum, this._selectedDatum) || !listsEqual(previousSeries, this._selectedSeries);
    if (notifyListeners && changed) {
      for (const l of [...this.changedListeners]) l(snapshot);
    }
    return changed;
  }

  addSelectionChangedListener(l: SelectionModelListener<T>): void {
    this.changedListeners.push(l);
  }

  removeSelectionChangedListener(l: SelectionModelListener<T>): void {
    const i = this.changedListeners.indexOf(l);
    if (i >= 0) this.changedListeners.splice(i, 1);
  }

  addSelectionUpdatedListener(l: SelectionModelListener<T>): void {
    this.updatedListeners.push(l);
  }

  removeSelectionUpdatedListener(l: SelectionModelListener<T>): void {
    const i = this.updatedListeners.indexOf(l);
    if (i >= 0) this.updatedListeners.splice(i, 1);
  }

  clearAllListeners(): void {
    this.changedListeners.length = 0;
    this.updatedListeners.length = 0;
  }
}
