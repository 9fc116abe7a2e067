import type { AxiosError } from 'axios';

// The HTTP library is not part of the first screen: it loads with the first request (or in the
// background once the first screen is up), so the login form shows without waiting for it.

type HttpLibrary = typeof import('axios').default;

let loading: Promise<HttpLibrary> | null = null;

/** The HTTP library; a failed load (no network before it was ever fetched) is tried again next time. */
export function httpLibrary(): Promise<HttpLibrary> {
  if (!loading) {
    loading = import('axios').then((m) => m.default);
    loading.catch(() => {
      loading = null;
    });
  }
  return loading;
}

/** The library's own error type, told apart without loading the library. */
export function isHttpError(error: unknown): error is AxiosError {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}
