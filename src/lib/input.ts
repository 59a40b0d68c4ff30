/**
 * Filters for what the retailer types into the money and number fields of the payment and
 * wallet screens. Each takes the edited text (and, where an edit can be refused, the text the
 * field held before) and returns the text the field keeps.
 */

const COUNTRY_PREFIXES = ['091', '91', '0'];

/**
 * A 10-digit mobile number from what was typed or pasted: digits only; a text of 11 to 13
 * digits that starts with "0", "91" or "091" (a number copied with its country code) keeps its
 * last 10 digits, any other text its first 10.
 */
export function mobileNumberText(text: string): string {
  const digits = text.replace(/\D/g, '');
  if (
    digits.length >= 11 &&
    digits.length <= 13 &&
    COUNTRY_PREFIXES.some(
      (prefix) => digits.startsWith(prefix) && digits.length - prefix.length === 10,
    )
  ) {
    return digits.slice(-10);
  }
  return digits.slice(0, 10);
}

/** At most this many characters in an amount field. */
export const AMOUNT_MAX_LENGTH = 10;

/**
 * An amount field's edit: every character that is not a digit or a point is removed; an edit
 * that leaves a second point or a third decimal is refused (the field keeps `previous`); the
 * first 10 characters are kept.
 */
export function amountText(next: string, previous: string): string {
  const cleaned = next.replace(/[^\d.]/g, '');
  const point = cleaned.indexOf('.');
  if (point !== -1) {
    if (cleaned.indexOf('.', point + 1) !== -1) return previous;
    if (cleaned.length - point - 1 > 2) return previous;
  }
  return cleaned.slice(0, AMOUNT_MAX_LENGTH);
}

/** True when an amount text reads as a number above 0 ("0", "0.00", "." and "" do not). */
export function isPositiveAmount(text: string): boolean {
  if (!/^(\d+(\.\d*)?|\.\d+)$/.test(text)) return false;
  return Number(text) > 0;
}
