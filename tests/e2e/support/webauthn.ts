import type { CDPSession, Page } from '@playwright/test';

// A CDP virtual platform authenticator with user verification, for the fingerprint-login tests.
// WebAuthn binds credentials to a host name, not an IP address, so these tests open "localhost".

export interface VirtualAuthenticator {
  readonly cdp: CDPSession;
  readonly id: string;
}

export async function addAuthenticator(page: Page, isUserVerified = true, { hasPrf = false } = {}): Promise<VirtualAuthenticator> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified,
      automaticPresenceSimulation: true,
      hasPrf,
    },
  });
  return { cdp, id: authenticatorId };
}

export async function credentials(a: VirtualAuthenticator) {
  return (await a.cdp.send('WebAuthn.getCredentials', { authenticatorId: a.id })).credentials;
}

/** The test server's address on "localhost" instead of 127.0.0.1. */
export function localOrigin(baseURL: string | undefined): string {
  return `http://localhost:${new URL(baseURL!).port}`;
}
