// Text helpers: reading the server's dates, names and CPF numbers.
import { DateExtensions } from './date_extensions';

/** A text is not a date in the expected form. Its message is shown to the user as it stands. */
export class DateParseError extends Error {
  constructor(readonly text: string, readonly expected: string) {
    super(`Data inválida: "${text}". Informe no formato ${expected}.`);
    this.name = 'DateParseError';
  }
}

const DATE = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/;
const DATE_TIME = /^(\d{1,2})\/(\d{1,2})\/(\d{4}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/;

/** Builds a local date and refuses values that would roll over (31/02 is not 03/03). */
function localDate(text: string, expected: string, parts: number[]): Date {
  const [day, month, year, hour = 0, minute = 0, second = 0] = parts;
  const date = new Date(year, month - 1, day, hour, minute, second);
  // Years below 100 would be taken as 19xx by the Date constructor.
  date.setFullYear(year);
  if (
    date.getFullYear() !== year ||
    date.getMonth() !== month - 1 ||
    date.getDate() !== day ||
    date.getHours() !== hour ||
    date.getMinutes() !== minute ||
    date.getSeconds() !== second
  ) {
    throw new DateParseError(text, expected);
  }
  return date;
}

/**
 * The local day of a text in the form "dd/MM/yyyy" (day and month may lack their leading zero).
 * Any other form, or a day that does not exist, throws a DateParseError.
 */
export function parseDate(text: string): Date {
  const match = DATE.exec(String(text ?? '').trim());
  if (!match) throw new DateParseError(String(text ?? ''), 'dd/mm/aaaa');
  return localDate(text, 'dd/mm/aaaa', match.slice(1).map(Number));
}

/** The local date-time of a text in the form "dd/MM/yyyy HH:mm:ss"; throws a DateParseError otherwise. */
export function parseDateWithTime(text: string): Date {
  const match = DATE_TIME.exec(String(text ?? '').trim());
  if (!match) throw new DateParseError(String(text ?? ''), 'dd/mm/aaaa hh:mm:ss');
  return localDate(text, 'dd/mm/aaaa hh:mm:ss', match.slice(1).map(Number));
}

/**
 * A "dd/MM/yyyy" text rewritten with its leading zeros ("1/2/2024" gives "01/02/2024"). A text that
 * is not such a date comes back unchanged, so a screen shows what the server sent instead of failing.
 */
export function formatDate(text: string): string {
  try {
    return DateExtensions.format(parseDate(text));
  } catch {
    return text ?? '';
  }
}

/** The first character in upper case and the others in lower case ("JOÃO" gives "João"). */
export function capitalize(text: string): string {
  if (!text) return '';
  const first = String.fromCodePoint(text.codePointAt(0)!);
  return first.toLocaleUpperCase('pt-BR') + text.slice(first.length).toLocaleLowerCase('pt-BR');
}

/**
 * "12345678901" gives "123.456.789-01". Nothing is validated and characters after the 11th are
 * dropped. A text shorter than 11 characters is not a whole CPF: it comes back as it stands, since
 * grouping it would put its digits in the wrong places.
 */
export function formatCPF(text: string): string {
  const cpf = text ?? '';
  if (cpf.length < 11) return cpf;
  return `${cpf.slice(0, 3)}.${cpf.slice(3, 6)}.${cpf.slice(6, 9)}-${cpf.slice(9, 11)}`;
}

const PLAIN_LETTERS: ReadonlyArray<readonly [string, string]> = [
  ['a', 'áàâãä'],
  ['A', 'ÁÀÃÂÄ'],
  ['e', 'éèêë'],
  ['E', 'ÉÈÊË'],
  ['i', 'íìîï'],
  ['I', 'ÍÌÎÏ'],
  ['o', 'óòõôö'],
  // "Ö" is deliberately absent: it passes unchanged.
  ['O', 'ÓÒÕÔ'],
  ['u', 'úùûü'],
  ['U', 'ÚÙÛÜ'],
  ['c', 'ç'],
  ['C', 'Ç'],
];

const PLAIN_OF: ReadonlyMap<string, string> = new Map(
  PLAIN_LETTERS.flatMap(([plain, accented]) => [...accented].map((c) => [c, plain] as const)),
);

/** Accented letters of the table above replaced by their plain letter ("Ação" gives "Acao"). */
export function removerAcentuacao(text: string): string {
  let result = '';
  for (const c of text ?? '') result += PLAIN_OF.get(c) ?? c;
  return result;
}
