/**
 * The follow-up of payments and transfers whose outcome was pending or unknown: which report
 * row is which payment, what state that makes, and when to look again. Pure, so the rules are
 * tested as tables.
 */
import type { RechargeReportRow } from '@/api';
import { dateTimeOf } from '@/lib';

import { statusTone } from './receipt';
import { paiseOf } from './repeatRule';

export type FollowUpKind = 'payment' | 'transfer';

/**
 * `unknown`: sent, no answer (may or may not have reached Kovra). `pending`: Kovra has it and
 * the operator has not settled it. The rest are final: `success` and `failed` from the report,
 * `not-paid` when the report showed no such payment, `stopped` when the follow-up gave up.
 */
export type FollowUpState = 'unknown' | 'pending' | 'success' | 'failed' | 'not-paid' | 'stopped';

export type FollowUpEntry = {
  id: string;
  kind: FollowUpKind;
  number: string;
  /** The operator's id as sent (`company`); '' for a transfer. */
  company: string;
  /** The operator's name, or the recipient's for a transfer. */
  name: string;
  amount: string;
  serviceId: number;
  /** When it was sent, by the device's clock. */
  sentAt: number;
  /** The order id the answer named; '' when none came. */
  orderId: string;
  state: FollowUpState;
  /** When the report was last read for it. */
  checkedAt?: number;
  /** The report row it was matched to, once found (for its receipt). */
  row?: RechargeReportRow;
  /** The final notice has been given. */
  told: boolean;
};

const FINAL_STATES: ReadonlySet<FollowUpState> = new Set([
  'success',
  'failed',
  'not-paid',
  'stopped',
]);

export const isFinal = (entry: Pick<FollowUpEntry, 'state'>): boolean =>
  FINAL_STATES.has(entry.state);

/** Looks again after 15 s, 30 s, 1 min, 2 min, then every 5 min. */
const BACK_OFF_MS = [15_000, 30_000, 60_000, 120_000];
const LATER_MS = 300_000;
/** The follow-up of one payment ends an hour after it was sent. */
export const FOLLOW_UP_FOR_MS = 60 * 60_000;
/**
 * A payment with no answer and no row after this long did not reach Kovra: a payment that did
 * is in the report as soon as it is carried out, and by then the report has been read four
 * times (15 s, 45 s, 1 min 45 s, 3 min 45 s after sending).
 */
export const NOT_PAID_AFTER_MS = 3 * 60_000;
/**
 * How far a row's time may be from the payment's: the phone's clock and the server's differ a
 * little, and a slow request is carried out a little after it was sent.
 */
const EARLIER_MS = 2 * 60_000;
const LATER_ROW_MS = 5 * 60_000;

/** The wait before the `attempt`-th look (from 0). */
export function nextDelay(attempt: number): number {
  return BACK_OFF_MS[attempt] ?? LATER_MS;
}

/** A report row's time by the phone's clock (its text is the server's local time). */
export function rowTime(row: Pick<RechargeReportRow, 'date'>): number | undefined {
  const parts = dateTimeOf(row.date);
  if (!parts) return undefined;
  const { hours = 0, minutes = 0 } = parts.time ?? {};
  return new Date(parts.year, parts.month - 1, parts.day, hours, minutes).getTime();
}

const sameAmount = (row: RechargeReportRow, amount: string) => {
  const paise = paiseOf(amount);
  return paise !== undefined && Math.round(row.amount * 100) === paise;
};

/** The row could be this payment, apart from its time. */
function couldBe(entry: FollowUpEntry, row: RechargeReportRow): boolean {
  if (row.number.trim() !== entry.number.trim() || !sameAmount(row, entry.amount)) return false;
  // A payment row names its operator; a transfer row names none.
  const operator = String(row.provider_id ?? '');
  if (entry.kind === 'transfer') return operator === '';
  return operator === '' || operator === entry.company;
}

/**
 * Pairs entries with the rows of one report page: by order id when the entry has one, else by
 * number, amount, operator and a time near the entry's; each row is one payment, so two
 * identical payments take the row nearest each in time.
 */
export function matchRows(
  entries: readonly FollowUpEntry[],
  rows: readonly RechargeReportRow[],
): Map<string, RechargeReportRow> {
  const matched = new Map<string, RechargeReportRow>();
  const taken = new Set<RechargeReportRow>();
  for (const entry of entries) {
    if (entry.orderId === '') continue;
    const row = rows.find((r) => r.orderId === entry.orderId);
    if (row) {
      matched.set(entry.id, row);
      taken.add(row);
    }
  }
  // The nearest pairs first, so each of two identical payments takes the row nearest it.
  const pairs: { entry: FollowUpEntry; row: RechargeReportRow; distance: number }[] = [];
  for (const entry of entries) {
    if (entry.orderId !== '' || matched.has(entry.id)) continue;
    for (const row of rows) {
      if (taken.has(row) || !couldBe(entry, row)) continue;
      // A row with an order id another entry is waiting for is that entry's.
      if (row.orderId !== '' && entries.some((e) => e.orderId === row.orderId)) continue;
      const at = rowTime(row);
      if (at === undefined || at < entry.sentAt - EARLIER_MS || at > entry.sentAt + LATER_ROW_MS) {
        continue;
      }
      pairs.push({ entry, row, distance: Math.abs(at - entry.sentAt) });
    }
  }
  pairs.sort((a, b) => a.distance - b.distance);
  for (const { entry, row } of pairs) {
    if (matched.has(entry.id) || taken.has(row)) continue;
    matched.set(entry.id, row);
    taken.add(row);
  }
  return matched;
}

/** What a row's status makes of the entry: as the receipt reads a status. */
export const stateOfRow = (status: string): FollowUpState => statusTone(status);

/**
 * The entry after one successful read of the report's first page. No row for an unknown
 * payment means "not paid" only once it is old enough and the page reaches back past the time
 * it was sent (so the row cannot be on a later page); a pending one stays pending until its
 * row says otherwise. Past the follow-up's hour, an entry not yet final is `stopped`.
 */
export function nextEntry(
  entry: FollowUpEntry,
  row: RechargeReportRow | undefined,
  page: { oldestAt: number | undefined; complete: boolean },
  now: number,
): FollowUpEntry {
  if (isFinal(entry)) return entry;
  const checked = { ...entry, checkedAt: now };
  if (row) {
    const state = stateOfRow(row.status);
    return { ...checked, row, state, orderId: entry.orderId || row.orderId };
  }
  const coversIt =
    page.complete || (page.oldestAt !== undefined && page.oldestAt < entry.sentAt - EARLIER_MS);
  if (entry.state === 'unknown' && coversIt && now - entry.sentAt >= NOT_PAID_AFTER_MS) {
    return { ...checked, state: 'not-paid' };
  }
  if (now - entry.sentAt >= FOLLOW_UP_FOR_MS) return { ...checked, state: 'stopped' };
  return checked;
}

/** An entry that has ended its follow-up without a report read (an hour without one). */
export function expired(entry: FollowUpEntry, now: number): FollowUpEntry {
  if (isFinal(entry) || now - entry.sentAt < FOLLOW_UP_FOR_MS) return entry;
  return { ...entry, state: 'stopped' };
}
