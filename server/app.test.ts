/*
 * Each test writes a small built app to a new temporary folder, hands it to buildApp and sends
 * requests through Fastify's inject, so no port is opened. The answers' headers and raw bytes are
 * then held against what was written. The running app sits in one shared variable that a hook
 * closes after every test, so a test needs only to assign it.
 */
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { buildApp } from './app';

// The stand-in's serving of the built app.

const SCRIPT = `export const app = ${JSON.stringify('x'.repeat(4000))};\n`;
const PAGE = `<!doctype html><html><body><div id="root"></div>${'<!-- -->'.repeat(300)}</body></html>`;

/** A built app as the build writes it: each text file with its Brotli and gzip copies. */
function builtApp(): string {
  const dir = mkdtempSync(join(tmpdir(), 'zentora-dist-'));
  mkdirSync(join(dir, 'assets'));
  // The server picks among ready-made copies by the request's accepted encodings, so each file
  // needs its .br and .gz neighbours under the same name.
  const write = (name: string, text: string) => {
    writeFileSync(join(dir, name), text);
    writeFileSync(join(dir, `${name}.br`), brotliCompressSync(Buffer.from(text)));
    writeFileSync(join(dir, `${name}.gz`), gzipSync(Buffer.from(text)));
  };
  write('index.html', PAGE);
  write('sw.js', SCRIPT);
  // The assets folder in the path is what earns the year-long cache; index.html and sw.js lie
  // outside it and get no-cache.
  write('assets/index-Cckw3rGV.js', SCRIPT);
  return dir;
}

let app: FastifyInstance | null = null;

afterEach(async () => {
  await app?.close();
  app = null;
});

describe('content security policy', () => {
  // Only the origin of an http(s) address reaches the policy, so the second row loses its /base/
  // path but keeps its port. The third row parses as a URL and is refused by its protocol; the
  // fourth makes the URL constructor throw.
  it.each([
    ['the app\'s own origin only, without a server address', undefined, "connect-src 'self';"],
    ['another origin the build points at', 'https://gestao.rede.com.br:8443/base/', "connect-src 'self' https://gestao.rede.com.br:8443;"],
    ['nothing more for an address that is not http(s)', 'javascript:alert(1)', "connect-src 'self';"],
    ['nothing more for text that is no address', 'gestao rede', "connect-src 'self';"],
  ])('allows %s', async (_name, serverUrl, expected) => {
    // buildApp falls back to VITE_SERVER_URL when serverUrl is undefined, so a string is passed to
    // keep the machine's environment out of the result.
    ({ app } = await buildApp({ distDir: builtApp(), serverUrl: serverUrl ?? '' }));
    for (const url of ['/', '/login/']) {
      const reply = await app.inject({ method: 'GET', url });
      expect(reply.statusCode).toBe(200);
      // The closing semicolon makes the match cover the whole directive: an extra origin after
      // 'self' would fail the first row. One is added to the header because its last directive
      // ends without it.
      expect(`${reply.headers['content-security-policy']};`).toContain(expected);
    }
  });
});

describe('built files', () => {
  it.each([
    ['a hashed asset, as Brotli, kept for a year', '/assets/index-Cckw3rGV.js', 'br', 'public, max-age=31536000, immutable', SCRIPT],
    ['a hashed asset, as gzip where Brotli is not taken', '/assets/index-Cckw3rGV.js', 'gzip', 'public, max-age=31536000, immutable', SCRIPT],
    ['the page, as Brotli, asked again every time', '/index.html', 'br', 'no-cache', PAGE],
    ['a route of the app, which is the page', '/main/', 'br', 'no-cache', PAGE],
    ['the service worker, asked again every time', '/sw.js', 'br', 'no-cache', SCRIPT],
    ['a hashed asset, plain for a browser that takes no compression', '/assets/index-Cckw3rGV.js', 'identity', 'public, max-age=31536000, immutable', SCRIPT],
  ])('%s', async (_name, url, encoding, cache, original) => {
    ({ app } = await buildApp({ distDir: builtApp(), serverUrl: '' }));
    // No deflate copy is written, so the encoding under test is the only one offered that has a
    // file to send.
    const reply = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': encoding === 'identity' ? 'identity' : `${encoding}, deflate` } });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['cache-control']).toBe(cache);
    const body = reply.rawPayload;
    if (encoding === 'identity') {
      expect(reply.headers['content-encoding'] ?? 'identity').toBe('identity');
      expect(body.toString()).toBe(original);
    } else {
      expect(reply.headers['content-encoding']).toBe(encoding);
      // Without Vary, a shared cache could hand the Brotli copy to a browser that does not take
      // it.
      expect(String(reply.headers.vary)).toMatch(/accept-encoding/i);
      expect((encoding === 'br' ? brotliDecompressSync(body) : gunzipSync(body)).toString()).toBe(original);
    }
  });

  it('compresses a large reply made at run time when the browser takes it', async () => {
    ({ app } = await buildApp({ distDir: builtApp(), serverUrl: '', testControl: true }));
    // Each request adds a log entry before it is answered, whatever the login's outcome. An entry
    // is about 84 characters of JSON, so twenty make some 1,700, above the compressor's 1,024-byte
    // threshold.
    for (let n = 0; n < 20; n++) await app.inject({ method: 'POST', url: '/MOBILE/LOGIN', payload: { USU_DS_LOGIN: 'DEMO', USU_DS_SENHA: 'x' } });
    const reply = await app.inject({ method: 'GET', url: '/__test/log', headers: { 'accept-encoding': 'br, gzip' } });
    expect(reply.headers['content-encoding']).toBe('br');
    expect(JSON.parse(brotliDecompressSync(reply.rawPayload).toString())).toHaveLength(20);
  });
});
