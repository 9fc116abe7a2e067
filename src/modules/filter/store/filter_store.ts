import { action, computed, makeObservable, observable, observableShallow } from 'mobx';
import type { BarCodeLookup } from '../../../application/common/bar_code_lookup';
import type { Selectable } from '../../../application/common/selectable';
import { InjectionToken } from '../../../core/module/injector';
import { messageOf } from '../../../core/view_state/view_state';
import { CompanyBranchesDTO } from '../../../core/api/dto/company_branches_dto';

/** What a caller pushes "/filter/" with: the screen's title and its own records (ticked in place). */
export class FilterArguments {
  constructor(
    readonly title: string,
    readonly list: Selectable[],
  ) {}
}

/** Whether route arguments can open the screen: a title and a list of records. */
export function isFilterArguments(args: unknown): args is FilterArguments {
  if (typeof args !== 'object' || args === null) return false;
  const { title, list } = args as Partial<FilterArguments>;
  return typeof title === 'string' && Array.isArray(list);
}

/** A name and a code, from which the price change builds its product choices. */
export interface FilterItem {
  readonly name: string;
  readonly code: number;
}

/** One shown row: its own observable ticked state, written through to the record. */
export class FilterItemBloc {
  checked: boolean;

  constructor(readonly record: Selectable) {
    this.checked = record.isChecked === true;
    makeObservable(this, { checked: observable, setChecked: action('FilterItemBloc.setChecked') });
  }

  get title(): string {
    return this.record.title;
  }

  get subTitle(): string {
    return this.record.subTitle ?? '';
  }

  get isChecked(): boolean {
    return this.checked;
  }

  setChecked(value: boolean): void {
    this.record.isChecked = value;
    this.checked = value;
  }
}

export const MSG_PRODUTO_NAO_ENCONTRADO = 'Produto não encontrado.';
export const MSG_PRODUTO_ENCONTRADO = 'Produto encontrado.';

/** The generic selection screen: the caller's very records, a search over their titles and tick-all. */
export class FilterStore {
  readonly title: string;
  search = '';
  list: Selectable[];
  /** Grows when every row must rebuild from its record (after tick-all). */
  generation = 0;
  /** Grows with every search change and bar-code lookup, so an overtaken lookup is dropped. */
  private searchSerial = 0;

  constructor(
    private readonly barCodes: BarCodeLookup,
    args: FilterArguments,
  ) {
    this.title = args.title;
    this.list = [...args.list];
    makeObservable<FilterStore, 'applyFound'>(this, {
      search: observable,
      list: observableShallow,
      generation: observable,
      filterableList: computed,
      setSearch: action('FilterStore.setSearch'),
      onPop: action('FilterStore.onPop'),
      toggleSelectAll: action('FilterStore.toggleSelectAll'),
      applyFound: action('FilterStore.applyFound'),
    });
  }

  /** The records whose title holds the search text, ignoring case, in list order. */
  get filterableList(): Selectable[] {
    const wanted = this.search.toLocaleLowerCase('pt-BR');
    if (wanted === '') return this.list;
    return this.list.filter((r) => r.title.toLocaleLowerCase('pt-BR').includes(wanted));
  }

  /** Whether the action button unticks: every shown record is ticked (also when none is shown). */
  get allShownChecked(): boolean {
    return this.filterableList.every((r) => r.isChecked === true);
  }

  setSearch(text: string | null | undefined): void {
    this.searchSerial += 1;
    this.search = text ?? '';
  }

  /** Ticks (or unticks) every record, shown or hidden, and rebuilds every row. */
  async toggleSelectAll(value: boolean): Promise<void> {
    for (const record of this.list) record.isChecked = value;
    this.list = [...this.list];
    this.generation += 1;
  }

  /** Leaving: a branch list with nothing ticked comes back with every branch ticked. */
  onPop(): void {
    const branches = this.list.length > 0 && this.list.every((r) => r instanceof CompanyBranchesDTO);
    if (branches && !this.list.some((r) => r.isChecked === true)) void this.toggleSelectAll(true);
  }

  /**
   * Finds the record of the product with bar code `code` and narrows the list to it. Gives its name
   * (the search bar's new text) or nothing; `show` tells the user what happened. A reply that comes
   * after a newer search or lookup is dropped.
   */
  async requisitarCodigoBarras(code: string, show: (message: string) => void): Promise<string | undefined> {
    const serial = ++this.searchSerial;
    try {
      const product = await this.barCodes.requisitarCodigoBarras(code);
      if (serial !== this.searchSerial) return undefined;
      const record = product?.productCode === undefined ? undefined : this.list.find((r) => r.id === product.productCode);
      if (!record) {
        show(MSG_PRODUTO_NAO_ENCONTRADO);
        return undefined;
      }
      this.applyFound(record.title);
      show(MSG_PRODUTO_ENCONTRADO);
      return record.title;
    } catch (error) {
      if (serial === this.searchSerial) show(`Erro ao requisitar o código de barras: ${messageOf(error)}`);
      return undefined;
    }
  }

  private applyFound(name: string): void {
    this.search = name;
    this.searchSerial += 1;
  }

  /** The screen closed: a lookup still outstanding shows nothing. */
  dispose(): void {
    this.searchSerial += 1;
  }
}

/** Builds the screen's store from the route's arguments. */
export const FILTER_STORE = new InjectionToken<(args: FilterArguments) => FilterStore>('FilterStore');
