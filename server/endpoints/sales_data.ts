// The seeded sales of the demo network: for each branch and each product it sells, one day's
// quantity, value and gross profit for every day of the last 13 months (and none after today).
// Figures are deterministic: the same day of the same branch and product always sells the same.
import { PRODUCTS, GROUPS, type Product } from './combos';

export interface DaySale {
  /** Liters or units, three decimals. */
  readonly quantity: number;
  /** Reais, two decimals. */
  readonly value: number;
  readonly profit: number;
}

/** Price per unit of each product, three decimals. */
const PRICE: Record<number, number> = { 1: 5.899, 2: 6.099, 3: 3.999, 4: 6.249, 5: 6.049, 6: 4.299, 20: 42.9, 21: 36.5, 22: 18.9, 23: 29.9, 40: 3.5, 41: 5.5, 42: 6, 43: 4.5, 44: 12, 60: 45, 61: 120 };

function hash(...parts: number[]): number {
  let h = 2166136261;
  for (const p of parts) {
    h ^= p;
    h = Math.imul(h, 16777619) >>> 0;
  }
  return h;
}

const dayNumber = (date: Date) => Math.floor(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / 86_400_000);

/** The first day with sales: 13 months before today. */
export function firstSalesDay(today = new Date()): Date {
  return new Date(today.getFullYear(), today.getMonth() - 13, today.getDate());
}

const round = (value: number, decimals: number) => Math.round(value * 10 ** decimals) / 10 ** decimals;

/** What one branch sold of one product on one local day; nothing outside the 13 months. */
export function daySale(branch: number, product: Product, day: Date, today = new Date()): DaySale {
  const n = dayNumber(day);
  if (n > dayNumber(today) || n < dayNumber(firstSalesDay(today)) || !product.branches.includes(branch)) return { quantity: 0, value: 0, profit: 0 };
  const fuel = product.group === 1;
  const base = fuel ? 900 + (hash(branch, product.code) % 1200) : 4 + (hash(branch, product.code) % 30);
  const swing = (hash(branch, product.code, n) % 1000) / 1000;
  const quantity = fuel ? round(base * (0.7 + 0.6 * swing), 3) : Math.round(base * (0.5 + swing));
  const price = PRICE[product.code] ?? 10;
  const value = round(quantity * price, 2);
  const profit = round(value * (fuel ? 0.09 + swing * 0.04 : 0.25 + swing * 0.1), 2);
  return { quantity, value, profit };
}

/** Every local day from `first` to `last`, both included. */
export function* days(first: Date, last: Date): Generator<Date> {
  for (let d = new Date(first.getFullYear(), first.getMonth(), first.getDate()); d <= last; d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)) yield d;
}

/** "dd/MM/yyyy" or "yyyy-MM-dd" as a local day; anything else is none. */
export function readDay(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  let m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (m) return new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1]));
  m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (m) return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return null;
}

/** The numbers of a list parameter, whether it came as a JSON list, repeated query keys or one key. */
export function numberList(value: unknown): number[] {
  const list = Array.isArray(value) ? value : value === undefined || value === null || value === '' ? [] : [value];
  return list.map((v) => Number(v)).filter((v) => Number.isFinite(v));
}

export { PRODUCTS, GROUPS };
export type { Product };
