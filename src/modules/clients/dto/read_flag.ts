import { JsonReadError, type JsonMap } from '../../../core/api/json_read';

/** A flag the server writes as a boolean or as "S"/"N"; absent or null gives undefined. */
export function readOptFlag(map: JsonMap, key: string): boolean | undefined {
  const v = map[key];
  if (v === null || v === undefined) return undefined;
  if (typeof v === 'boolean') return v;
  if (v === 'S' || v === 'N') return v === 'S';
  throw new JsonReadError(key, 'booleano');
}
