import { randomBytes } from 'node:crypto';

// The stand-in server's in-memory state. Endpoint files add their own seeded data beside it.

export interface Session {
  readonly userLogin: string;
  readonly branchId: number | null;
}

export interface CannedReply {
  status: number;
  /** Sent as it is when a string, else as JSON. */
  body?: unknown;
  headers?: Record<string, string>;
  /** Serve it this many times, then remove it (default: until reset). */
  times?: number;
}

export interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: Record<string, unknown>;
  readonly authorization: string | null;
  readonly at: number;
}

export class ServerState {
  accessTokens = new Map<string, Session>();
  refreshTokens = new Map<string, Session>();
  log: LoggedRequest[] = [];
  canned = new Map<string, CannedReply>();
  /** Paths whose requests wait this many ms before they are carried out (a busy server). */
  delays = new Map<string, number>();
  /** The requests waiting on a path's delay: each lets its request through at once when called. */
  private held = new Map<string, Set<() => void>>();
  /** Paths whose next requests are carried out and then answered with a dropped connection: how many. */
  cuts = new Map<string, number>();
  refuseRenewal = false;
  /** Test data of the endpoint files, reset with the rest. */
  extra = new Map<string, unknown>();

  reset(): void {
    this.accessTokens.clear();
    this.refreshTokens.clear();
    this.log = [];
    this.canned.clear();
    this.delays.clear();
    for (const path of [...this.held.keys()]) this.release(path);
    this.cuts.clear();
    this.refuseRenewal = false;
    this.extra.clear();
  }

  /** Waits the path's delay, if it has one; a request held so goes through early when the delay is lifted. */
  async waitDelay(path: string): Promise<void> {
    const ms = this.delays.get(path);
    if (!ms) return;
    await new Promise<void>((resolve) => {
      const waiting = this.held.get(path) ?? new Set<() => void>();
      this.held.set(path, waiting);
      const go = () => {
        clearTimeout(timer);
        waiting.delete(go);
        resolve();
      };
      const timer = setTimeout(go, ms);
      waiting.add(go);
    });
  }

  /**
   * Sets the delay of a path's requests; 0 lifts it, and the requests held by it go through at once
   * (the busy server catches up).
   */
  setDelay(path: string, ms: number): void {
    if (ms > 0) {
      this.delays.set(path, ms);
      return;
    }
    this.delays.delete(path);
    this.release(path);
  }

  private release(path: string): void {
    for (const go of [...(this.held.get(path) ?? [])]) go();
    this.held.delete(path);
  }

  issueTokens(session: Session): { access: string; refresh: string } {
    const access = `at-${randomBytes(12).toString('hex')}`;
    const refresh = `rt-${randomBytes(12).toString('hex')}`;
    this.accessTokens.set(access, session);
    this.refreshTokens.set(refresh, session);
    return { access, refresh };
  }

  /** Every access token stops being accepted; refresh tokens stay valid. */
  expireAccessTokens(): void {
    this.accessTokens.clear();
  }
}
