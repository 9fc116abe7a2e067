// The integration state of a branch from the time of its last access, and the overall state.
import { parseDateWithTime } from '../../../application/common/string_extensions';

export const INTEGRADO = 'INTEGRADO';
export const PARADO = 'PARADO';
export const ERRO = 'ERRO';
export type IntegrationStatus = typeof INTEGRADO | typeof PARADO | typeof ERRO;

/** A local date and time written "dd/MM/yyyy HH:mm:ss"; null for anything else, impossible dates included. */
export function parseTimestamp(text: string | null | undefined): Date | null {
  if (typeof text !== 'string') return null;
  try {
    return parseDateWithTime(text);
  } catch {
    return null;
  }
}

/** Under 30 minutes since the last access: integrated; up to a day: stopped; older or unknown: error. */
export function statusOf(lastAccess: string | null | undefined, now: Date = new Date()): IntegrationStatus {
  const at = parseTimestamp(lastAccess);
  if (!at) return ERRO;
  const minutes = Math.trunc((now.getTime() - at.getTime()) / 60_000);
  if (minutes < 30) return INTEGRADO;
  if (minutes <= 1440) return PARADO;
  return ERRO;
}

/** All in error (or none at all): error; otherwise all integrated: integrated; otherwise stopped. */
export function overallStatus(statuses: readonly string[]): IntegrationStatus {
  if (statuses.every((s) => s === ERRO)) return ERRO;
  if (statuses.every((s) => s === INTEGRADO)) return INTEGRADO;
  return PARADO;
}

/** Colour of each state, for the app bar icon on the blue bar. */
export const STATUS_COLORS: Readonly<Record<IntegrationStatus, string>> = {
  INTEGRADO: '#A9DE12',
  PARADO: '#DEA228',
  ERRO: '#FF6347',
};

/**
 * The same colours darkened along their own hue (HSL lightness only) until they read at 4.5:1 on
 * white, for the texts and icons of the status dialog.
 */
export const STATUS_COLORS_ON_WHITE: Readonly<Record<IntegrationStatus, string>> = {
  INTEGRADO: '#5F7D0A',
  PARADO: '#966C17',
  ERRO: '#E32200',
};
