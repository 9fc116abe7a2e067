// Deterministic figures for the report endpoints: the same question always gets the same answer.
import { PDFDocument, StandardFonts } from 'pdf-lib';

/** A number from 0 (inclusive) to 1 (exclusive) fixed by the texts given. */
export function seeded(...parts: (string | number)[]): number {
  let h = 2166136261;
  for (const ch of parts.join('|')) {
    h ^= ch.charCodeAt(0);
    h = Math.imul(h, 16777619);
  }
  // One round of xorshift spreads the bits of short keys.
  h ^= h << 13;
  h ^= h >>> 17;
  h ^= h << 5;
  return (h >>> 0) / 4294967296;
}

/** A seeded amount between `min` and `max`, rounded to `decimals`. */
export function seededAmount(min: number, max: number, decimals: number, ...parts: (string | number)[]): number {
  const value = min + (max - min) * seeded(...parts);
  return Number(value.toFixed(decimals));
}

/** The employees of the demo network's branches. */
export const EMPLOYEES: readonly string[] = [
  'Ana Beatriz Souza',
  'Bruno Carvalho',
  'Carla Mendes',
  'Diego Fernandes',
  'Eduarda Lima',
  'Fábio Rocha',
  'Gabriela Nunes',
  'Heitor Almeida',
  'Íris Barbosa',
  'João Pedro Castro',
  'Karina Duarte',
  'Lucas Moreira',
];

/** The first query value under a key (a repeated key gives a list). */
export function first(query: Record<string, unknown>, key: string): string | undefined {
  const v = query[key];
  const one = Array.isArray(v) ? v[0] : v;
  return one === undefined || one === null ? undefined : String(one);
}

/** Every query value under a key, in order. */
export function all(query: Record<string, unknown>, key: string): string[] {
  const v = query[key];
  if (v === undefined || v === null) return [];
  return (Array.isArray(v) ? v : [v]).map(String);
}

/** "yyyy-MM-dd" (or the same with a time) as a local date; undefined for anything else. */
export function parseIsoDay(text: string | undefined): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? '');
  if (!m) return undefined;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getMonth() === Number(m[2]) - 1 ? d : undefined;
}

/** Whether the month lies from 12 months before the current one up to the current one. */
export function monthWithData(year: number, month0: number, now = new Date()): boolean {
  const diff = (now.getFullYear() - year) * 12 + (now.getMonth() - month0);
  return diff >= 0 && diff <= 12;
}

const BR_AMOUNT = new Intl.NumberFormat('pt-BR', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
/** An amount as the server's reports print it: point grouping, decimal comma, two decimals ("10.812,31"). */
export function brAmount(value: number): string {
  return BR_AMOUNT.format(value);
}

/** A small PDF of text lines, as the management server makes its reports. */
export async function textPdf(title: string, lines: readonly string[]): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  let page = doc.addPage([595, 842]);
  let y = 800;
  page.drawText(title, { x: 40, y, size: 16, font });
  y -= 30;
  for (const line of lines) {
    if (y < 40) {
      page = doc.addPage([595, 842]);
      y = 800;
    }
    // The standard font has no glyphs beyond Latin-1.
    page.drawText(line.replace(/[^\x20-\xff]/g, '?'), { x: 40, y, size: 10, font });
    y -= 14;
  }
  return doc.save();
}
