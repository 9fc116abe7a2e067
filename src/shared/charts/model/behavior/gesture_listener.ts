/*
 * Decides which registered listeners take part in a gesture and passes them its events in
 * registration order. A tap test picks the active listeners, and the later tap, long press or drag
 * goes only to those. The first listener that handles a tap, long press or drag start becomes the
 * sole active one, and the others are told to cancel. Registering or removing a listener empties
 * the active list, so a running gesture loses its listeners.
 */
import type { Point } from '../common/rectangle';

/** The gesture handlers a behaviour offers; any may be absent. */
export interface GestureListener {
  onTapTest?: (point: Point) => boolean;
  onTapCancel?: () => void;
  onTap?: (point: Point) => boolean;
  onLongPress?: (point: Point) => boolean;
  onDragStart?: (point: Point) => boolean;
  onDragUpdate?: (point: Point, scale: number) => boolean;
  onDragEnd?: (point: Point, scale: number, pixelsPerSec: number) => boolean;
}

/** Routes the chart's gestures to the listeners that behaviours registered. */
export class ProxyGestureListener {
  private readonly listeners: GestureListener[] = [];
  private activeListeners: GestureListener[] = [];

  add(listener: GestureListener): void {
    this.listeners.push(listener);
    this.activeListeners = [];
  }

  remove(listener: GestureListener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
    this.activeListeners = [];
  }

  onTapTest(point: Point): boolean {
    // Cleared first because populateActiveListeners appends to the list; listeners of the previous
    // gesture would otherwise remain.
    this.activeListeners = [];
    return this.populateActiveListeners(point);
  }

  onTap(point: Point): boolean {
    return this.firstHandler(this.activeListeners, (l) => l.onTap?.(point) ?? false, true);
  }

  onLongPress(point: Point): boolean {
    return this.firstHandler(this.activeListeners, (l) => l.onLongPress?.(point) ?? false, true);
  }

  onDragStart(point: Point): boolean {
    // A drag may begin without a tap test, or after the active list was emptied, so the listeners
    // are chosen here if there are none.
    if (this.activeListeners.length === 0) this.populateActiveListeners(point);
    return this.firstHandler(this.activeListeners, (l) => l.onDragStart?.(point) ?? false, true);
  }

  onDragUpdate(point: Point, scale: number): boolean {
    // Loops over a copy, since a handler may add or remove listeners while it runs.
    for (const l of [...this.activeListeners]) {
      if (l.onDragUpdate?.(point, scale)) return true;
    }
    return false;
  }

  onDragEnd(point: Point, scale: number, pixelsPerSec: number): boolean {
    for (const l of [...this.activeListeners]) {
      if (l.onDragEnd?.(point, scale, pixelsPerSec)) break;
    }
    return false;
  }

  private populateActiveListeners(point: Point): boolean {
    let claimed = false;
    for (const listener of [...this.listeners]) {
      const claims = listener.onTapTest?.(point) ?? false;
      // The first claim cancels the listeners gathered so far and replaces them. After it only
      // other claimants join. With A no, B yes, C no, D yes, A is cancelled, C is skipped and [B,
      // D] remain. If nobody claims, all stay active and the result is false.
      if (claims && !claimed) {
        for (const other of this.activeListeners) if (other !== listener) other.onTapCancel?.();
        this.activeListeners = [listener];
        claimed = true;
      } else if (claims || !claimed) {
        this.activeListeners.push(listener);
      }
    }
    return claimed;
  }

  /** Calls the handlers in order until one gives true; the winner becomes the only active one. */
  private firstHandler(
    list: readonly GestureListener[],
    call: (l: GestureListener) => boolean,
    narrow: boolean,
  ): boolean {
    for (const l of [...list]) {
      if (call(l)) {
        if (narrow) {
          for (const other of this.activeListeners) if (other !== l) other.onTapCancel?.();
          this.activeListeners = [l];
        }
        return true;
      }
    }
    return false;
  }
}
