import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';
import fastifyCompress from '@fastify/compress';
import { constants as zlib } from 'node:zlib';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { ServerState } from './state';
import { allEndpoints, hasRoutine, HttpError, type EndpointDef, type Method } from './registry';
import './endpoints/index';

export interface AppOptions {
  /** Mounts the /__test control routes. */
  readonly testControl?: boolean;
  /** The built app to serve (default: dist/). */
  readonly distDir?: string;
  /** The management server address the app was built with (default: VITE_SERVER_URL). */
  readonly serverUrl?: string;
}

/** The origin of a server address, when it is a valid http(s) address. */
function originOf(address: string | undefined): string | null {
  if (!address) return null;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * The pages' content security policy. A build pointed at a management server on another origin
 * (VITE_SERVER_URL) may talk to that origin, and to no other.
 */
export function contentSecurityPolicy(serverUrl?: string): string {
  const other = originOf(serverUrl);
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    other ? `connect-src 'self' ${other}` : "connect-src 'self'",
    "worker-src 'self' blob:",
    "frame-ancestors 'none'",
    "base-uri 'self'",
    "object-src 'none'",
  ].join('; ');
}

function compile(path: string): { re: RegExp; names: string[] } {
  const names: string[] = [];
  const re = new RegExp(
    '^' +
      path.replace(/\/:([A-Za-z_]+)/g, (_m, name: string) => {
        names.push(name);
        return '/([^/]+)';
      }) +
      '/?$',
  );
  return { re, names };
}

