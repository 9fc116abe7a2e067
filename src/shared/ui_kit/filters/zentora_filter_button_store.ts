import { action, makeObservable, observableRef } from 'mobx';

/**
 * The state of a filter sheet: the options shown (after a search), the search field and the current
 * choice. Made with each filter button; the full option list never changes.
 */
export class ZentoraFilterButtonStore<T> {
  /** What the sheet lists: the full option list, or what the last search kept. */
  data: readonly T[];
  isSearching = false;
  searchText = '';
  newValueText = '';
  /** An option, a list of options, or nothing. */
  selectedItem: unknown;

  constructor(
    readonly options: readonly T[] | null | undefined,
    readonly itemTitle: (item: T) => string,
    selectedItem: unknown,
  ) {
    this.data = options ?? [];
    this.selectedItem = selectedItem;
    makeObservable(this, {
      data: observableRef,
      isSearching: observableRef,
      searchText: observableRef,
      newValueText: observableRef,
      selectedItem: observableRef,
      searchItem: action('ZentoraFilterButtonStore.searchItem'),
      clearSearch: action('ZentoraFilterButtonStore.clearSearch'),
      startSearching: action('ZentoraFilterButtonStore.startSearching'),
      setSearchText: action('ZentoraFilterButtonStore.setSearchText'),
      setNewValueText: action('ZentoraFilterButtonStore.setNewValueText'),
      setSelectedItem: action('ZentoraFilterButtonStore.setSelectedItem'),
      resetSearch: action('ZentoraFilterButtonStore.resetSearch'),
    });
  }

  /** Keeps the options whose title contains the search text (any case); an empty text shows all. */
  searchItem(): void {
    const all = this.options ?? [];
    const wanted = this.searchText.toUpperCase();
    this.data = wanted === '' ? all : all.filter((o) => this.itemTitle(o).toUpperCase().includes(wanted));
    this.clearSearch();
  }

  /** Ends searching and empties the field; the options shown stay as they are. */
  clearSearch(): void {
    this.isSearching = false;
    this.searchText = '';
  }

  startSearching(): void {
    this.isSearching = true;
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  setNewValueText(text: string): void {
    this.newValueText = text;
  }

  setSelectedItem(item: unknown): void {
    this.selectedItem = item;
  }

  /** After the sheet has closed: the next opening lists every option again. */
  resetSearch(): void {
    this.clearSearch();
    this.data = this.options ?? [];
  }
}
