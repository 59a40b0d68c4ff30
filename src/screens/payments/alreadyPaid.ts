/**
 * "Already Paid": a payment the backend would take as a copy of one this device has shown is
 * told as such, before the PIN sheet opens and when an answer repeats a shown one, never as a
 * second success with the first one's receipt.
 */
import type { Payment, RechargeResult } from '@/api';
import { spacedMobile } from '@/lib';
import { t } from '@/lib/i18n';
import { alert } from '@/platform/alert';
import { repeats, times } from '@/screens/shared/alreadyDone';
import { paymentReceipt, retailerOf, rupees, type PaymentMade } from '@/screens/shared/receipt';
import { outcomeWithReceipt } from '@/screens/shared/receiptHolder';
import { samePayment, type PaymentKey } from '@/screens/shared/repeatRule';
import { authStore } from '@/session/authStore';

type Fields = Omit<Payment, 'transaction_pin'>;
type Detail = { operator: string; made?: PaymentMade };

const keyOf = (p: Fields): PaymentKey => ({
  number: p.number,
  company: p.company,
  amount: p.amount,
});

const payments = repeats<PaymentKey, Detail>(samePayment, (first) => {
  const number = spacedMobile(first.key.number.trim());
  const { operator, made } = first.detail;
  alert(
    t('alreadyPaidTitle'),
    t('alreadyPaidText', {
      amount: rupees(first.key.amount),
      number: operator ? `${number} (${operator})` : number,
      orderId: first.orderId || '—',
      ...times(first.shownAt),
    }),
    made && outcomeWithReceipt(() => paymentReceipt(made, retailerOf(authStore.getState().user))),
  );
});

/** Before sending: true (and "Already Paid" shown) when this payment is a repeat. */
export const tellIfAlreadyPaid = (payment: Fields): boolean => payments.before(keyOf(payment));

/**
 * A known outcome about to be shown: true (and "Already Paid" shown instead) when it repeats a
 * shown payment; else it is remembered as shown.
 */
export const paymentAnswerRepeats = (
  payment: Fields,
  result: RechargeResult,
  operator: string,
  made?: PaymentMade,
): boolean =>
  payments.after(keyOf(payment), { operator, made }, { orderId: result.txnid, copy: result.copy });
