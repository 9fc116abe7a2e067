export type TimelineStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

type Frame = (cb: () => void) => () => void;

const nextFrame: Frame = (cb) => {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => cb());
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(cb, 16);
  return () => clearTimeout(id);
};

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/**
 * An animation value running between 0 and 1 over a fixed duration, on the screen's frame clock.
 * Starting towards the end it is already at changes nothing and reports no status again, so a
 * "completed" is heard once per run.
 */
export class Timeline {
  value = 0;
  status: TimelineStatus = 'dismissed';

  private cancel: (() => void) | null = null;
  private from = 0;
  private to = 0;
  private startedAt = 0;
  private span = 0;

  constructor(
    private readonly durationMs: number,
    private readonly onTick: () => void,
    private readonly onStatus: (status: TimelineStatus) => void = () => undefined,
  ) {}

  forward(): void {
    this.animateTo(1);
  }

  reverse(): void {
    this.animateTo(0);
  }

  /** Jumps to a value at once, stopping any run. */
  set(value: number): void {
    this.stop();
    this.value = Math.min(1, Math.max(0, value));
    if (this.value === 1) this.setStatus('completed');
    else if (this.value === 0) this.setStatus('dismissed');
    this.onTick();
  }

  /** Stops where it is (the screen left); it can be started again later. */
  stop(): void {
    this.cancel?.();
    this.cancel = null;
  }

  private animateTo(target: 0 | 1): void {
    this.stop();
    const span = Math.abs(target - this.value) * this.durationMs;
    const endStatus: TimelineStatus = target === 1 ? 'completed' : 'dismissed';
    if (span === 0) {
      this.value = target;
      this.setStatus(endStatus);
      this.onTick();
      return;
    }
    this.from = this.value;
    this.to = target;
    this.startedAt = now();
    this.span = span;
    this.setStatus(target === 1 ? 'forward' : 'reverse');
    this.cancel = nextFrame(this.frame);
  }

  private readonly frame = (): void => {
    const t = Math.min(1, Math.max(0, (now() - this.startedAt) / this.span));
    this.value = this.from + (this.to - this.from) * t;
    if (t >= 1) {
      this.cancel = null;
      this.onTick();
      this.setStatus(this.to === 1 ? 'completed' : 'dismissed');
      return;
    }
    this.cancel = nextFrame(this.frame);
    this.onTick();
  };

  private setStatus(status: TimelineStatus): void {
    if (status === this.status) return;
    this.status = status;
    this.onStatus(status);
  }
}

/** Circular ease in and out. */
export function easeInOutCirc(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return t < 0.5 ? (1 - Math.sqrt(1 - (2 * t) ** 2)) / 2 : (Math.sqrt(1 - (-2 * t + 2) ** 2) + 1) / 2;
}

/** Elastic ease out with a period of 0.4 (overshoots, then settles at 1). */
export function elasticOut(t: number, period = 0.4): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const s = period / 4;
  return 2 ** (-10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / period) + 1;
}
