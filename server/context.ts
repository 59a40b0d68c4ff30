import type { FastifyRequest } from 'fastify';

import type { AttemptLimits } from './attemptLimits';
import type { DB } from './db';
import type { DuplicateRule } from './duplicates';
import type { Settlement } from './settlement';

export type Ctx = {
  db: DB;
  now: () => number;
  /** Waits, but ends early when the server closes so shutdown never hangs on a slow answer. */
  sleep: (ms: number) => Promise<void>;
  delays: { submitted: number; late: number };
  otp: { ttlMs: number; maxAttempts: number };
  /** Attempt limits, OTP quota and session idling. */
  attempts: AttemptLimits;
  /** Copies of a payment, transfer, fund request or complaint booking get the first's answer. */
  duplicates: DuplicateRule;
  /** Pending payments waiting for their final status. */
  settlement: Settlement;
};

/** A backend operation: its answer is the body sent back (as JSON). */
export type Handler = (ctx: Ctx, req: FastifyRequest) => Promise<unknown>;
export type Route = { method: 'GET' | 'POST'; path: string; handler: Handler };

/** The origin the request reached, for links the app loads back (banner pictures). */
export function originOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.host}`;
}
