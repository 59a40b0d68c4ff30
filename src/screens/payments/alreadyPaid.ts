/**
 * "Already Paid": a payment the backend would take as a copy of one this device has shown is
 * told as such, before the PIN sheet opens and when an answer repeats a shown one, never as a
 * second success with the first one's receipt.
 */
import { duplicateWindowMs } from '@/config';
import type { Payment, RechargeResult } from '@/api';
import { spacedMobile } from '@/lib';
import { t } from '@/lib/i18n';
import { alert } from '@/platform/alert';
import type { AlertButton } from '@/platform/alertTypes';
import { paymentReceipt, retailerOf, rupees, type PaymentMade } from '@/screens/shared/receipt';
import { outcomeWithReceipt } from '@/screens/shared/receiptHolder';
import {
  clockText,
  repeatAfter,
  repeatBefore,
  repeatUntil,
  samePayment,
  type PaymentKey,
  type Shown,
} from '@/screens/shared/repeatRule';
import { shownList } from '@/screens/shared/shownOutcomes';
import { authStore } from '@/session/authStore';

export type ShownPayment = Shown<PaymentKey> & { operator: string; made?: PaymentMade };

const shown = shownList<ShownPayment>();

const keyOf = (p: Omit<Payment, 'transaction_pin'>): PaymentKey => ({
  number: p.number,
  company: p.company,
  amount: p.amount,
});

/** Remembers a payment whose outcome (success, pending or other) has just been shown. */
export function rememberPayment(
  payment: Omit<Payment, 'transaction_pin'>,
  result: RechargeResult,
  operator: string,
  made?: PaymentMade,
): void {
  shown.add({ key: keyOf(payment), shownAt: Date.now(), orderId: result.txnid, operator, made });
}

function tellAlreadyPaid(first: ShownPayment): void {
  const until = repeatUntil(first.shownAt, duplicateWindowMs);
  const number = spacedMobile(first.key.number.trim());
  const values = {
    amount: rupees(first.key.amount),
    number: first.operator ? `${number} (${first.operator})` : number,
    at: clockText(first.shownAt),
    until: clockText(until),
    orderId: first.orderId,
  };
  const made = first.made;
  const buttons: AlertButton[] | undefined = made
    ? outcomeWithReceipt(() => paymentReceipt(made, retailerOf(authStore.getState().user)))
    : undefined;
  alert(
    t('alreadyPaidTitle'),
    t(first.orderId ? 'alreadyPaidText' : 'alreadyPaidTextNoId', values),
    buttons,
  );
}

/** Before sending: true (and "Already Paid" shown) when this payment is a repeat. */
export function tellIfAlreadyPaid(payment: Omit<Payment, 'transaction_pin'>): boolean {
  const first = repeatBefore(
    shown.entries,
    keyOf(payment),
    samePayment,
    Date.now(),
    duplicateWindowMs,
  );
  if (!first) return false;
  tellAlreadyPaid(first);
  return true;
}

/** After sending: true (and "Already Paid" shown) when the answer repeats a shown payment. */
export function tellIfRepeatAnswer(
  payment: Omit<Payment, 'transaction_pin'>,
  result: RechargeResult,
): boolean {
  const first = repeatAfter(shown.entries, keyOf(payment), samePayment, {
    orderId: result.txnid,
    copy: result.copy,
  });
  if (!first) return false;
  tellAlreadyPaid(first);
  return true;
}
