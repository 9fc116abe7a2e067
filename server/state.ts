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
  delays = new Map<string, number>();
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
    this.cuts.clear();
    this.refuseRenewal = false;
    this.extra.clear();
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
