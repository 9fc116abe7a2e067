import type { AxiosError, AxiosInstance, InternalAxiosRequestConfig } from 'axios';
import { httpLibrary, isHttpError } from '../../platform/http_library';
import { ZentoraEndpoints, endpointUrl } from '../api/zentora_endpoints';
import { Storage } from '../secure_storage/storage';
import { getCurrentUser, renewalBranchId } from '../session/current_user';
import { navigateToLogin } from '../navigation/login_redirect';
import { readableText, RequestException } from '../view_state/view_state';

/** How long the token renewal may take before it counts as failed. */
export const RENEWAL_TIMEOUT_MS = 30_000;

export interface ZentoraRequestConfig extends InternalAxiosRequestConfig {
  /** This request is the repeat after a renewal; it is never renewed again. */
  _zentoraRepeat?: boolean;
  /** The access token the request went out with (null: none). */
  _zentoraSentToken?: string | null;
}

/**
 * A request that would have left without a bearer token: the session has ended (a failed renewal, a
 * logout) or not begun. It is never sent, and it carries no message, so nothing is shown for it.
 */
export class SessionEndedException extends RequestException {
  override readonly name: string = 'SessionEndedException';
  constructor() {
    super('');
  }
}

function isAuthUrl(url: string | undefined): boolean {
  return url === endpointUrl(ZentoraEndpoints.LOGIN) || url === endpointUrl(ZentoraEndpoints.ACCESS_TOKEN);
}

/**
 * Joins a list body into the text shown for an error status: its texts joined by ",", every "." removed;
 * items that are no text to show (null, a number, an object) are left out.
 */
export function joinListBody(list: unknown[]): string {
  return list.map(readableText).filter((text) => text !== undefined).join(',').replaceAll('.', '');
}

function parseMaybeJson(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

// One renewal at a time for the whole app: every client's refused requests wait for the same one.
let renewalInFlight: Promise<boolean> | null = null;
/** The refresh token of the last renewal that failed: it is never sent again. */
let refusedRefreshToken: string | null = null;

/**
 * The token a request goes out with. A request that starts while a renewal is under way waits for it
 * and takes the token it leaves; null when there is none (the session has ended).
 */
async function tokenForRequest(): Promise<string | null> {
  for (;;) {
    while (renewalInFlight) await renewalInFlight.catch(() => false);
    const token = await Storage.token();
    // A renewal that began while the token was being read has just removed it: wait for that one too.
    if (token || !renewalInFlight) return token ?? null;
  }
}

/** Counts renewals sent to the server (tests read it). */
export const renewalStats = { sent: 0 };

function renewOnce(sentToken: string | null | undefined): Promise<boolean> {
  if (!renewalInFlight) {
    renewalInFlight = (async () => {
      const current = await Storage.token();
      // Another renewal already replaced the token this request was refused with.
      if (current && current !== sentToken) return true;
      // The session already ended on a failed renewal: wait for a new login instead of asking again.
      if (refusedRefreshToken !== null && (await Storage.refreshToken()) === refusedRefreshToken) return false;
      await Storage.deleteToken();
      return renew();
    })().finally(() => {
      renewalInFlight = null;
    });
  }
  return renewalInFlight;
}

/**
 * Reads the renewal reply: the new access token, with the new refresh token when the server rotates
 * them (one that does not keeps the stored one); null when the reply holds no access token.
 */
function readPair(text: unknown): { access: string; refresh: string | null } | null {
  const data = parseMaybeJson(text);
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const { access_token: access, refresh_token: refresh } = data as Record<string, unknown>;
  if (typeof access !== 'string' || access === '') return null;
  return { access, refresh: typeof refresh === 'string' ? refresh : null };
}

/**
 * Asks the server for a new token pair with the stored refresh token. Any failure once something
 * was sent (refused, unreachable, an unreadable reply or one without the tokens) ends the session:
 * the app goes to the login screen once, and the refused refresh token is not sent again.
 */
async function renew(): Promise<boolean> {
  const branch = renewalBranchId(getCurrentUser());
  if (branch === 'no-branch') return false;
  const refreshToken = await Storage.refreshToken();
  let pair: ReturnType<typeof readPair> = null;
  try {
    const plain = (await httpLibrary()).create({ timeout: RENEWAL_TIMEOUT_MS });
    renewalStats.sent += 1;
    const reply = await plain.post(
      endpointUrl(ZentoraEndpoints.ACCESS_TOKEN),
      { tokDsRefreshToken: refreshToken, tokCdUnidadeNegocio: branch },
      { headers: { 'Content-Type': 'application/json' }, responseType: 'text', transformResponse: (d: unknown) => d },
    );
    pair = readPair(reply.data);
  } catch {
    pair = null;
  }
  if (!pair) {
    refusedRefreshToken = refreshToken;
    void navigateToLogin();
    return false;
  }
  await Storage.setToken(pair.access);
  if (pair.refresh !== null) await Storage.setRefreshToken(pair.refresh);
  refusedRefreshToken = null;
  return true;
}

/** For tests: forget the refresh token of an earlier failed renewal. */
export function forgetRefusedRenewal(): void {
  refusedRefreshToken = null;
}

/**
 * Adds the bearer token to every request and renews a refused token once before giving up; a request
 * with no token to go with is not sent.
 */
export class RefreshTokenInterceptor {
  constructor(private readonly http: AxiosInstance) {}

  attach(): void {
    this.http.interceptors.request.use((config) => this.onRequest(config as ZentoraRequestConfig));
    this.http.interceptors.response.use(undefined, (error: unknown) => this.onError(error));
  }

  /** Only the login and the renewal itself may leave without a bearer token; any other request without one fails unsent. */
  async onRequest(config: ZentoraRequestConfig): Promise<ZentoraRequestConfig> {
    config.headers.set('Content-Type', 'application/json');
    if (!isAuthUrl(config.url)) {
      const token = await tokenForRequest();
      if (!token) throw new SessionEndedException();
      config.headers.set('authorization', `Bearer ${token}`);
      config._zentoraSentToken = token;
    }
    return config;
  }

  async onError(error: unknown): Promise<unknown> {
    if (!isHttpError(error)) throw error;
    const config = error.config as ZentoraRequestConfig | undefined;
    if (error.response?.status === 401 && config && !isAuthUrl(config.url) && !config._zentoraRepeat) {
      const renewed = await renewOnce(config._zentoraSentToken);
      if (!renewed) throw error;
      // The repeat is the request the caller made: its own failure is the one to report. A repeat
      // whose reply was lost may have been carried out, and the refused first try tells nothing of it.
      return await this.http.request({ ...config, _zentoraRepeat: true } as ZentoraRequestConfig);
    }
    if (error.response) {
      const body = parseMaybeJson(error.response.data);
      if (Array.isArray(body)) error.response.data = joinListBody(body);
    }
    throw error;
  }
}

export type { AxiosError };
