// Strict readers of the server's JSON: a missing or mistyped field is a read error, never a silent NaN.

export type JsonMap = Record<string, unknown>;

/** A field of the reply could not be read. Not a RequestException: callers turn it into a message. */
export class JsonReadError extends Error {
  constructor(readonly key: string, readonly expected: string) {
    super(`Campo "${key}" ausente ou inválido (esperado: ${expected}).`);
    this.name = 'JsonReadError';
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asMap(value: unknown, key = 'resposta'): JsonMap {
  if (!isJsonMap(value)) throw new JsonReadError(key, 'objeto');
  return value;
}

/** A required number, truncated to an integer. */
export function readInt(map: JsonMap, key: string): number {
  const v = map[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonReadError(key, 'número');
  return Math.trunc(v);
}

/** An optional number truncated to an integer; null or absent gives undefined. */
export function readOptInt(map: JsonMap, key: string): number | undefined {
  const v = map[key];
  if (v === null || v === undefined) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonReadError(key, 'número');
  return Math.trunc(v);
}

export function readNumber(map: JsonMap, key: string): number {
  const v = map[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonReadError(key, 'número');
  return v;
}

export function readOptNumber(map: JsonMap, key: string): number | undefined {
  const v = map[key];
  if (v === null || v === undefined) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonReadError(key, 'número');
  return v;
}

export function readString(map: JsonMap, key: string): string {
  const v = map[key];
  if (typeof v !== 'string') throw new JsonReadError(key, 'texto');
  return v;
}

export function readOptString(map: JsonMap, key: string): string | undefined {
  const v = map[key];
  if (v === null || v === undefined) return undefined;
  if (typeof v !== 'string') throw new JsonReadError(key, 'texto');
  return v;
}

export function readOptBool(map: JsonMap, key: string): boolean | undefined {
  const v = map[key];
  if (v === null || v === undefined) return undefined;
  if (typeof v !== 'boolean') throw new JsonReadError(key, 'booleano');
  return v;
}

export function readList(map: JsonMap, key: string): unknown[] {
  const v = map[key];
  if (!Array.isArray(v)) throw new JsonReadError(key, 'lista');
  return v;
}
