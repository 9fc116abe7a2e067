// A stand-in for a Canvas 2D context in Node tests: keeps every call and property assignment.

export type ContextEvent =
  | { call: string; args: unknown[] }
  | { set: string; value: unknown };

/**
 * Keeps the coordinates and the colour stops in the order they were added, so a test can compare
 * them directly.
 */
export class FakeGradient {
  readonly stops: [number, string][] = [];
  constructor(readonly coords: number[]) {}
  addColorStop(offset: number, color: string): void {
    this.stops.push([offset, color]);
  }
}

/**
 * Only these names read back the value last assigned to them.
 */
const recordedProps = [
  'fillStyle',
  'strokeStyle',
  'lineWidth',
  'lineJoin',
  'font',
  'textAlign',
  'textBaseline',
] as const;

/** Text metrics are fixed: `widthOf(text)` wide, ascent 10 and descent 2 (line height 12). */
export function fakeContext2D(widthOf: (text: string) => number = (t) => t.length * 6) {
  // Calls and assignments share one list, so a test can check their order, for instance that a
  // fill style was set before the fill.
  const events: ContextEvent[] = [];
  const state: Record<string, unknown> = {};
  const target: Record<string, unknown> = {
    measureText(text: string) {
      events.push({ call: 'measureText', args: [text] });
      return { width: widthOf(text), fontBoundingBoxAscent: 10, fontBoundingBoxDescent: 2 };
    },
    createLinearGradient(...coords: number[]) {
      events.push({ call: 'createLinearGradient', args: coords });
      return new FakeGradient(coords);
    },
  };
  // A read looks first at the methods of the target, then at the recorded properties, and
  // otherwise gets a function that logs its call and returns undefined. Drawing methods therefore
  // need no entry here.
  const proxy = new Proxy(target, {
    get(t, prop: string) {
      if (prop in t) return t[prop];
      if ((recordedProps as readonly string[]).includes(prop)) return state[prop];
      return (...args: unknown[]) => {
        events.push({ call: prop, args });
      };
    },
    // The trap has to return true: in strict code a falsy result makes the assignment throw a
    // TypeError.
    set(_t, prop: string, value: unknown) {
      state[prop] = value;
      events.push({ set: prop, value });
      return true;
    },
  });
  return {
    ctx: proxy as unknown as CanvasRenderingContext2D,
    events,
    calls: (name: string) =>
      events.filter((e): e is { call: string; args: unknown[] } => 'call' in e && e.call === name),
    state,
  };
}
