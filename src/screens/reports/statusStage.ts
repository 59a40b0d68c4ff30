/**
 * Statuses of a complaint or a fund request that are still being worked on: drawn in the
 * pending orange like "Pending", so a request under way never reads as settled.
 */
const UNDER_WAY = new Set([
  'pending',
  'processing',
  'in process',
  'in progress',
  'in-progress',
  'in_progress',
  'initiated',
  'submitted',
  'queued',
  'open',
  'opened',
  'reopened',
  'under review',
  'hold',
  'on hold',
]);

/** Whether a status, in any letter case and with blanks around it, is not yet final. */
export function isUnderWay(status: string): boolean {
  return UNDER_WAY.has(status.trim().toLowerCase());
}
