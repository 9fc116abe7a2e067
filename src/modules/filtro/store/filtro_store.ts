import { action, makeObservable, observable, observableRef } from 'mobx';
import type { FiltroViewParams } from '../model/filtro_view_params';

/** One row of the branch selection: the screen's own copy of an option. */
export class FiltroSelectableTile {
  isChecked: boolean;
  isVisible = true;

  constructor(
    readonly id: number,
    readonly name: string,
    checked: boolean,
  ) {
    this.isChecked = checked;
    makeObservable(this, { isChecked: observable, isVisible: observable });
  }
}

/**
 * The state of the branch selection: rows built once from the options, and the ticked codes in the
 * order they were ticked (the options ticked at the start first, in their order). The caller's own
 * records are never touched; the ticked codes are the screen's result.
 */
export class FiltroStore {
  readonly tiles: readonly FiltroSelectableTile[];
  ticked: number[];

  constructor(params: FiltroViewParams) {
    this.tiles = params.items.map((item) => new FiltroSelectableTile(item.id, item.name, item.isChecked));
    this.ticked = params.items.filter((item) => item.isChecked).map((item) => item.id);
    makeObservable(this, {
      ticked: observableRef,
      toggle: action('FiltroStore.toggle'),
      search: action('FiltroStore.search'),
      selectOrDeselectAll: action('FiltroStore.selectOrDeselectAll'),
    });
  }

  /** What the screen hands back when it closes: a copy, so later taps cannot change it. */
  get result(): number[] {
    return [...this.ticked];
  }

  toggle(tile: FiltroSelectableTile): void {
    this.ticked = this.ticked.includes(tile.id) ? this.ticked.filter((id) => id !== tile.id) : [...this.ticked, tile.id];
    this.refreshTicks();
  }

  /** Shows the rows whose name contains the text, ignoring case; an empty text shows all. */
  search(text: string | null | undefined): void {
    const wanted = (text ?? '').toUpperCase();
    for (const tile of this.tiles) tile.isVisible = wanted === '' || tile.name.toUpperCase().includes(wanted);
  }

  /** Unticks all when every row is ticked; otherwise ticks the rest, hidden rows included. */
  selectOrDeselectAll(): void {
    if (this.ticked.length === this.tiles.length) {
      this.ticked = [];
    } else {
      const missing = this.tiles.filter((t) => !this.ticked.includes(t.id)).map((t) => t.id);
      this.ticked = [...this.ticked, ...missing];
    }
    this.refreshTicks();
  }

  private refreshTicks(): void {
    for (const tile of this.tiles) tile.isChecked = this.ticked.includes(tile.id);
  }
}
