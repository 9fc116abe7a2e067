import type { FastifyInstance } from 'fastify';
import { mkdtempSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildApp } from './app';

// The stand-in's serving of the built app.

function builtApp(): string {
  const dir = mkdtempSync(join(tmpdir(), 'zentora-dist-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><html><body><div id="root"></div></body></html>');
  return dir;
}

let app: FastifyInstance | null = null;

afterEach(async () => {
  await app?.close();
  app = null;
});

describe('content security policy', () => {
  it.each([
    ['the app\'s own origin only, without a server address', undefined, "connect-src 'self';"],
    ['another origin the build points at', 'https://gestao.rede.com.br:8443/base/', "connect-src 'self' https://gestao.rede.com.br:8443;"],
    ['nothing more for an address that is not http(s)', 'javascript:alert(1)', "connect-src 'self';"],
    ['nothing more for text that is no address', 'gestao rede', "connect-src 'self';"],
  ])('allows %s', async (_name, serverUrl, expected) => {
    ({ app } = await buildApp({ distDir: builtApp(), serverUrl: serverUrl ?? '' }));
    for (const url of ['/', '/login/']) {
      const reply = await app.inject({ method: 'GET', url });
      expect(reply.statusCode).toBe(200);
      expect(`${reply.headers['content-security-policy']};`).toContain(expected);
    }
  });
});
