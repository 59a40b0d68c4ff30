/**
 * "Already Requested" and "Already Booked": a fund request with the bank reference of one just
 * sent, or a complaint with the same transaction and text as one just booked, is what the
 * backend takes as a copy within its duplicate window. It is told as a repeat, before sending
 * and when the answer repeats one shown, never as a new success.
 */
import type { BookingOutcome, CopyMark } from '@/api';
import { duplicateWindowMs } from '@/config';
import { t } from '@/lib/i18n';
import { alert } from '@/platform/alert';

import { rupees } from './receipt';
import { clockText, repeatAfter, repeatBefore, repeatUntil, type Shown } from './repeatRule';
import { shownList } from './shownOutcomes';

export type Told<K, D> = Shown<K> & { detail: D };

/**
 * A kind of request told as a repeat: before sending, and when an answer repeats one shown
 * (by its order id, or the backend's copy mark). `detail` is what the telling needs.
 */
export function repeats<K, D>(same: (a: K, b: K) => boolean, tell: (first: Told<K, D>) => void) {
  const shown = shownList<Told<K, D>>();
  return {
    /** Before sending: true (and told) when `key` repeats one just shown. */
    before(key: K): boolean {
      const first = repeatBefore(shown.entries, key, same, Date.now(), duplicateWindowMs);
      if (first) tell(first);
      return first !== undefined;
    },
    /** An accepted answer: true (and told) when it repeats one shown; else remembered. */
    after(key: K, detail: D, answer: { orderId: string; copy?: CopyMark }): boolean {
      const first = repeatAfter(shown.entries, key, same, answer);
      if (first) tell(first);
      else shown.add({ key, shownAt: Date.now(), orderId: answer.orderId, detail });
      return first !== undefined;
    },
  };
}

/** "at 09:21 … until 09:23": when a shown request was shown, and its window's end. */
export const times = (shownAt: number) => ({
  at: clockText(shownAt),
  until: clockText(repeatUntil(shownAt, duplicateWindowMs)),
});

/** Fund requests: the same bank reference. `detail` is the amount. */
const funds = repeats<string, string>(
  (a, b) => a.trim() === b.trim(),
  (first) =>
    alert(
      t('alreadyRequestedTitle'),
      t('alreadyRequestedText', {
        amount: rupees(first.detail),
        bankref: first.key.trim(),
        ...times(first.shownAt),
      }),
    ),
);

/** Complaints: the same row and text. `detail` is the row's order id. */
const complaints = repeats<{ reportId: string; remark: string }, string>(
  (a, b) => a.reportId === b.reportId && a.remark.trim() === b.remark.trim(),
  (first) =>
    alert(
      t('alreadyBookedTitle'),
      t('alreadyBookedText', { orderId: first.detail, ...times(first.shownAt) }),
    ),
);

export const tellIfAlreadyRequested = (bankref: string) => funds.before(bankref);

export const fundAnswerRepeats = (bankref: string, amount: number, result: BookingOutcome) =>
  funds.after(bankref, String(amount), { orderId: '', copy: result.copy });

export const tellIfAlreadyBooked = (reportId: string, remark: string) =>
  complaints.before({ reportId, remark });

export const bookingAnswerRepeats = (
  reportId: string,
  remark: string,
  orderId: string,
  result: BookingOutcome,
) => complaints.after({ reportId, remark }, orderId, { orderId: '', copy: result.copy });
