// Turns the pointer events on a chart into its gestures: tap down and tap up, long press (500 ms)
// and drags recognised as a scale gesture, each handed to the model chart's gesture proxy with the
// position in the chart's own coordinates. It never stops an event, so a carousel or a scrolling
// page around the chart still gets its swipes; a pointer that moves too far is no tap.
import type { ProxyGestureListener } from '../model/behavior/gesture_listener';
import type { Point } from '../model/common/rectangle';
import { GestureType } from './chart_behaviors';

/** How far a pointer may move and still make a tap. */
export const touchSlopPx = 18;
export const longPressMs = 500;

interface Tracked {
  readonly startX: number;
  readonly startY: number;
  x: number;
  y: number;
}

export interface GestureTarget {
  readonly style: { touchAction: string };
  getBoundingClientRect(): { left: number; top: number };
  addEventListener(type: string, listener: (e: PointerEvent) => void): void;
  removeEventListener(type: string, listener: (e: PointerEvent) => void): void;
}

export class ChartGestureDetector {
  private target: GestureTarget | undefined;
  private resolveProxy: (() => ProxyGestureListener | undefined) | undefined;
  private desired: ReadonlySet<GestureType> = new Set();
  private listeningForLongPress = false;
  private dragging = false;
  private scaling = false;
  private longPressTimer: ReturnType<typeof setTimeout> | undefined;
  private lastTapPoint: Point = { x: 0, y: 0 };
  private currentScale: number | undefined;
  private readonly pointers = new Map<number, Tracked>();
  private tapPointer: number | undefined;
  private startSpread = 0;
  private samples: { t: number; x: number }[] = [];

  /**
   * Wires the detector to the element around the chart for the gestures wanted; `resolveProxy`
   * finds the chart's gesture proxy at each event. Called again at every configuration.
   */
  makeWidget(target: GestureTarget, resolveProxy: () => ProxyGestureListener | undefined, desired: ReadonlySet<GestureType>): void {
    if (this.target !== target) {
      this.detach();
      this.target = target;
      for (const [type, l] of this.handlers) target.addEventListener(type, l);
    }
    this.resolveProxy = resolveProxy;
    this.desired = desired;
    this.listeningForLongPress = desired.has(GestureType.onLongPress);
    // Only drags need the browser to keep its hands off: taps leave pans and swipes to the page.
    target.style.touchAction = desired.has(GestureType.onDrag) ? 'none' : 'manipulation';
  }

  detach(): void {
    this.cancelLongPress();
    if (this.target) for (const [type, l] of this.handlers) this.target.removeEventListener(type, l);
    this.target = undefined;
    this.pointers.clear();
    this.tapPointer = undefined;
  }

  // ---- the gestures, in the chart's coordinates ----

  onTapDown(point: Point): void {
    const proxy = this.proxy();
    this.lastTapPoint = point;
    proxy.onTapTest(point);
    if (this.listeningForLongPress) {
      this.cancelLongPress();
      this.longPressTimer = setTimeout(() => {
        this.longPressTimer = undefined;
        this.tapPointer = undefined; // a long press is no tap
        this.onLongPress();
      }, longPressMs);
    }
  }

  onTapUp(point: Point): void {
    const proxy = this.proxy();
    this.cancelLongPress();
    this.lastTapPoint = point;
    proxy.onTap(point);
  }

  onLongPress(): void {
    this.proxy().onLongPress(this.lastTapPoint);
  }

  onScaleStart(focal: Point): void {
    const proxy = this.proxy();
    this.cancelLongPress();
    this.lastTapPoint = focal;
    this.dragging = proxy.onDragStart(focal);
  }

  onScaleUpdate(focal: Point, scale: number): void {
    if (!this.dragging) return;
    this.lastTapPoint = focal;
    this.currentScale = scale;
    this.proxy().onDragUpdate(focal, scale);
  }

  onScaleEnd(velocityX: number): void {
    if (!this.dragging) return;
    this.proxy().onDragEnd(this.lastTapPoint, this.currentScale ?? 1, velocityX);
  }

