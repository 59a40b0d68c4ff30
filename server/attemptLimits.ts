/**
 * The backend's attempt limits: it refuses too many wrong passwords (per number and per
 * client) or PINs, and too many OTPs; and it keeps the secrets it verified a moment ago.
 * Counted in memory (a restart forgets them, as a cache-backed limiter would); the limits are
 * settings, and the sandbox-only route can change them or start over.
 */
import { CredentialCache } from './credentialCache';
import type { GuardLimits } from './settings';

export const LIMIT_MESSAGES = {
  /** Wrong PINs. */
  tooManyAttempts: (minutes: number) => `Too many attempts. Try again in ${minutesText(minutes)}.`,
  /** Wrong passwords for a number: the way out that needs no password is named. */
  tooManyPasswords: (minutes: number) =>
    `Too many attempts. Try again in ${minutesText(minutes)}, or use "Forgot Password?" to set a new password.`,
  /** Wrong passwords from one address over every number: a delay, not a lock. */
  tooManyFromNetwork: (seconds: number) =>
    `Too many attempts from this network. Try again in ${seconds === 1 ? '1 second' : `${seconds} seconds`}.`,
  tooManyOtps: (minutes: number) => `Too many OTP requests. Try again in ${minutesText(minutes)}.`,
} as const;

function minutesText(minutes: number): string {
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
}

/** Whole minutes to wait, rounded up so "1 minute" never means "now". */
export function minutesLeft(waitMs: number): number {
  return Math.max(1, Math.ceil(waitMs / 60_000));
}

/** Whole seconds to wait, rounded up. */
export function secondsLeft(waitMs: number): number {
  return Math.max(1, Math.ceil(waitMs / 1000));
}

// Keys kept before old ones are swept, so a spray of made-up numbers cannot grow it forever.
const SWEEP_AT = 10_000;

/** A check under way: it ends as a failure (counted) or not. */
export type Attempt = { end: (failed: boolean) => void };

/** How a limiter holds a key back once its failures reach the limit. */
type Rule = {
  limit: number;
  windowMs: number;
  /**
   * Absent: locked until the oldest failure that counts leaves the window. Present: one try
   * at a time, each after a wait that starts at `firstMs` and doubles with every failure past
   * the limit, up to `maxMs` (a slowdown for a key many people share).
   */
  slow?: { firstMs: number; maxMs: number };
};

/**
 * A sliding window of failures per key (a mobile number, a device, an address). A check is
 * reserved synchronously, before anything is awaited: checks run in parallel only while the
 * failures counted plus the checks under way stay under the limit, and the rest wait for one
 * to end. So N guesses sent at once are N counts, the ones past the limit are refused without
 * being checked, and a burst of right ones (nothing counted) all pass.
 */
export class AttemptLimiter {
  private readonly marks = new Map<string, number[]>();
  private readonly open = new Map<string, Set<Promise<void>>>();

  constructor(
    private readonly now: () => number,
    private readonly rule: () => Rule,
  ) {}

  /** Milliseconds until `key` may try again; 0 when it may now. */
  waitMs(key: string): number {
    const { limit, windowMs, slow } = this.rule();
    if (limit <= 0) return 0;
    const marks = this.recent(key, windowMs);
    if (marks.length < limit) return 0;
    if (slow) {
      const delay = Math.min(slow.maxMs, slow.firstMs * 2 ** (marks.length - limit));
      return Math.max(0, marks[marks.length - 1]! + delay - this.now());
    }
    return Math.max(1, marks[marks.length - limit]! + windowMs - this.now());
  }

  /** Failures counted for the key within the window. */
  failures(key: string): number {
    return this.recent(key, this.rule().windowMs).length;
  }

  /** Failures left before the key is held back (Infinity with no limit). */
  left(key: string): number {
    const { limit, windowMs } = this.rule();
    if (limit <= 0) return Infinity;
    return Math.max(0, limit - this.recent(key, windowMs).length);
  }

  /** Whether one more check may start now, counting those under way. */
  roomFor(key: string): boolean {
    const { limit, windowMs, slow } = this.rule();
    const open = this.open.get(key)?.size ?? 0;
    if (limit <= 0 || open === 0) return true;
    const counted = this.recent(key, windowMs).length;
    return slow && counted >= limit ? false : counted + open < limit;
  }

  /** Holds a place for a check of `key` (call only after `roomFor` said yes). */
  reserve(key: string): Attempt {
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

  /** The checks of `key` under way: one of them ending may make room. */
  running(key: string): Promise<void>[] {
    return [...(this.open.get(key) ?? [])];
  }

  /** Starts a check for `key`, or gives the milliseconds to wait when it is held back. */
  async begin(key: string): Promise<Attempt | number> {
    const started = await beginAll([{ limiter: this, key }]);
    return 'waitMs' in started ? started.waitMs : started;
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

/** A limiter and the key it judges a check by. */
export type Judge = { limiter: AttemptLimiter; key: string };

/**
 * One check judged by several limiters at once (a number and an address): it starts only when
 * none holds it back, and is reserved in all of them in the same synchronous step. Refused,
 * it names the judge that held it back and for how long.
 */
export async function beginAll(
  judges: Judge[],
): Promise<Attempt | { waitMs: number; judge: Judge }> {
  for (;;) {
    for (const judge of judges) {
      const waitMs = judge.limiter.waitMs(judge.key);
      if (waitMs > 0) return { waitMs, judge };
    }
    const full = judges.find((judge) => !judge.limiter.roomFor(judge.key));
    if (!full) break;
    await Promise.race(full.limiter.running(full.key));
  }
  const taken = judges.map((judge) => judge.limiter.reserve(judge.key));
  return { end: (failed) => taken.forEach((attempt) => attempt.end(failed)) };
}

export class AttemptLimits {
  readonly passwords: AttemptLimiter;
  readonly pins: AttemptLimiter;
  readonly otps: AttemptLimiter;
  /**
   * Wrong passwords from one address over every number it tries (a spray). Many retailers
   * may share an address (a shop's Wi-Fi, a carrier's NAT): past the limit it slows each try
   * down rather than locking every number behind it.
   */
  readonly clients: AttemptLimiter;
  /**
   * What a device that has signed in to a number is judged by instead of the number's own
   * count (which strangers fill): its logins, per number and device; and the calls a live
   * session backs, per session.
   */
  readonly devices: AttemptLimiter;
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
      slow: { firstMs: 1000, maxMs: this.limits.clientDelayMaxMs },
    }));
    this.devices = new AttemptLimiter(now, () => ({
      limit: this.limits.passwordAttempts,
      windowMs: this.limits.attemptWindowMs,
    }));
    this.credentials = new CredentialCache(now, () => this.limits.credentialCacheMs);
  }

  /** Forgets every counted attempt and OTP, and takes any new limits given. */
  reset(limits: Partial<GuardLimits> = {}): void {
    Object.assign(this.limits, limits);
    this.passwords.clear();
    this.clients.clear();
    this.devices.clear();
    this.pins.clear();
    this.otps.clear();
  }
}
