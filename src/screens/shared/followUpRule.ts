/**
 * The follow-up of payments, transfers and fund requests whose outcome was pending or unknown:
 * which report row is which, what state that makes, and when to look again. Pure, so the rules
 * are tested as tables.
 */
import type { PaymentReportRow, RechargeReportRow } from '@/api';
import { dateTimeOf } from '@/lib';

import { statusTone } from './receipt';
import { paiseOf } from './repeatRule';

export type FollowUpKind = 'payment' | 'transfer' | 'fund';

/**
 * `unknown`: sent, no answer (may or may not have reached Kovra). `pending`: Kovra has it and
 * the operator has not settled it. The rest are final: `success` and `failed` from the report,
 * `not-paid` when the report showed no such payment, `stopped` when the follow-up gave up.
 * A fund request's `success` and `failed` are its approval and rejection; `requested` is one
 * recorded and awaiting approval. That is final here: the question was whether it reached Kovra,
 * and its approval is a person's, often hours away, which the fund request report tells.
 */
export type FollowUpState =
  | 'unknown'
  | 'pending'
  | 'requested'
  | 'success'
  | 'failed'
  | 'not-paid'
  | 'stopped';

export type FollowUpEntry = {
  id: string;
  kind: FollowUpKind;
  /** The number paid; a fund request's bank reference. */
  number: string;
  /** The operator's id as sent (`company`); '' for a transfer. */
  company: string;
  /** The operator's name, the recipient's for a transfer, the bank's for a fund request. */
  name: string;
  amount: string;
  serviceId: number;
  /** A fund request's deposit date as sent ("YYYY-MM-DD"). */
  paymentDate?: string;
  /** When it was sent, by the device's clock. */
  sentAt: number;
  /** The order id the answer named; '' when none came. */
  orderId: string;
  state: FollowUpState;
  /** When the report was last read for it. */
  checkedAt?: number;
  /** The report row it was matched to, once found (for its receipt). */
  row?: RechargeReportRow;
  /** A fund request's row of the fund request report, once found. */
  fundRow?: PaymentReportRow;
  /** The final notice has been given. */
  told: boolean;
};

const FINAL_STATES: ReadonlySet<FollowUpState> = new Set([
  'requested',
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
  // A fund request is in the fund request report, never in this one.
  if (entry.kind === 'fund') return false;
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
  return withoutRow(checked, page, now);
}

/** An entry no row was found for on a page read at `now`. */
function withoutRow(
  entry: FollowUpEntry,
  page: { oldestAt: number | undefined; complete: boolean },
  now: number,
): FollowUpEntry {
  const coversIt =
    page.complete || (page.oldestAt !== undefined && page.oldestAt < entry.sentAt - EARLIER_MS);
  if (entry.state === 'unknown' && coversIt && now - entry.sentAt >= NOT_PAID_AFTER_MS) {
    return { ...entry, state: 'not-paid' };
  }
  if (now - entry.sentAt >= FOLLOW_UP_FOR_MS) return { ...entry, state: 'stopped' };
  return entry;
}

/** An entry that has ended its follow-up without a report read (an hour without one). */
export function expired(entry: FollowUpEntry, now: number): FollowUpEntry {
  if (isFinal(entry) || now - entry.sentAt < FOLLOW_UP_FOR_MS) return entry;
  return { ...entry, state: 'stopped' };
}

/** A fund request row's time (`created_at`, when it was recorded). */
export const fundRowTime = (row: Pick<PaymentReportRow, 'created_at'>): number | undefined =>
  rowTime({ date: row.created_at });

/**
 * Pairs fund request entries with the rows of the fund request report's first page: the same
 * bank reference (one request per reference), amount and deposit date, recorded near the time
 * it was sent (so an older request under the same reference, which the server refused this
 * one for, is not taken for it). A row without a time is judged on the rest.
 */
export function matchFundRows(
  entries: readonly FollowUpEntry[],
  rows: readonly PaymentReportRow[],
): Map<string, PaymentReportRow> {
  const matched = new Map<string, PaymentReportRow>();
  const taken = new Set<PaymentReportRow>();
  for (const entry of entries) {
    if (entry.kind !== 'fund') continue;
    const paise = paiseOf(entry.amount);
    const row = rows.find((r) => {
      if (taken.has(r) || r.bankref.trim() !== entry.number.trim()) return false;
      if (paise === undefined || Math.round(r.amount * 100) !== paise) return false;
      if (entry.paymentDate && r.payment_date.trim() !== entry.paymentDate) return false;
      const at = fundRowTime(r);
      return (
        at === undefined || (at >= entry.sentAt - EARLIER_MS && at <= entry.sentAt + LATER_ROW_MS)
      );
    });
    if (row) {
      matched.set(entry.id, row);
      taken.add(row);
    }
  }
  return matched;
}

/** What a fund request row's status makes of the entry: approved, rejected, else requested. */
export function fundStateOfRow(status: string): FollowUpState {
  const tone = statusTone(status);
  return tone === 'pending' ? 'requested' : tone;
}

/** The fund request entry after one read of the fund request report's first page. */
export function nextFundEntry(
  entry: FollowUpEntry,
  row: PaymentReportRow | undefined,
  page: { oldestAt: number | undefined; complete: boolean },
  now: number,
): FollowUpEntry {
  if (isFinal(entry)) return entry;
  const checked = { ...entry, checkedAt: now };
  if (row) return { ...checked, fundRow: row, state: fundStateOfRow(row.status) };
  return withoutRow(checked, page, now);
}
