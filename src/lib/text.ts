import { t, type MessageKey } from './i18n';

/** A local calendar date written "YYYY-MM-DD". */
export function dateText(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, '0');
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${year}-${month}-${day}`;
}

/** The first letter of each word in capitals; the other letters stay as they are. */
export function titleCase(text: string): string {
  return text.replace(/(^|\s)(\S)/g, (_match, space: string, letter: string) => {
    return space + letter.toUpperCase();
  });
}

// The month's short name in the current language ("Mar", "मार्च"); digits stay as they are.
const MONTHS = [
  'monthJan',
  'monthFeb',
  'monthMar',
  'monthApr',
  'monthMay',
  'monthJun',
  'monthJul',
  'monthAug',
  'monthSep',
  'monthOct',
  'monthNov',
  'monthDec',
] as const satisfies readonly MessageKey[];

/** The short name of a month, 1 to 12. */
export function monthText(month: number): string {
  return t(MONTHS[month - 1]!);
}

// "YYYY-MM-DD", then optionally " HH:MM[:SS[.fff]]" or "THH:MM[:SS[.fff]]", then optionally a zone.
const DATE_TEXT =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/**
 * The calendar day a server date text names. Without a zone the digits are the day (a local
 * time as the server wrote it, never read as UTC); with "Z" or an offset the instant is moved
 * to the phone's own day. Undefined for a text that is no date.
 */
export function calendarDayOf(
  text: string,
): { year: number; month: number; day: number } | undefined {
  const match = DATE_TEXT.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Rejects roll-overs such as "2024-02-31" and a month 13.
  const check = new Date(year, month - 1, day);
  if (check.getFullYear() !== year || check.getMonth() !== month - 1 || check.getDate() !== day) {
    return undefined;
  }
  if (!match[7]) return { year, month, day };
  const instant = new Date(text.trim());
  if (Number.isNaN(instant.getTime())) return undefined;
  return { year: instant.getFullYear(), month: instant.getMonth() + 1, day: instant.getDate() };
}

/** "05 Mar" for a date text on the 5th of March; a text that is no date is returned as it is. */
export function dayMonthText(text: string): string {
  const day = calendarDayOf(text);
  if (!day) return text;
  return `${String(day.day).padStart(2, '0')} ${monthText(day.month)}`;
}

/** The local calendar date of a "YYYY-MM-DD" text (at local midnight); undefined if none. */
export function localDateOf(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const day = calendarDayOf(text);
  return day ? new Date(day.year, day.month - 1, day.day) : undefined;
}

/** A 10-digit mobile number as it is read aloud ("98765 43210"); any other text as it is. */
export function spacedMobile(number: string): string {
  return /^\d{10}$/.test(number) ? `${number.slice(0, 5)} ${number.slice(5)}` : number;
}
