import { action, makeObservable, observable } from 'mobx';

export enum ButtonState {
  idle = 'idle',
  loading = 'loading',
  success = 'success',
  error = 'error',
}

/** What a loading button installs in its controller while it is on screen. */
export interface LoadingButtonHooks {
  start(): void;
  stop(): void;
  success(): void;
  error(): void;
  reset(): void;
}

/**
 * Drives a `RoundedLoadingButton` from the store that owns the operation. Every operation does nothing
 * while no button is attached (none built yet, or the last one has left the screen).
 */
export class RoundedLoadingButtonController {
  /** The attached button's state; the button writes each change of its own state here. */
  state: ButtonState = ButtonState.idle;

  private hooks: LoadingButtonHooks | null = null;

  constructor() {
    makeObservable(this, { state: observable, setState: action('RoundedLoadingButtonController.setState') }, {
      name: 'RoundedLoadingButtonController',
    });
  }

  /**
   * Installs a button's hooks, replacing those of any earlier button. The returned function removes
   * them again, unless a later button has replaced them meanwhile.
   */
  attach(hooks: LoadingButtonHooks): () => void {
    this.hooks = hooks;
    return () => {
      if (this.hooks === hooks) this.hooks = null;
    };
  }

  get attached(): boolean {
    return this.hooks !== null;
  }

  setState(state: ButtonState): void {
    this.state = state;
  }

  start(): void {
    this.hooks?.start();
  }

  stop(): void {
    this.hooks?.stop();
  }

  success(): void {
    this.hooks?.success();
  }

  error(): void {
    this.hooks?.error();
  }

  reset(): void {
    this.hooks?.reset();
  }
}
