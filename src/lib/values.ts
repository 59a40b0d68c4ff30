/**
 * Readers for values that arrive from the backend untyped. A field may come as a number or as
 * a text, as null, or not at all; these turn it into what the screens need without trusting it.
 */

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Set: present and not empty text, the number 0, false or null (nor NaN). */
export function isSet(value: unknown): boolean {
  return !(
    value === undefined ||
    value === null ||
    value === '' ||
    value === 0 ||
    value === false ||
    (typeof value === 'number' && Number.isNaN(value))
  );
}

/**
 * The first of `fields` of `record` whose value is set, else `fallback`. Anything that is not a
 * record has no fields.
 */
export function firstSet(record: unknown, fields: readonly string[], fallback?: unknown): unknown {
  if (!isRecord(record)) return fallback;
  for (const field of fields) {
    const value = record[field];
    if (isSet(value)) return value;
  }
  return fallback;
}

// Digits with an optional point and more digits, at least one digit in all ("5." and ".5" count).
// A leading minus is accepted so that a negative balance sent as text keeps its sign, and ","
// thousands separators within the whole part are skipped ("1,000.00" is a thousand, not 1).
const LEADING_NUMBER = /^-?(\d[\d,]*(\.\d*)?|\.\d+)/;

/**
 * A number as it is, or the leading decimal number of a text ("150.50 Rs" gives 150.5,
 * "1,000.00" 1000); undefined when there is none (a lone point, letters, a record).
 */
export function leadingNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const match = LEADING_NUMBER.exec(value);
  return match ? Number(match[0].replace(/,/g, '')) : undefined;
}

/**
 * The text form in which ids and other short values are held and compared: a text as it is, a
 * number in decimal, '' for anything else (absent, null, booleans, lists, records).
 */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'bigint') return String(value);
  return '';
}
