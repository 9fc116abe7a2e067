/*
 * Feeds hand-made pointer events to a detector and compares the ordered log of calls that reach a
 * listener behind the gesture proxy. Each test gets its own target, proxy and log from `setup`, so
 * nothing carries over between them. Events travel from `fire` through the handlers the detector
 * registered, and the log holds positions relative to the target's corner. Time moves only when a
 * test advances the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProxyGestureListener } from '../model/behavior/gesture_listener';
import { GestureType } from './chart_behaviors';
import { ChartGestureDetector, type GestureTarget } from './chart_gesture_detector';

/** The element around a chart, placed at (100, 50) on the page. */
class FakeTarget implements GestureTarget {
  readonly style = { touchAction: '' };
  private readonly listeners = new Map<string, ((e: PointerEvent) => void)[]>();
  getBoundingClientRect() {
    return { left: 100, top: 50 };
  }
  addEventListener(type: string, l: (e: PointerEvent) => void) {
    // Both add and remove store a new array, so a `fire` already looping over the old one is not
    // disturbed.
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), l]);
  }
  removeEventListener(type: string, l: (e: PointerEvent) => void) {
    this.listeners.set(type, (this.listeners.get(type) ?? []).filter((x) => x !== l));
  }
  fire(type: string, clientX: number, clientY: number, pointerId = 1) {
    // With touch as the pointer type, the detector's check for the main mouse button does not
    // apply.
    const e = { clientX, clientY, pointerId, pointerType: 'touch', button: 0, timeStamp: performance.now() } as PointerEvent;
    for (const l of this.listeners.get(type) ?? []) l(e);
  }
}

function setup(gestures: GestureType[], options: { acceptDrag?: boolean } = {}) {
  const calls: string[] = [];
  const proxy = new ProxyGestureListener();
  const fmt = (p: { x: number; y: number }) => `${p.x},${p.y}`;
  proxy.add({
    onTapTest: (p) => (calls.push(`tapTest ${fmt(p)}`), true),
    onTap: (p) => (calls.push(`tap ${fmt(p)}`), true),
    onLongPress: (p) => (calls.push(`longPress ${fmt(p)}`), true),
    // This answer decides whether the detector passes on the updates and the end of the drag.
    onDragStart: (p) => (calls.push(`dragStart ${fmt(p)}`), options.acceptDrag ?? true),
    onDragUpdate: (p, s) => (calls.push(`dragUpdate ${fmt(p)} ${s.toFixed(2)}`), true),
    // The velocity, a third argument, is left out of the log, so no expectation depends on event
    // times.
    onDragEnd: (p, s) => (calls.push(`dragEnd ${fmt(p)} ${s.toFixed(2)}`), true),
  });
  const target = new FakeTarget();
  const detector = new ChartGestureDetector();
  detector.makeWidget(target, () => proxy, new Set(gestures));
  return { calls, target, detector };
}

// Must run before the detector sets its timer, or the long press would wait on the real clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ChartGestureDetector', () => {
  it('hands a tap to the proxy in the chart’s coordinates: the top-left corner is (0, 0)', () => {
    const { calls, target } = setup([GestureType.onTap]);
    target.fire('pointerdown', 100, 50);
    target.fire('pointerup', 100, 50);
    target.fire('pointerdown', 130, 90);
    // Moves 5 px each way, about 7.1 px against a slop of 18; the tap is then reported where the
    // pointer lifts, not where it went down.
    target.fire('pointermove', 135, 95); // within the slop
    target.fire('pointerup', 135, 95);
    expect(calls).toEqual(['tapTest 0,0', 'tap 0,0', 'tapTest 30,40', 'tap 35,45']);
    expect(target.style.touchAction).toBe('manipulation');
  });

  // In each case the tap test has already been sent at pointer down; only the tap itself must be
  // missing.
  it.each([
    ['moved past the slop (a swipe)', (t: FakeTarget) => (t.fire('pointermove', 160, 60), t.fire('pointerup', 160, 60))],
    ['taken by the browser', (t: FakeTarget) => t.fire('pointercancel', 110, 60)],
    ['joined by a second finger', (t: FakeTarget) => (t.fire('pointerdown', 150, 60, 2), t.fire('pointerup', 110, 60), t.fire('pointerup', 150, 60, 2))],
  ])('a pointer %s makes no tap', (_name, rest) => {
    const { calls, target } = setup([GestureType.onTap]);
    target.fire('pointerdown', 110, 60);
    rest(target);
    expect(calls).toEqual(['tapTest 10,10']);
  });

  it('with long presses wanted, holding 500 ms calls it once at the down position; lifting earlier cancels it', () => {
    const { calls, target } = setup([GestureType.onTap, GestureType.onLongPress]);
    target.fire('pointerdown', 110, 60);
    vi.advanceTimersByTime(499);
    target.fire('pointerup', 110, 60);
    vi.advanceTimersByTime(1000);
    expect(calls).toEqual(['tapTest 10,10', 'tap 10,10']);
    // Empties the array in place, because the listeners keep pushing to this same one.
    calls.length = 0;
    target.fire('pointerdown', 120, 70);
    // The timer fires at exactly 500 ms and forgets the tap pointer, so the lift that follows adds
    // no tap.
    vi.advanceTimersByTime(500);
    target.fire('pointerup', 120, 70);
    expect(calls).toEqual(['tapTest 20,20', 'longPress 20,20']);
  });

  it('never starts a long-press timer when only taps are wanted', () => {
    const { calls, target } = setup([GestureType.onTap]);
    target.fire('pointerdown', 110, 60);
    vi.advanceTimersByTime(2000);
    expect(calls).toEqual(['tapTest 10,10']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('turns a drag into scale start, updates and end; a drag no behaviour accepted is ignored', () => {
    const accepted = setup([GestureType.onDrag]);
    expect(accepted.target.style.touchAction).toBe('none');
    accepted.target.fire('pointerdown', 110, 60);
    // One 30 px move passes the slop, so it both starts the drag and sends the first update, at
    // the current position rather than the down position. A single pointer has no spread, which
    // gives scale 1.
    accepted.target.fire('pointermove', 140, 60);
    accepted.target.fire('pointerup', 140, 60);
    expect(accepted.calls).toEqual(['tapTest 10,10', 'dragStart 40,10', 'dragUpdate 40,10 1.00', 'dragEnd 40,10 1.00']);

    const refused = setup([GestureType.onDrag], { acceptDrag: false });
    refused.target.fire('pointerdown', 110, 60);
    refused.target.fire('pointermove', 140, 60);
    // The refused gesture still counts as under way until the lift, so this move does not ask
    // `onDragStart` again.
    refused.target.fire('pointermove', 150, 60);
    refused.target.fire('pointerup', 150, 60);
    expect(refused.calls).toEqual(['tapTest 10,10', 'dragStart 40,10']);
  });

  it('hears nothing once detached', () => {
    const { calls, target, detector } = setup([GestureType.onTap]);
    detector.detach();
    target.fire('pointerdown', 110, 60);
    target.fire('pointerup', 110, 60);
    expect(calls).toEqual([]);
  });
});
