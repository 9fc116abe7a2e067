// The day picker's calendar arithmetic, apart from its view.

/** Midnight (local time) of the date's day. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The earliest and latest day that can be chosen, both at midnight. */
export class DayPickerLimits {
  readonly first: Date;
  readonly last: Date;

  constructor(first: Date, last: Date) {
    this.first = startOfDay(first);
    // Limits given the wrong way round still leave one day to choose.
    this.last = startOfDay(last) < this.first ? this.first : startOfDay(last);
  }

  allows(day: Date): boolean {
    const d = startOfDay(day);
    return d >= this.first && d <= this.last;
  }

  /** The day inside the limits nearest to `date`. */
  clamp(date: Date): Date {
    const d = startOfDay(date);
    if (d < this.first) return this.first;
    if (d > this.last) return this.last;
    return d;
  }

  /** Whether the month before (-1) or after (1) the shown one holds a day that can be chosen. */
  canShow(year: number, month: number): boolean {
    const firstOfMonth = new Date(year, month, 1);
    const lastOfMonth = new Date(year, month + 1, 0);
    return lastOfMonth >= this.first && firstOfMonth <= this.last;
  }
}

/**
 * The cells of a month's page, weeks from Sunday: null for the blanks before day 1 and after the
 * last day, so the page is whole weeks.
 */
export function monthCells(year: number, month: number): (Date | null)[] {
  const lead = new Date(year, month, 1).getDay();
  const days = new Date(year, month + 1, 0).getDate();
  const cells: (Date | null)[] = Array.from({ length: lead }, () => null);
  for (let d = 1; d <= days; d += 1) cells.push(new Date(year, month, d));
  while (cells.length % 7 !== 0) cells.push(null);
  return cells;
}
