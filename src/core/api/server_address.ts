// The server's base address: a build setting followed by "/MOBILE". Unset means this app's own origin.

let serverAddress: string = (import.meta.env?.VITE_SERVER_URL ?? '').replace(/\/+$/, '');
let base = `${serverAddress}/MOBILE`;

/** Points the app at another server (tests use the stand-in's address). */
export function configureServerAddress(address: string): void {
  serverAddress = address.replace(/\/+$/, '');
}

/** Sets the base address from the configured server address; done whenever a client is built. */
export function assignBaseAddress(): void {
  base = `${serverAddress}/MOBILE`;
}

export function baseAddress(): string {
  return base;
}
