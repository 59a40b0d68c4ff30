/**
 * Money is held in integer paise everywhere; rupee texts exist only on the wire.
 */

const RUPEES_TEXT = /^(\d{1,9})(?:\.(\d{1,2}))?$/;

/** Paise of a rupee amount written as text ("199", "199.5", "199.50"), or null. */
export function paiseFromText(value: string): number | null {
  const m = RUPEES_TEXT.exec(value.trim());
  if (!m) return null;
  const rupees = Number(m[1]);
  const fraction = Number((m[2] ?? '').padEnd(2, '0'));
  return rupees * 100 + fraction;
}

/**
 * Paise of a JSON number or numeric text with at most two decimals, or null. A number is read
 * as JSON writes it, so 10.000000001 or 0.1 + 0.2 (0.30000000000000004) is refused, not
 * rounded to paise.
 */
export function paiseFromValue(value: unknown): number | null {
  if (typeof value === 'string') return paiseFromText(value);
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) return null;
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(String(value));
  if (!m) return null;
  const paise = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
  return Number.isSafeInteger(paise) ? paise : null;
}

/** "1234.50" — the form balances and amounts take in answers. */
export function rupeesText(paise: number): string {
  const sign = paise < 0 ? '-' : '';
  const abs = Math.abs(paise);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** A JSON number of rupees (5000, 12.5). */
export function rupeesNumber(paise: number): number {
  return paise / 100;
}

/** Indian digit grouping for messages: ₹1,25,000.00. */
export function rupeesLabel(paise: number): string {
  const [whole, fraction] = rupeesText(paise).split('.') as [string, string];
  const last3 = whole.slice(-3);
  const rest = whole.slice(0, -3).replace(/\B(?=(\d{2})+(?!\d))/g, ',');
  return `₹${rest ? `${rest},${last3}` : last3}.${fraction}`;
}
