import { currentLanguage, textIn, type Language, type MessageKey } from './i18n';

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

/** The short name of a month, 1 to 12, in the current language or the one given. */
export function monthText(month: number, language: Language = currentLanguage()): string {
  return textIn(language, MONTHS[month - 1]!);
}

// "YYYY-MM-DD", then optionally " HH:MM[:SS[.fff]]" or "THH:MM[:SS[.fff]]", then optionally a zone.
const DATE_TEXT =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

export type CalendarDay = { year: number; month: number; day: number };
/** A calendar day and, when the text gave one, its local time of day. */
export type DateTimeParts = CalendarDay & { time?: { hours: number; minutes: number } };

/**
 * The local day and time a server date text names. Without a zone the digits are the day and
 * time (a local time as the server wrote it, never read as UTC); with "Z" or an offset the
 * instant is moved to the phone's own day and time. Undefined for a text that is no date.
 */
export function dateTimeOf(text: string): DateTimeParts | undefined {
  const match = DATE_TEXT.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Rejects roll-overs such as "2024-02-31" and a month 13.
  const check = new Date(year, month - 1, day);
  if (check.getFullYear() !== year || check.getMonth() !== month - 1 || check.getDate() !== day) {
    return undefined;
  }
  if (!match[7]) {
    if (match[4] === undefined) return { year, month, day };
    return { year, month, day, time: { hours: Number(match[4]), minutes: Number(match[5]) } };
  }
  const instant = new Date(text.trim());
  return Number.isNaN(instant.getTime()) ? undefined : dateTimeAt(instant);
}

/** A moment's local day and time. */
export function dateTimeAt(at: Date): DateTimeParts {
  return {
    year: at.getFullYear(),
    month: at.getMonth() + 1,
    day: at.getDate(),
    time: { hours: at.getHours(), minutes: at.getMinutes() },
  };
}

/** The calendar day a server date text names (see dateTimeOf); undefined for no date. */
export function calendarDayOf(text: string): CalendarDay | undefined {
  const parts = dateTimeOf(text);
  return parts && { year: parts.year, month: parts.month, day: parts.day };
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