export async function buildApp(options: AppOptions = {}): Promise<{ app: FastifyInstance; state: ServerState }> {
  const state = new ServerState();
  const csp = contentSecurityPolicy(options.serverUrl ?? process.env.VITE_SERVER_URL);
  const app = Fastify({ logger: false, bodyLimit: 5 * 1024 * 1024 });

  // Bodies come as JSON (any content type the client may send); an empty body is {}.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body ?? '');
    if (text.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      done(null, { __invalid: text });
    }
  });

  // Replies made at run time (the /MOBILE data) go out compressed when the browser takes it; the
  // built files are sent from their compressed copies below. Brotli at a light level: a large
  // reply must not wait on the compressor.
  await app.register(fastifyCompress, {
    global: true,
    encodings: ['br', 'gzip'],
    threshold: 1024,
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 4 } },
  });

  const compiled = allEndpoints().map((def) => ({ def, ...compile(def.path) }));

  const dispatch = async (req: FastifyRequest, reply: FastifyReply) => {
    const url = new URL(req.url, 'http://x');
    const path = url.pathname.replace(/^\/MOBILE/, '') || '/';
    const method = req.method as Method;
    const authorization = (req.headers.authorization as string | undefined) ?? null;
    state.log.push({ method, path, query: req.query as Record<string, unknown>, authorization, at: Date.now() });

    // A busy server: the request waits before it is carried out, also when its client gave up meanwhile.
    await state.waitDelay(path);

    const canned = state.canned.get(path);
    if (canned) {
      if (canned.times !== undefined && --canned.times <= 0) state.canned.delete(path);
      for (const [k, v] of Object.entries(canned.headers ?? {})) reply.header(k, v);
      const body = canned.body;
      reply.code(canned.status);
      if (typeof body === 'string') return reply.type('application/json; charset=utf-8').send(body);
      if (body === undefined) return reply.send();
      return reply.type('application/json; charset=utf-8').send(JSON.stringify(body));
    }

    let match: { def: EndpointDef; params: Record<string, string> } | null = null;
    for (const c of compiled) {
      if (!c.def.methods.includes(method)) continue;
      const m = c.re.exec(path);
      if (m) {
        match = { def: c.def, params: Object.fromEntries(c.names.map((n, i) => [n, decodeURIComponent(m[i + 1])])) };
        break;
      }
    }
    if (!match) return reply.code(404).type('application/json').send(JSON.stringify({ RET: 1, MEN: 'Recurso não encontrado.' }));

    let session = null;
    if (!match.def.open) {
      const token = authorization?.startsWith('Bearer ') ? authorization.slice(7) : null;
      session = token ? (state.accessTokens.get(token) ?? null) : null;
      if (!session) return reply.code(401).type('application/json').send(JSON.stringify({ RET: 1, MEN: 'Token inválido ou expirado.' }));
      if (match.def.routine !== undefined && !hasRoutine(state, session, match.def.routine)) {
        return reply.code(403).type('application/json').send(JSON.stringify({ RET: 1, MEN: 'Usuário sem permissão para esta rotina.' }));
      }
    }
    const body = (req.body ?? {}) as Record<string, unknown>;
    if ('__invalid' in body) return reply.code(400).type('application/json').send(JSON.stringify({ RET: 1, MEN: 'JSON inválido.' }));
    const cut = state.cuts.get(path);
    if (cut !== undefined) {
      if (cut <= 1) state.cuts.delete(path);
      else state.cuts.set(path, cut - 1);
      // Carried out as usual; then the connection drops a few bytes into the reply's body. (A
      // connection closed before any byte of the reply makes browsers send the request again.)
      reply.hijack();
      try {
        await match.def.handler({ state, session, body, query: req.query as Record<string, unknown>, params: match.params, req, reply });
      } catch {
        // a refusal goes unsent as well
      } finally {
        const socket = req.raw.socket;
        socket.write('HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 64\r\n\r\n{"RET":', () => socket.resetAndDestroy());
      }
      return reply;
    }
    try {
      const result = await match.def.handler({
        state,
        session,
        body,
        query: req.query as Record<string, unknown>,
        params: match.params,
        req,
        reply,
      });
      if (reply.sent) return reply;
      if (result instanceof Uint8Array) return reply.send(Buffer.from(result));
      if (result === undefined) return reply.code(204).send();
      return reply.type('application/json; charset=utf-8').send(JSON.stringify(result));
    } catch (error) {
      if (error instanceof HttpError) {
        for (const [k, v] of Object.entries(error.headers)) reply.header(k, v);
        reply.code(error.status);
        return typeof error.body === 'string'
          ? reply.type('text/plain; charset=utf-8').send(error.body)
          : reply.type('application/json; charset=utf-8').send(JSON.stringify(error.body));
      }
      return reply.code(500).type('application/json').send(JSON.stringify({ RET: 1, MEN: 'Erro interno do servidor.' }));
    }
  };

  app.route({ method: ['GET', 'POST', 'PUT', 'DELETE'], url: '/MOBILE/*', handler: dispatch });

  app.get('/healthz', async () => ({ ok: true }));

  if (options.testControl) {
    const { registerControl } = await import('./control');
    registerControl(app, state);
  }

  const dist = resolve(options.distDir ?? 'dist');
  if (existsSync(dist)) {
    await app.register(fastifyStatic, {
      root: dist,
      wildcard: false,
      index: ['index.html'],
      // The build's .br and .gz copies, by what the browser accepts.
      preCompressed: true,
      setHeaders: (res, sentPath) => {
        const filePath = sentPath.replace(/\.(br|gz)$/, '');
        if (filePath.endsWith('.html')) res.header('Content-Security-Policy', csp);
        if (filePath.endsWith('sw.js') || filePath.endsWith('.html')) res.header('Cache-Control', 'no-cache');
        // Hashed names change with their content: kept for a year, never asked again.
        else if (/[\\/]assets[\\/]/.test(filePath)) res.header('Cache-Control', 'public, max-age=31536000, immutable');
      },
    });
    // Every other address is a page of the app.
    app.setNotFoundHandler((req, reply) => {
      if (req.method !== 'GET' || req.url.startsWith('/MOBILE')) return reply.code(404).send();
      reply.header('Content-Security-Policy', csp).header('Cache-Control', 'no-cache');
      return reply.sendFile('index.html');
    });
  }

  return { app, state };
}
