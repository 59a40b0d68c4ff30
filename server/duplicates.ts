/**
 * The backend's duplicate rule: a request that moves money or books something, arriving again
 * (resent by the phone's or the browser's network stack after a lost answer, or sent again by
 * the retailer), is not carried out again; the copy gets the first one's answer.
 *
 * - Payments: the same retailer, number, operator and amount within the window.
 * - Fund requests: the same retailer and bank reference within the window.
 * - Complaint bookings: the same retailer, transaction and text within the window.
 * - Transfers: the same retailer and `request_id`, for a day (the app makes one id per
 *   confirmed PIN, so a repeated id is always a copy).
 *
 * The window counts from the first request's answer, and a copy that arrives while the first
 * is still running waits for it. A first request that carried nothing out (a wrong PIN, a bad
 * amount, too little balance, a payment the operator declined) holds only against exact copies
 * (the same fields, PIN included) and only for the short resend window, so a corrected try, or
 * the same try a little later ("try again later"), is judged afresh, while a transport's
 * resend of a wrong PIN is not counted twice.
 *
 * The answer a copy gets is the first one's, marked: `duplicate: true` and `first_at`, the
 * first request's time in the report rows' form, so the app can tell a repeat from a new
 * outcome.
 */
import { createHash } from 'node:crypto';

import { dateTimeText } from './clock';

/**
 * 120 s: a transport's resend comes within moments of the lost answer, and a retailer who
 * saw "may have been received" and tries again does so within a minute or two; a deliberate
 * second payment of the same amount to the same number is rare that soon, and what it gets is
 * the first payment's answer (with its transaction id), not a silent second debit.
 */
export const DEFAULT_DUPLICATE_WINDOW_MS = 120_000;
/**
 * 5 s: a transport resends the moment it sees the connection close without an answer, so its
 * copy follows the lost answer within a second even on a slow line; a retailer who read
 * "declined, try again later" needs longer than that to close the alert, press Continue and
 * type the PIN again, and that try must reach the operator.
 */
export const DEFAULT_RESEND_WINDOW_MS = 5_000;
/** Request ids are kept for a day. */
export const REQUEST_ID_KEPT_MS = 24 * 60 * 60_000;

function seconds(
  env: Record<string, string | undefined>,
  variable: string,
  fallbackMs: number,
): number {
  const value = env[variable]?.trim();
  if (value === undefined || value === '') return fallbackMs;
  if (!/^\d{1,9}$/.test(value)) throw new Error(`${variable} must be a whole number`);
  return Number(value) * 1000;
}

/** KOVRA_SANDBOX_DUPLICATE_WINDOW_SECONDS: whole seconds, 0 switches the rule off. */
export function loadDuplicateWindow(env: Record<string, string | undefined> = process.env): number {
  return seconds(env, 'KOVRA_SANDBOX_DUPLICATE_WINDOW_SECONDS', DEFAULT_DUPLICATE_WINDOW_MS);
}

/** KOVRA_SANDBOX_RESEND_WINDOW_SECONDS: how long a request that carried nothing out is matched. */
export function loadResendWindow(env: Record<string, string | undefined> = process.env): number {
  return seconds(env, 'KOVRA_SANDBOX_RESEND_WINDOW_SECONDS', DEFAULT_RESEND_WINDOW_MS);
}

/** What a handler reports: its answer, and whether it carried anything out. */
export type Attempt = { answer: unknown; carriedOut: boolean };

type Entry = {
  /** Set once the first request has answered; undefined while it runs. */
  answeredAt?: number;
  keepMs: number;
  /** When the first request came, for the copy mark. */
  startedAt: number;
  /** The first request's fields that must match for a copy (a request id's transfer). */
  fingerprint: string;
  answer: Promise<Attempt>;
};

/** A digest of a request's fields, so that no PIN or text is kept as it came. */
export function digest(...parts: unknown[]): string {
  return createHash('sha256').update(JSON.stringify(parts)).digest('base64url');
}

export class DuplicateRule {
  private readonly carried = new Map<string, Entry>();
  private readonly refused = new Map<string, Entry>();

  constructor(
    private windowMs: number,
    private readonly now: () => number,
    private resendWindowMs: number = DEFAULT_RESEND_WINDOW_MS,
  ) {}

  get window(): number {
    return this.windowMs;
  }

  get resendWindow(): number {
    return this.resendWindowMs;
  }

  /** Forgets every request, with new windows when they are given. */
  reset(windowMs?: number, resendWindowMs?: number): void {
    this.carried.clear();
    this.refused.clear();
    if (windowMs !== undefined) this.windowMs = windowMs;
    if (resendWindowMs !== undefined) this.resendWindowMs = resendWindowMs;
  }

  /**
   * Runs `carryOut` for the first request under `key`, or gives a copy the first's answer.
   * `exact` names the whole request (PIN included); `fingerprint` is what a copy under the same
   * key must also share, else `mismatch` is answered (or, without one, the request is judged on
   * its own).
   */
  async once(
    request: {
      key: string;
      exact: string;
      fingerprint?: string;
      keepMs?: number;
      mismatch?: unknown;
    },
    carryOut: () => Promise<Attempt>,
  ): Promise<unknown> {
    const keepMs = request.keepMs ?? this.windowMs;
    if (keepMs <= 0) return (await carryOut()).answer;
    this.prune();
    const fingerprint = request.fingerprint ?? '';
    const first = this.carried.get(request.key) ?? this.refused.get(request.exact);
    if (first) {
      if (first.fingerprint === fingerprint) return markCopy((await first.answer).answer, first);
      // The same key for another request: refused, or judged on its own (and not kept).
      if (request.mismatch !== undefined) return request.mismatch;
      return (await carryOut()).answer;
    }
    const answer = carryOut();
    const entry: Entry = { keepMs, fingerprint, answer, startedAt: this.now() };
    this.carried.set(request.key, entry);
    let attempt: Attempt;
    try {
      attempt = await answer;
    } catch (err) {
      this.carried.delete(request.key);
      throw err;
    }
    entry.answeredAt = this.now();
    if (!attempt.carriedOut) {
      this.carried.delete(request.key);
      // Nothing moved: only a transport's resend, which comes at once, is a copy of it.
      entry.keepMs = Math.min(keepMs, this.resendWindowMs);
      if (entry.keepMs > 0) this.refused.set(request.exact, entry);
    }
    return attempt.answer;
  }

  private prune(): void {
    const now = this.now();
    for (const map of [this.carried, this.refused]) {
      for (const [key, entry] of map) {
        if (entry.answeredAt !== undefined && now - entry.answeredAt >= entry.keepMs) {
          map.delete(key);
        }
      }
    }
  }
}

/** The first answer's fields, marked as the answer to a copy. */
function markCopy(answer: unknown, first: Entry): unknown {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return answer;
  return { ...answer, duplicate: true, first_at: dateTimeText(first.startedAt) };
}
