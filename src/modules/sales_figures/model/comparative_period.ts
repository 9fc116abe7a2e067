// The periods of a comparison: B (the reference, "inicial") and A (the compared one, "final"), each a
// single day or a whole month, with the month-to-date rule for the current month.
import { addMonths, endOfMonth, getDate, getMonth, getYear, isValid, setDate, startOfMonth, subDays, subMonths } from 'date-fns';
import { DateExtensions, formatHour } from '../../../application/common/date_extensions';

export enum ComparativeTimeRangeType {
  day = 'day',
  month = 'month',
}

/** The four dates of a comparison: B and A of the day mode and of the month mode. */
export interface ComparativeDates {
  inicialDia: Date;
  finalDia: Date;
  inicialMes: Date;
  finalMes: Date;
}

/** The defaults: B today, A seven days before (day mode) or one calendar month before (month mode). */
export function defaultDates(now: Date): ComparativeDates {
  return { inicialDia: now, finalDia: subDays(now, 7), inicialMes: now, finalMes: subMonths(now, 1) };
}

/** The keys the dates are saved under. */
export const DATE_KEYS: Readonly<Record<keyof ComparativeDates, string>> = {
  inicialDia: 'data_inicial',
  finalDia: 'data_final',
  inicialMes: 'data_inicial_mes',
  finalMes: 'data_final_mes',
};

/** A saved date as it was stored (a date, or its text or time value); anything else is none. */
export function savedDate(value: unknown): Date | undefined {
  if (value instanceof Date) return isValid(value) ? new Date(value.getTime()) : undefined;
  if (typeof value === 'string' || typeof value === 'number') {
    const date = new Date(value);
    return isValid(date) ? date : undefined;
  }
  return undefined;
}

/** First and last day of a date's period: the day itself, or its whole month. */
export function dateRange(date: Date, type: ComparativeTimeRangeType): [Date, Date] {
  if (type === ComparativeTimeRangeType.day) return [date, date];
  return [startOfMonth(date), endOfMonth(date)];
}

/** Day 1 of the date's month up to today's day number, cut at the month's last day. */
export function dateRangeCurrentMonth(date: Date, today: Date): [Date, Date] {
  const last = endOfMonth(date);
  return [startOfMonth(date), setDate(last, Math.min(getDate(today), getDate(last)))];
}

/** What a request needs of the periods, and what the screen shows of them. */
export interface ComparativePeriods {
  reference: [Date, Date];
  compared: [Date, Date];
  /** The caption of month mode ("1/3 até 30/4"), "" in day mode. */
  dsMonth: string;
  /** "HH:mm" now when B ends today, else "". */
  hour: string;
  /** The month date of B, moved to today's day when it is the current month. */
  inicialMes: Date;
}

const monthNumber = (date: Date) => getMonth(date) + 1;

/**
 * The periods of the dates in `type`. A month of B that is the current month of the current year is
 * compared up to today, both months cut at today's day number; any other month is compared whole,
 * also the same month of an earlier year.
 */
export function comparativePeriods(type: ComparativeTimeRangeType, dates: ComparativeDates, now: Date): ComparativePeriods {
  let inicialMes = dates.inicialMes;
  let reference: [Date, Date];
  let compared: [Date, Date];
  let dsMonth = '';
  if (type === ComparativeTimeRangeType.month) {
    const currentMonth = getMonth(inicialMes) === getMonth(now) && getYear(inicialMes) === getYear(now);
    if (currentMonth) {
      inicialMes = setDate(inicialMes, getDate(now));
      reference = dateRangeCurrentMonth(inicialMes, now);
      compared = dateRangeCurrentMonth(dates.finalMes, now);
      dsMonth = `${getDate(compared[1])}/${monthNumber(dates.finalMes)} até ${getDate(inicialMes)}/${monthNumber(inicialMes)}`;
    } else {
      reference = dateRange(inicialMes, type);
      compared = dateRange(dates.finalMes, type);
      dsMonth = `${getDate(compared[0])}/${monthNumber(dates.finalMes)} até ${getDate(reference[1])}/${monthNumber(inicialMes)}`;
    }
  } else {
    reference = dateRange(dates.inicialDia, type);
    compared = dateRange(dates.finalDia, type);
  }
  const initialDate = type === ComparativeTimeRangeType.month ? inicialMes : dates.inicialDia;
  const hour = DateExtensions.format(initialDate) === DateExtensions.format(now) ? formatHour(now) : '';
  return { reference, compared, dsMonth, hour, inicialMes };
}

/**
 * The month date of A after a change to month mode: with both months the same, A moves to day 1 of
 * the month before; otherwise it stays.
 */
export function finalMesForMonthMode(inicialMes: Date, finalMes: Date): Date {
  const sameMonth = getMonth(inicialMes) === getMonth(finalMes) && getYear(inicialMes) === getYear(finalMes);
  return sameMonth ? addMonths(startOfMonth(finalMes), -1) : finalMes;
}

/** The earliest date the pickers offer: 1825 days before now. */
export function earliestPickerDate(now: Date): Date {
  return new Date(now.getTime() - 157_680_000_000);
}
