// The browser's session history, behind a small interface so navigation can be tested in Node.

export interface HistoryState {
  /** Position of the entry in the app's own stack (0 is the trap entry below the first page). */
  readonly navIndex: number;
}

export interface HistoryPort {
  readonly state: HistoryState | null;
  readonly pathname: string;
  push(state: HistoryState, url: string): void;
  replace(state: HistoryState, url: string): void;
  go(delta: number): void;
  /** Called after the user (or go) moved through the history. */
  onPop(listener: (state: HistoryState | null) => void): () => void;
}

export class BrowserHistory implements HistoryPort {
  get state(): HistoryState | null {
    const s = window.history.state as unknown;
    return typeof s === 'object' && s !== null && typeof (s as HistoryState).navIndex === 'number' ? (s as HistoryState) : null;
  }
  get pathname(): string {
    return window.location.pathname;
  }
  push(state: HistoryState, url: string): void {
    window.history.pushState(state, '', url);
  }
  replace(state: HistoryState, url: string): void {
    window.history.replaceState(state, '', url);
  }
  go(delta: number): void {
    window.history.go(delta);
  }
  onPop(listener: (state: HistoryState | null) => void): () => void {
    const handler = () => listener(this.state);
    window.addEventListener('popstate', handler);
    return () => window.removeEventListener('popstate', handler);
  }
}

/** In-memory history for tests: `go` delivers its pop event asynchronously, as browsers do. */
export class MemoryHistory implements HistoryPort {
  entries: { state: HistoryState; url: string }[] = [{ state: { navIndex: -1 }, url: '/' }];
  index = 0;
  private listeners = new Set<(state: HistoryState | null) => void>();

  get state(): HistoryState | null {
    return this.entries[this.index].state;
  }
  get pathname(): string {
    return this.entries[this.index].url;
  }
  push(state: HistoryState, url: string): void {
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push({ state, url });
    this.index += 1;
  }
  replace(state: HistoryState, url: string): void {
    this.entries[this.index] = { state, url };
  }
  go(delta: number): void {
    const target = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    setTimeout(() => {
      if (target === this.index) return;
      this.index = target;
      for (const l of [...this.listeners]) l(this.state);
    }, 0);
  }
  /** What the browser's back button does. */
  back(): void {
    this.go(-1);
  }
  onPop(listener: (state: HistoryState | null) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
