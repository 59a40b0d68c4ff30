/**
 * Pending payments reach their final status: after a delay the "operator" settles each one to
 * Success (the commission credited) or Failure (the amount given back), so the app's
 * follow-up of a pending payment can be walked end to end. Settling happens when a request
 * comes (the report, the balance), by the sandbox's clock, so the tests move that clock rather
 * than wait. Kept in memory: a payment left pending when the sandbox stops stays pending.
 */
import type { DB } from './db';

/** 60 s: long enough to see "Pending" on home and in the report, short enough to walk. */
export const DEFAULT_SETTLE_MS = 60_000;

/** KOVRA_SANDBOX_SETTLE_SECONDS: whole seconds; 0 leaves pending payments pending. */
export function loadSettleDelay(env: Record<string, string | undefined> = process.env): number {
  const value = env.KOVRA_SANDBOX_SETTLE_SECONDS?.trim();
  if (value === undefined || value === '') return DEFAULT_SETTLE_MS;
  if (!/^\d{1,9}$/.test(value))
    throw new Error('KOVRA_SANDBOX_SETTLE_SECONDS must be a whole number');
  return Number(value) * 1000;
}

export type Settling = {
  rechargeId: number;
  userId: number;
  amountPaise: number;
  /** Credited when it settles to Success. */
  commissionPaise: number;
  final: 'Success' | 'Failure';
};

export class Settlement {
  private due: (Settling & { at: number })[] = [];

  constructor(
    private delayMs: number,
    private readonly now: () => number,
  ) {}

  get delay(): number {
    return this.delayMs;
  }

  set delay(ms: number) {
    this.delayMs = ms;
  }

  /** A payment left pending; it settles once the delay has passed. */
  add(payment: Settling): void {
    if (this.delayMs <= 0) return;
    this.due.push({ ...payment, at: this.now() + this.delayMs });
  }

  /** Settles every payment whose time has come; each in one transaction with its money. */
  settleDue(db: DB): void {
    if (this.due.length === 0) return;
    const now = this.now();
    const ready = this.due.filter((d) => d.at <= now);
    if (ready.length === 0) return;
    this.due = this.due.filter((d) => d.at > now);
    const settle = db.transaction((d: Settling) => {
      const changed = db
        .prepare(
          "UPDATE recharges SET status = ?, commission_paise = ? WHERE id = ? AND status = 'Pending'",
        )
        .run(d.final, d.final === 'Success' ? d.commissionPaise : 0, d.rechargeId);
      if (changed.changes !== 1) return;
      const credit = d.final === 'Success' ? d.commissionPaise : d.amountPaise;
      if (credit > 0) {
        db.prepare('UPDATE users SET balance_paise = balance_paise + ? WHERE id = ?').run(
          credit,
          d.userId,
        );
      }
    });
    for (const d of ready) settle(d);
  }
}
