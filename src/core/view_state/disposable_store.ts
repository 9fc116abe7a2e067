import type { IReactionDisposer } from 'mobx';

/** Base of stores that register reactions; the screen disposes the store when it closes. */
export class DisposableStore {
  readonly disposers: IReactionDisposer[] = [];

  dispose(): void {
    for (const d of this.disposers) d();
  }
}
