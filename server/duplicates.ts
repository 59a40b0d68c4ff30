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
 * is still running waits for it. A first request refused before anything was carried out (a
 * wrong PIN, a bad amount, too little balance) holds its key only against exact copies (the
 * same fields, PIN included), so a corrected second try is judged afresh while a resent wrong
 * PIN is not counted twice.
 */
import { createHash } from 'node:crypto';

/**
 * 120 s: a transport's resend comes within moments of the lost answer, and a retailer who
 * saw "may have been received" and tries again does so within a minute or two; a deliberate
 * second payment of the same amount to the same number is rare that soon, and what it gets is
 * the first payment's answer (with its transaction id), not a silent second debit.
 */
export const DEFAULT_DUPLICATE_WINDOW_MS = 120_000;
/** Request ids are kept for a day. */
export const REQUEST_ID_KEPT_MS = 24 * 60 * 60_000;

/** KOVRA_SANDBOX_DUPLICATE_WINDOW_SECONDS: whole seconds, 0 switches the rule off. */
export function loadDuplicateWindow(env: Record<string, string | undefined> = process.env): number {
  const value = env.KOVRA_SANDBOX_DUPLICATE_WINDOW_SECONDS?.trim();
  if (value === undefined || value === '') return DEFAULT_DUPLICATE_WINDOW_MS;
  if (!/^\d{1,9}$/.test(value)) {
    throw new Error('KOVRA_SANDBOX_DUPLICATE_WINDOW_SECONDS must be a whole number');
  }
  return Number(value) * 1000;
}

/** What a handler reports: its answer, and whether it carried anything out. */
export type Attempt = { answer: unknown; carriedOut: boolean };

type Entry = {
  /** Set once the first request has answered; undefined while it runs. */
  answeredAt?: number;
  keepMs: number;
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
  ) {}

  get window(): number {
    return this.windowMs;
  }

  /** Forgets every request, with a new window when one is given. */
  reset(windowMs?: number): void {
    this.carried.clear();
    this.refused.clear();
    if (windowMs !== undefined) this.windowMs = windowMs;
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
      if (first.fingerprint === fingerprint) return (await first.answer).answer;
      // The same key for another request: refused, or judged on its own (and not kept).
      if (request.mismatch !== undefined) return request.mismatch;
      return (await carryOut()).answer;
    }
    const answer = carryOut();
    const entry: Entry = { keepMs, fingerprint, answer };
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
      this.refused.set(request.exact, entry);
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
