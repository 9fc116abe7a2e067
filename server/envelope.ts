// The reply envelope the app expects: RET, MEN or DET, OBJ.

export function ok(obj?: unknown): Record<string, unknown> {
  return obj === undefined ? { RET: 0 } : { RET: 0, OBJ: obj };
}

export function fail(message: string): Record<string, unknown> {
  return { RET: 1, MEN: message };
}

/** The columnar form {"CAM": [...], "DAD": [[...]]} of a list of rows. */
export function camDad(columns: string[], rows: Record<string, unknown>[]): { CAM: string[]; DAD: unknown[][] } {
  return { CAM: columns, DAD: rows.map((r) => columns.map((c) => r[c] ?? null)) };
}

/** Dates as the server writes them: dd/MM/yyyy. */
export function brDate(d: Date): string {
  return `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;
}
