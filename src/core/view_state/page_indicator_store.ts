/*
 * Holds a pager's position as MobX state, written through an action and read through a computed
 * value.
 */
import { action, computed, makeObservable, observable } from 'mobx';

/** The page index of a pager. */
export class PageIndicatorStore {
  _currentIndex = 0;

  constructor() {
    makeObservable(
      this,
      {
        _currentIndex: observable,
        currentIndex: computed,
        setCurrentIndex: action('_PageIndicatorStore.setCurrentIndex'),
      },
      { name: '_PageIndicatorStore' },
    );
  }

  get currentIndex(): number {
    return this._currentIndex;
  }

  /**
   * Stores the index without a range check; setting the same value again wakes no observer.
   */
  setCurrentIndex(index: number): number {
    this._currentIndex = index;
    return index;
  }
}
