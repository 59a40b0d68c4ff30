/**
 * The one rule for an answer that says the server has ended the session: whatever screen
 * asked, the retailer is signed out and sent to the login (the app registers the handler).
 */
import { asText, isRecord } from '@/lib';

import { HttpFailure } from './http';

/** What the app says when the server gave no reason of its own. */
export const SESSION_ENDED = 'Your session has ended. Please log in again.';

// The backend's words for it: "Session expired. Please login again." on every route that
// checks a session, and "… Please login again." where a payment's credentials were refused.
const ENDED_TEXT = /\bsession (has )?(expired|ended)\b|\bplease log ?in again\b/i;

/** True when a message says the session has ended. */
export function saysSessionEnded(message: string): boolean {
  return ENDED_TEXT.test(message);
}

/** The status values with which a body reports a refusal on some route or other. */
function refuses(status: unknown): boolean {
  return status === 'failure' || status === 0 || status === '0' || status === false;
}

/**
 * The session-ended message an answer carries, or undefined: a body that refuses with such
 * a message, a failed answer whose body does, or a 401 (no session is accepted any more).
 */
export function sessionEndedBy(outcome: unknown): string | undefined {
  if (outcome instanceof HttpFailure) {
    const body = outcome.body;
    const message = isRecord(body) ? asText(body.message) : '';
    if (saysSessionEnded(message)) return message;
    return outcome.status === 401 ? message || SESSION_ENDED : undefined;
  }
  if (!isRecord(outcome) || !refuses(outcome.status)) return undefined;
  const message = asText(outcome.message);
  return saysSessionEnded(message) ? message : undefined;
}

type Handler = (message: string, generation: number) => void;
let handler: Handler | undefined;

/** Set once by the app; the handler signs out (for the login it names) and tells why. */
export function onSessionEnded(next: Handler | undefined): void {
  handler = next;
}

let holds = 0;
let heldBack: { message: string; generation: number } | undefined;

/**
 * Puts off the sign-out an ended session brings while the retailer reads what a payment did
 * (its outcome, its receipt): the request that follows the payment may be the first to hear
 * of the end. The release (safe to call twice) lets the first report held back through.
 */
export function holdSessionEnd(): () => void {
  holds += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds -= 1;
    const report = heldBack;
    if (holds > 0 || !report) return;
    heldBack = undefined;
    handler?.(report.message, report.generation);
  };
}

export function reportSessionEnded(message: string, generation: number): void {
  if (holds > 0) {
    heldBack ??= { message, generation };
    return;
  }
  handler?.(message, generation);
}
