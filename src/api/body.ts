/**
 * Small readers for decoded bodies, which may be anything JSON (or a text) can be. None of them
 * throws, whatever it is handed.
 */
import { asText, firstSet, isRecord, leadingNumber } from '@/lib';

/** A body's field, or undefined when the body is not a record. */
export function field(body: unknown, name: string): unknown {
  return isRecord(body) ? body[name] : undefined;
}

/** The body's `message` as text, '' when absent. */
export function messageOf(body: unknown): string {
  return asText(field(body, 'message'));
}

/** The body's `status` as sent (number, text, anything). */
export function statusOf(body: unknown): unknown {
  return field(body, 'status');
}

/** `status` is the text "failure". */
export function isFailureText(body: unknown): boolean {
  return statusOf(body) === 'failure';
}

/** `status` is the text "success" or the number 1 (the text "1" is not). */
export function isSuccessOrOne(body: unknown): boolean {
  const status = statusOf(body);
  return status === 'success' || status === 1;
}

/** `status` is 0: the number, the text "0", or an empty text. */
export function isZeroStatus(body: unknown): boolean {
  const status = statusOf(body);
  return status === 0 || status === '0' || status === '';
}

/** `status` is a refusal: 0, "0", false or "failure". */
export function isRefusalStatus(body: unknown): boolean {
  const status = statusOf(body);
  return status === 0 || status === '0' || status === false || status === 'failure';
}

/** The first of `fields` that is present and not null, as sent; undefined when none is. */
export function firstPresent(record: unknown, fields: readonly string[]): unknown {
  for (const name of fields) {
    const value = field(record, name);
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** A list field, or [] when it is not a list. */
export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** Only the elements that are records. */
export function recordsOf(value: unknown): Record<string, unknown>[] {
  return listOf(value).filter(isRecord);
}

/** The first set field as text, else the default (also when the set value is not a text). */
export function textOf(record: unknown, fields: readonly string[], fallback = ''): string {
  const text = asText(firstSet(record, fields));
  return text === '' ? fallback : text;
}

/** The first set field read as a number, else the default. */
export function numberOf(record: unknown, fields: readonly string[], fallback = 0): number {
  return leadingNumber(firstSet(record, fields)) ?? fallback;
}

/** The first field that is present and not empty (0 counts), as text; else the default. */
export function filledTextOf(record: unknown, fields: readonly string[], fallback = ''): string {
  for (const name of fields) {
    const text = asText(field(record, name));
    if (text !== '') return text;
  }
  return fallback;
}

/** A field that is shown "as received": a text or a number as it came, else the default. */
export function idOf<T>(value: unknown, fallback: T): string | number | T {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return fallback;
}

/** What every operation's result carries. */
export type Outcome = {
  /** The operation's own failure test applied to the body's `status`. */
  failed: boolean;
  /** The body's `message` as text, '' when absent. */
  message: string;
};

/**
 * The backend's mark on the answer it gives to a copy of a request it has already carried out
 * (a transport's resend, or the same request sent again within its window): the first answer's
 * fields with `duplicate` true and `first_at`, the first request's time as the report writes it.
 */
export type CopyMark = { duplicate: boolean; firstAt: string };

/** An outcome that may be the backend's answer to a copy (`copy` only when it is). */
export type BookingOutcome = Outcome & { copy?: CopyMark };

export function withCopyMark(outcome: Outcome, body: unknown): BookingOutcome {
  const copy = copyMarkOf(body);
  return copy.duplicate ? { ...outcome, copy } : outcome;
}

export function copyMarkOf(body: unknown): CopyMark {
  return { duplicate: field(body, 'duplicate') === true, firstAt: asText(field(body, 'first_at')) };
}
