/**
 * The backend's attempt limits: it refuses too many wrong passwords (per number and per
 * client) or PINs, and too many OTPs; and it keeps the secrets it verified a moment ago.
 * Counted in memory (a restart forgets them, as a cache-backed limiter would); the limits are
 * settings, and the sandbox-only route can change them or start over.
 */
import { CredentialCache } from './credentialCache';
import type { GuardLimits } from './settings';

export const LIMIT_MESSAGES = {
  tooManyAttempts: (minutes: number) => `Too many attempts. Try again in ${minutesText(minutes)}.`,
  tooManyOtps: (minutes: number) => `Too many OTP requests. Try again in ${minutesText(minutes)}.`,
} as const;

function minutesText(minutes: number): string {
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
}

/** Whole minutes to wait, rounded up so "1 minute" never means "now". */
export function minutesLeft(waitMs: number): number {
  return Math.max(1, Math.ceil(waitMs / 60_000));
}

// Keys kept before old ones are swept, so a spray of made-up numbers cannot grow it forever.
const SWEEP_AT = 10_000;

/** A check under way: it ends as a failure (counted) or not. */
export type Attempt = { end: (failed: boolean) => void };

/**
 * A sliding window of failures per key (a mobile number, a retailer). Checks run in
 * parallel only while the failures counted plus the checks under way stay under the limit;
 * the rest wait for one to end, so a burst of parallel guesses cannot slip past the limit
 * together and a burst of right ones is not refused.
 */
export class AttemptLimiter {
  private readonly marks = new Map<string, number[]>();
  private readonly open = new Map<string, Set<Promise<void>>>();

  constructor(
    private readonly now: () => number,
    private readonly rule: () => { limit: number; windowMs: number },
  ) {}

  /** Milliseconds until `key` may try again; 0 when it may now. */
  waitMs(key: string): number {
    const { limit, windowMs } = this.rule();
    if (limit <= 0) return 0;
    const marks = this.recent(key, windowMs);
    if (marks.length < limit) return 0;
    return Math.max(1, marks[marks.length - limit]! + windowMs - this.now());
  }

  /** Starts a check for `key`, or gives the milliseconds to wait when it is locked. */
  async begin(key: string): Promise<Attempt | number> {
    for (;;) {
      const wait = this.waitMs(key);
      if (wait > 0) return wait;
      const { limit, windowMs } = this.rule();
      const open = this.open.get(key);
      if (!open || limit <= 0 || this.recent(key, windowMs).length + open.size < limit) break;
      await Promise.race(open);
    }
    let settle!: () => void;
    const running = new Promise<void>((resolve) => (settle = resolve));
    const open = this.open.get(key) ?? new Set();
    this.open.set(key, open);
    open.add(running);
    return {
      end: (failed) => {
        if (failed) this.count(key);
        open.delete(running);
        if (open.size === 0 && this.open.get(key) === open) this.open.delete(key);
        settle();
      },
    };
  }

  /** Counts a failure (or, for a quota, a use) now. */
  count(key: string): void {
    let marks = this.marks.get(key);
    if (!marks) {
      if (this.marks.size >= SWEEP_AT) this.sweep();
      marks = [];
      this.marks.set(key, marks);
    }
    marks.push(this.now());
  }

  clear(): void {
    this.marks.clear();
  }

  /** Forgets the failures counted for one key. */
  forget(key: string): void {
    this.marks.delete(key);
  }

  private recent(key: string, windowMs: number): number[] {
    const marks = this.marks.get(key);
    if (!marks) return [];
    const from = this.now() - windowMs;
    const stale = marks.findIndex((at) => at > from);
    marks.splice(0, stale === -1 ? marks.length : stale);
    if (marks.length === 0) this.marks.delete(key);
    return marks;
  }

  private sweep(): void {
    const { windowMs } = this.rule();
    for (const key of [...this.marks.keys()]) this.recent(key, windowMs);
  }
}

export class AttemptLimits {
  readonly passwords: AttemptLimiter;
  readonly pins: AttemptLimiter;
  readonly otps: AttemptLimiter;
  /** Wrong passwords from one client over every number it tries (a spray). */
  readonly clients: AttemptLimiter;
  readonly credentials: CredentialCache;

  constructor(
    readonly limits: GuardLimits,
    now: () => number,
  ) {
    this.passwords = new AttemptLimiter(now, () => ({
      limit: this.limits.passwordAttempts,
      windowMs: this.limits.attemptWindowMs,
    }));
    this.pins = new AttemptLimiter(now, () => ({
      limit: this.limits.pinAttempts,
      windowMs: this.limits.attemptWindowMs,
    }));
    this.otps = new AttemptLimiter(now, () => ({
      limit: this.limits.otpsPerWindow,
      windowMs: this.limits.otpWindowMs,
    }));
    this.clients = new AttemptLimiter(now, () => ({
      limit: this.limits.clientPasswordAttempts,
      windowMs: this.limits.attemptWindowMs,
    }));
    this.credentials = new CredentialCache(now, () => this.limits.credentialCacheMs);
  }

  /** Forgets every counted attempt and OTP, and takes any new limits given. */
  reset(limits: Partial<GuardLimits> = {}): void {
    Object.assign(this.limits, limits);
    this.passwords.clear();
    this.clients.clear();
    this.pins.clear();
    this.otps.clear();
  }
}
