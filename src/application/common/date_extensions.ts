// Date formats of the app. Every function takes a local date-time; an invalid date shows as "-"
// instead of throwing out of a screen's render.
import { format as formatWith, isValid } from 'date-fns';
import { ptBR } from 'date-fns/locale';

/** What a date format shows for a missing or invalid date. */
export const INVALID_DATE_TEXT = '-';
/** What a period whose start comes after its end is refused with. */
export const MSG_DATAS_INVERTIDAS = 'A data inicial não pode ser posterior à data final.';

function formatted(date: Date | null | undefined, pattern: string): string {
  if (!(date instanceof Date) || !isValid(date)) return INVALID_DATE_TEXT;
  return formatWith(date, pattern, { locale: ptBR });
}

/** "yyyy-MM-dd", the form dates take in query parameters. */
export function toIso(date: Date | null | undefined): string {
  return formatted(date, 'yyyy-MM-dd');
}

/** "MM/yyyy". */
export function formatMonth(date: Date | null | undefined): string {
  return formatted(date, 'MM/yyyy');
}

/** "HH:mm". */
export function formatHour(date: Date | null | undefined): string {
  return formatted(date, 'HH:mm');
}

export const DateExtensions = {
  /** "dd/MM/yyyy", the form every screen shows a day in. */
  format(date: Date | null | undefined): string {
    return formatted(date, 'dd/MM/yyyy');
  },
  toIso,
  formatMonth,
  formatHour,
} as const;
