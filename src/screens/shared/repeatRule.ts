/**
 * When a press repeats one the app has already told the outcome of. The backend takes a
 * second identical request within its duplicate window as a copy of the first and carries it
 * out no more; the app says so rather than showing the first answer again as a new success.
 * Pure, so the rule is tested as tables.
 */
import type { CopyMark } from '@/api';

/** What makes two payments the same payment for the backend. */
export type PaymentKey = { number: string; company: string; amount: string };

/** Paise of an amount text ("10", "10.5", "10.50"), as the backend reads it; else undefined. */
export function paiseOf(amount: string): number | undefined {
  const match = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(amount.trim());
  if (!match) return undefined;
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}

/** The same number, operator and amount (10 and 10.00 are one amount). */
export function samePayment(a: PaymentKey, b: PaymentKey): boolean {
  if (a.number.trim() !== b.number.trim() || a.company !== b.company) return false;
  const [pa, pb] = [paiseOf(a.amount), paiseOf(b.amount)];
  return pa !== undefined ? pa === pb : a.amount.trim() === b.amount.trim();
}

/** Something whose outcome was shown: when, and the order id its answer named ('' if none). */
export type Shown<K> = { key: K; shownAt: number; orderId: string };

/** Until when a request shown at `shownAt` is taken as a repeat. */
export function repeatUntil(shownAt: number, windowMs: number): number {
  return shownAt + windowMs;
}

/**
 * Before sending: the latest shown request the same as `key` within the window, if any. A
 * clock set back (a shown time in the future) still counts as within it.
 */
export function repeatBefore<K, S extends Shown<K>>(
  shown: readonly S[],
  key: K,
  same: (a: K, b: K) => boolean,
  now: number,
  windowMs: number,
): S | undefined {
  if (windowMs <= 0) return undefined;
  let found: S | undefined;
  for (const s of shown) {
    if (!same(s.key, key) || now >= repeatUntil(s.shownAt, windowMs)) continue;
    if (!found || s.shownAt > found.shownAt) found = s;
  }
  return found;
}

/**
 * After sending: the shown request that this answer repeats. An answer naming an order id
 * already shown for the same request repeats it, whenever that was (and one naming an id not
 * shown repeats nothing); an answer without an id that the backend marked as a copy repeats
 * the latest shown request that is the same. An answer to a copy
 * that the app has shown nothing for (its transport resent the request and the first answer
 * was lost) is no repeat: it is the press's own outcome.
 */
export function repeatAfter<K, S extends Shown<K>>(
  shown: readonly S[],
  key: K,
  same: (a: K, b: K) => boolean,
  answer: { orderId: string; copy?: CopyMark },
): S | undefined {
  // An order id decides alone: one this device has not shown is another payment's outcome.
  if (answer.orderId !== '') {
    return shown.find((s) => s.orderId === answer.orderId && same(s.key, key));
  }
  if (!answer.copy?.duplicate) return undefined;
  let latest: S | undefined;
  for (const s of shown) {
    if (same(s.key, key) && (!latest || s.shownAt > latest.shownAt)) latest = s;
  }
  return latest;
}

/** "09:21": the local time of a moment, as the repeat texts name it. */
export function clockText(at: number): string {
  const d = new Date(at);
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}
