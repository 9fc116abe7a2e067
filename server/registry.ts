import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServerState, Session } from './state';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface EndpointContext {
  readonly state: ServerState;
  /** The caller's session (absent on the open endpoints). */
  readonly session: Session | null;
  readonly body: Record<string, unknown>;
  readonly query: Record<string, unknown>;
  readonly params: Record<string, string>;
  readonly req: FastifyRequest;
  readonly reply: FastifyReply;
}

export interface EndpointDef {
  readonly methods: readonly Method[];
  /** Path under /MOBILE, e.g. "/LOGIN" or "/CLIENTE/:id/CONTATOS". */
  readonly path: string;
  /** LOGIN and ACCESS_TOKEN only: no bearer token needed. */
  readonly open?: boolean;
  /** The routine the user must hold to call it (checked by the session endpoints' rights table). */
  readonly routine?: number;
  readonly handler: (ctx: EndpointContext) => unknown | Promise<unknown>;
}

/** Thrown by a handler to answer with an error status and a body. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
    readonly headers: Record<string, string> = {},
  ) {
    super(`HTTP ${status}`);
  }
}

const endpoints: EndpointDef[] = [];

export function defineEndpoint(def: EndpointDef): void {
  endpoints.push(def);
}

export function allEndpoints(): readonly EndpointDef[] {
  return endpoints;
}

/** Rights check hook: the session endpoints install the real one. */
export let hasRoutine: (state: ServerState, session: Session, routine: number) => boolean = () => true;

export function setRoutineCheck(check: typeof hasRoutine): void {
  hasRoutine = check;
}
