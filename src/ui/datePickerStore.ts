/** The one date request a host dialog answers (web, and iOS which has no imperative dialog). */
import { useSyncExternalStore } from 'react';
import { dateText } from '@/lib/text';

export type DatePickerOptions = { value: Date; minimumDate?: Date; maximumDate?: Date };

export type DateRequest = DatePickerOptions & { id: number; resolve: (date: Date | null) => void };

let current: DateRequest | undefined;
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: DateRequest | undefined) {
  current = next;
  listeners.forEach((l) => l());
}

export function requestDate(options: DatePickerOptions): Promise<Date | null> {
  return new Promise((resolve) => {
    // A new request replaces one still open, which then ends as dismissed.
    current?.resolve(null);
    publish({ ...options, id: nextId++, resolve });
  });
}

export function answerDate(id: number, date: Date | null): void {
  if (!current || current.id !== id) return;
  const { resolve } = current;
  publish(undefined);
  resolve(date);
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useDateRequest(): DateRequest | undefined {
  return useSyncExternalStore(
    subscribe,
    () => current,
    () => undefined,
  );
}

/** "YYYY-MM-DD" of the local calendar date: the app's one date text. */
export const toDayText = dateText;

/** The local date of a "YYYY-MM-DD" text, at the time of day of `time`; undefined if not a date. */
export function fromDayText(text: string, time: Date): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(y, m - 1, d, time.getHours(), time.getMinutes(), time.getSeconds());
  // Rejects roll-overs such as "2024-02-31".
  if (date.getFullYear() !== y || date.getMonth() !== m - 1 || date.getDate() !== d)
    return undefined;
  return date;
}

/** Whether a day lies within the request's bounds, compared by calendar day. */
export function withinBounds(day: string, options: DatePickerOptions): boolean {
  if (options.minimumDate && day < toDayText(options.minimumDate)) return false;
  if (options.maximumDate && day > toDayText(options.maximumDate)) return false;
  return true;
}

/** The request's value moved into its bounds, as the native dialog shows it. */
export function clampedDay(options: DatePickerOptions): string {
  const day = toDayText(options.value);
  if (options.minimumDate && day < toDayText(options.minimumDate)) {
    return toDayText(options.minimumDate);
  }
  if (options.maximumDate && day > toDayText(options.maximumDate)) {
    return toDayText(options.maximumDate);
  }
  return day;
}
