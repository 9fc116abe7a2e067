// Page arithmetic of the month picker: one page per year in the month grid, twelve years a page in
// the year grid, between optional first and last months. Years run from 0 to 9998 without limits.

/** The highest year bound of an unlimited picker (pages reach up to the year before it). */
export const YEAR_CEILING = 9999;

/** Day 1 of a month at 00:00 local time; years below 100 are taken as they are (no 19xx). */
export function firstDayOf(year: number, month: number): Date {
  const date = new Date(2000, month, 1);
  date.setFullYear(year);
  return date;
}

export function startOfMonth(date: Date): Date {
  return firstDayOf(date.getFullYear(), date.getMonth());
}

const monthIndex = (year: number, month: number) => year * 12 + month;

export class MonthPickerLimits {
  /** First year of page 0. */
  readonly base: number;

  constructor(
    readonly firstMonth: Date | null,
    readonly lastMonth: Date | null,
  ) {
    this.base = firstMonth ? firstMonth.getFullYear() : 0;
  }

  /** How many years the grids cover. */
  get yearCount(): number {
    const first = this.firstMonth?.getFullYear();
    const last = this.lastMonth?.getFullYear();
    if (first !== undefined && last !== undefined) return Math.max(last - first + 1, 1);
    if (first !== undefined) return Math.max(YEAR_CEILING - first, 1);
    if (last !== undefined) return last + 1;
    return YEAR_CEILING;
  }

  get monthPageCount(): number {
    return this.yearCount;
  }

  get yearPageCount(): number {
    return Math.ceil(this.yearCount / 12);
  }

  /** The year shown by page `page` of the month grid. */
  monthPageYear(page: number): number {
    return this.base + page;
  }

  /** The twelve years of page `page` of the year grid. */
  yearPageYears(page: number): number[] {
    return Array.from({ length: 12 }, (_, i) => this.base + 12 * page + i);
  }

  monthEnabled(year: number, month: number): boolean {
    const at = monthIndex(year, month);
    if (this.firstMonth && at < monthIndex(this.firstMonth.getFullYear(), this.firstMonth.getMonth())) return false;
    if (this.lastMonth && at > monthIndex(this.lastMonth.getFullYear(), this.lastMonth.getMonth())) return false;
    return true;
  }

  /** Within the limits, and on a page of the month grid (the last year page may run past it). */
  yearEnabled(year: number): boolean {
    if (this.firstMonth && year < this.firstMonth.getFullYear()) return false;
    if (this.lastMonth && year > this.lastMonth.getFullYear()) return false;
    return year >= this.base && year < this.base + this.yearCount;
  }

  /** The month of `date`, moved into the limits when it lies outside them. */
  clamp(date: Date): Date {
    const month = startOfMonth(date);
    if (this.firstMonth && month < this.firstMonth) return this.firstMonth;
    if (this.lastMonth && month > this.lastMonth) return this.lastMonth;
    return month;
  }

  monthPageOf(year: number): number {
    return clampPage(year - this.base, this.monthPageCount);
  }

  yearPageOf(year: number): number {
    return clampPage(Math.floor((year - this.base) / 12), this.yearPageCount);
  }
}

function clampPage(page: number, count: number): number {
  return Math.min(Math.max(page, 0), count - 1);
}

/** Whether the header's up and down arrows can be used on page `page` of `count`. */
export function arrowStates(page: number, count: number): { up: boolean; down: boolean } {
  return { up: page >= 1, down: page < count - 1 };
}

const monthNames = Array.from({ length: 12 }, (_, m) =>
  new Intl.DateTimeFormat('pt-BR', { month: 'short' }).format(new Date(2000, m, 1)),
);

/** "jan.": the abbreviated month name. */
export function monthLabel(month: number): string {
  return monthNames[month] ?? '';
}

/** "jan. de 2026": the selection in the header. */
export function monthYearLabel(date: Date): string {
  return `${monthLabel(date.getMonth())} de ${date.getFullYear()}`;
}
