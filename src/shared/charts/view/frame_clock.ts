// The screen's frame clock: a callback before the next frame, with the frame's time stamp.

export interface FrameClock {
  /** Calls `callback` once before the next frame; the result cancels it. */
  nextFrame(callback: (timeMs: number) => void): () => void;
}

export const browserFrameClock: FrameClock = {
  nextFrame(callback) {
    const id = requestAnimationFrame(callback);
    return () => cancelAnimationFrame(id);
  },
};