  private proxy(): ProxyGestureListener {
    const proxy = this.resolveProxy?.();
    if (!proxy) throw new Error('The chart gesture detector is not wired to a chart');
    return proxy;
  }

  private cancelLongPress(): void {
    if (this.longPressTimer !== undefined) clearTimeout(this.longPressTimer);
    this.longPressTimer = undefined;
  }

  // ---- pointer events ----

  private local(e: PointerEvent): Point {
    const r = this.target!.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  }

  private focal(): Point {
    let x = 0;
    let y = 0;
    for (const p of this.pointers.values()) {
      x += p.x;
      y += p.y;
    }
    const n = Math.max(1, this.pointers.size);
    return { x: x / n, y: y / n };
  }

  private spread(): number {
    const f = this.focal();
    let sum = 0;
    for (const p of this.pointers.values()) sum += Math.hypot(p.x - f.x, p.y - f.y);
    return sum / Math.max(1, this.pointers.size);
  }

  private readonly wantsTap = () => this.desired.size > 0;
  private readonly wantsDrag = () => this.desired.has(GestureType.onDrag);

  private startScale(): void {
    if (this.scaling || !this.wantsDrag()) return;
    this.scaling = true;
    this.startSpread = this.spread();
    this.samples = [];
    this.onScaleStart(this.focal());
  }

  private endScale(): void {
    if (!this.scaling) return;
    this.scaling = false;
    const s = this.samples;
    const first = s[0];
    const last = s[s.length - 1];
    const velocity = first && last && last.t > first.t ? ((last.x - first.x) / (last.t - first.t)) * 1000 : 0;
    this.onScaleEnd(velocity);
  }

  private readonly down = (e: PointerEvent) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    const p = this.local(e);
    this.pointers.set(e.pointerId, { startX: p.x, startY: p.y, x: p.x, y: p.y });
    if (this.pointers.size === 1) {
      if (this.wantsTap()) {
        this.tapPointer = e.pointerId;
        this.onTapDown(p);
      }
    } else {
      // A second finger makes it a scale gesture, no tap.
      this.tapPointer = undefined;
      this.cancelLongPress();
      this.startScale();
    }
  };

  private readonly move = (e: PointerEvent) => {
    const tracked = this.pointers.get(e.pointerId);
    if (!tracked) return;
    const p = this.local(e);
    tracked.x = p.x;
    tracked.y = p.y;
    if (Math.hypot(p.x - tracked.startX, p.y - tracked.startY) > touchSlopPx) {
      if (this.tapPointer === e.pointerId) this.tapPointer = undefined;
      this.cancelLongPress();
      this.startScale();
    }
    if (this.scaling) {
      const focal = this.focal();
      this.samples.push({ t: e.timeStamp, x: focal.x });
      if (this.samples.length > 5) this.samples.shift();
      const spread = this.spread();
      this.onScaleUpdate(focal, this.startSpread > 0 ? spread / this.startSpread : 1);
    }
  };

  private readonly up = (e: PointerEvent) => {
    if (!this.pointers.has(e.pointerId)) return;
    const p = this.local(e);
    this.pointers.delete(e.pointerId);
    if (this.tapPointer === e.pointerId) {
      this.tapPointer = undefined;
      if (this.desired.has(GestureType.onTap)) this.onTapUp(p);
    }
    if (this.pointers.size === 0) this.endScale();
  };

  private readonly cancel = (e: PointerEvent) => {
    // The browser took the pointer for a scroll or a swipe: no tap comes of it.
    this.pointers.delete(e.pointerId);
    if (this.tapPointer === e.pointerId) this.tapPointer = undefined;
    this.cancelLongPress();
    if (this.pointers.size === 0) this.endScale();
  };

  private readonly handlers: [string, (e: PointerEvent) => void][] = [
    ['pointerdown', this.down],
    ['pointermove', this.move],
    ['pointerup', this.up],
    ['pointercancel', this.cancel],
  ];
}
