import axios, { AxiosError, isAxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { ZentoraEndpoints, endpointUrl } from '../../infrastructure/services/zentora/zentora_endpoints';
import { Storage } from '../secure_storage/storage';
import { getCurrentUser, renewalBranchId } from '../session/current_user';
import { navigateToLogin } from '../navigation/login_redirect';

/** How long the token renewal may take before it counts as failed. */
export const RENEWAL_TIMEOUT_MS = 30_000;

export interface ZentoraRequestConfig extends InternalAxiosRequestConfig {
  /** This request is the repeat after a renewal; it is never renewed again. */
  _zentoraRepeat?: boolean;
  /** The access token the request went out with (null: none). */
  _zentoraSentToken?: string | null;
}

function isAuthUrl(url: string | undefined): boolean {
  return url === endpointUrl(ZentoraEndpoints.LOGIN) || url === endpointUrl(ZentoraEndpoints.ACCESS_TOKEN);
}

/** Joins a list body into the text shown for an error status: items joined by ",", every "." removed. */
export function joinListBody(list: unknown[]): string {
  return list.map((item) => (typeof item === 'string' ? item : JSON.stringify(item))).join(',').replaceAll('.', '');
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

/** Counts renewals sent to the server (tests read it). */
export const renewalStats = { sent: 0 };

function renewOnce(sentToken: string | null | undefined): Promise<boolean> {
  if (!renewalInFlight) {
    renewalInFlight = (async () => {
      const current = await Storage.token();
      // Another renewal already replaced the token this request was refused with.
      if (current && current !== sentToken) return true;
      await Storage.deleteToken();
      return renew();
    })().finally(() => {
      renewalInFlight = null;
    });
  }
  return renewalInFlight;
}

/** Asks the server for a new token pair with the stored refresh token. */
async function renew(): Promise<boolean> {
  const branch = renewalBranchId(getCurrentUser());
  if (branch === 'no-branch') return false;
  const plain = axios.create({ timeout: RENEWAL_TIMEOUT_MS });
  let data: unknown;
  try {
    renewalStats.sent += 1;
    const reply = await plain.post(
      endpointUrl(ZentoraEndpoints.ACCESS_TOKEN),
      { tokDsRefreshToken: await Storage.refreshToken(), tokCdUnidadeNegocio: branch },
      { headers: { 'Content-Type': 'application/json' }, responseType: 'text', transformResponse: (d: unknown) => d },
    );
    data = parseMaybeJson(reply.data);
  } catch {
    void navigateToLogin();
    return false;
  }
  if (typeof data !== 'object' || data === null) return false;
  const { access_token: access, refresh_token: refresh } = data as Record<string, unknown>;
  if (typeof access !== 'string') return false;
  await Storage.setToken(access);
  if (typeof refresh !== 'string') return false;
  await Storage.setRefreshToken(refresh);
  return true;
}

/** Adds the bearer token to every request and renews a refused token once before giving up. */
export class RefreshTokenInterceptor {
  constructor(private readonly http: AxiosInstance) {}

  attach(): void {
    this.http.interceptors.request.use((config) => this.onRequest(config as ZentoraRequestConfig));
    this.http.interceptors.response.use(undefined, (error: unknown) => this.onError(error));
  }

  async onRequest(config: ZentoraRequestConfig): Promise<ZentoraRequestConfig> {
    config.headers.set('Content-Type', 'application/json');
    if (!isAuthUrl(config.url)) {
      const token = await Storage.token();
      if (token) config.headers.set('authorization', `Bearer ${token}`);
      else config.headers.delete('authorization');
      config._zentoraSentToken = token;
    }
    return config;
  }

  async onError(error: unknown): Promise<unknown> {
    if (!isAxiosError(error)) throw error;
    const config = error.config as ZentoraRequestConfig | undefined;
    if (error.response?.status === 401 && config && !isAuthUrl(config.url) && !config._zentoraRepeat) {
      const renewed = await renewOnce(config._zentoraSentToken);
      if (!renewed) throw error;
      try {
        return await this.http.request({ ...config, _zentoraRepeat: true } as ZentoraRequestConfig);
      } catch {
        throw error;
      }
    }
    if (error.response) {
      const body = parseMaybeJson(error.response.data);
      if (Array.isArray(body)) error.response.data = joinListBody(body);
    }
    throw error;
  }
}

export { AxiosError };
