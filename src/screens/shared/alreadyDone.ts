/**
 * "Already Requested" and "Already Booked": a fund request with the bank reference of one just
 * sent, or a complaint with the same transaction and text as one just booked, is what the
 * backend takes as a copy within its duplicate window. It is told as a repeat, before sending
 * and when the answer repeats one shown, never as a new success.
 */
import type { BookingOutcome } from '@/api';
import { duplicateWindowMs } from '@/config';
import { t } from '@/lib/i18n';
import { alert } from '@/platform/alert';

import { rupees } from './receipt';
import { clockText, repeatAfter, repeatBefore, repeatUntil, type Shown } from './repeatRule';
import { shownList } from './shownOutcomes';

type FundKey = { bankref: string };
type FundShown = Shown<FundKey> & { amount: number };
type ComplaintKey = { reportId: string; remark: string };
type ComplaintShown = Shown<ComplaintKey> & { orderId: string };

const funds = shownList<FundShown>();
const complaints = shownList<ComplaintShown>();

const sameFund = (a: FundKey, b: FundKey) => a.bankref.trim() === b.bankref.trim();
const sameComplaint = (a: ComplaintKey, b: ComplaintKey) =>
  a.reportId === b.reportId && a.remark.trim() === b.remark.trim();

const times = (shownAt: number) => ({
  at: clockText(shownAt),
  until: clockText(repeatUntil(shownAt, duplicateWindowMs)),
});

function tellFund(first: FundShown): void {
  alert(
    t('alreadyRequestedTitle'),
    t('alreadyRequestedText', {
      amount: rupees(first.amount),
      bankref: first.key.bankref.trim(),
      ...times(first.shownAt),
    }),
  );
}

function tellComplaint(first: ComplaintShown): void {
  alert(
    t('alreadyBookedTitle'),
    t('alreadyBookedText', { orderId: first.orderId, ...times(first.shownAt) }),
  );
}

/** Before sending a fund request: true (and told) when it repeats one just sent. */
export function tellIfAlreadyRequested(bankref: string): boolean {
  const first = repeatBefore(funds.entries, { bankref }, sameFund, Date.now(), duplicateWindowMs);
  if (first) tellFund(first);
  return first !== undefined;
}

/**
 * A fund request's accepted answer: true (and told) when it repeats one already shown; else
 * it is remembered as shown.
 */
export function fundAnswerRepeats(bankref: string, amount: number, result: BookingOutcome) {
  const first = repeatAfter(funds.entries, { bankref }, sameFund, {
    orderId: '',
    copy: result.copy,
  });
  if (first) {
    tellFund(first);
    return true;
  }
  funds.add({ key: { bankref }, shownAt: Date.now(), orderId: '', amount });
  return false;
}

/** Before booking a complaint: true (and told) when it repeats one just booked. */
export function tellIfAlreadyBooked(reportId: string, remark: string): boolean {
  const key = { reportId, remark };
  const first = repeatBefore(complaints.entries, key, sameComplaint, Date.now(), duplicateWindowMs);
  if (first) tellComplaint(first);
  return first !== undefined;
}

/** A booking's answer: true (and told) when it repeats one already shown; else remembered. */
export function bookingAnswerRepeats(
  reportId: string,
  remark: string,
  orderId: string,
  result: BookingOutcome,
): boolean {
  const key = { reportId, remark };
  const first = repeatAfter(complaints.entries, key, sameComplaint, {
    orderId: '',
    copy: result.copy,
  });
  if (first) {
    tellComplaint(first);
    return true;
  }
  complaints.add({ key, shownAt: Date.now(), orderId });
  return false;
}
