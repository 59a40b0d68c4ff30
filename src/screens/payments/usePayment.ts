/**
 * The PIN sheet, the busy rule and the two ways a payment screen submits: the plain submission
 * (DTH, electricity, bills) and the mobile submission with its 30-second notice.
 */
import { useCallback, useState } from 'react';

import { reloadBalance, rechargeCall, type Payment, type RechargeResult } from '@/api';
import { resetAndNavigate } from '@/navigation/navigation';
import {
  amountText,
  failureOf,
  isPositiveAmount,
  useRequest,
  type RequestHandlers,
  type RunHandle,
} from '@/lib';
import { alert } from '@/platform/alert';
import { log } from '@/platform/log';
import type { AlertButton } from '@/platform/alertTypes';
import { followUp } from '@/screens/shared/followUp';
import { paymentReceipt, retailerOf, statusTone, type PaymentMade } from '@/screens/shared/receipt';
import { outcomeWithReceipt } from '@/screens/shared/receiptHolder';
import { authStore, isSameLogin } from '@/session/authStore';
import { t } from '@/lib/i18n';

import { paymentAnswerRepeats, tellIfAlreadyPaid } from './alreadyPaid';

export const PIN_MAX_LENGTH = 4;

export type SubmissionKind = 'plain' | 'mobile';

export type PaymentFlow = {
  pin: string;
  setPin: (text: string) => void;
  pinOpen: boolean;
  /**
   * Opens the PIN sheet unless a payment is running. Given the payment it would confirm, it
   * first tells a repeat of one already shown as "Already Paid" and opens nothing.
   */
  openPin: (payment?: Omit<Payment, 'transaction_pin'>) => void;
  closePin: () => void;
  busy: boolean;
  /**
   * "Recharge Now": sends `payment` with the PIN the field holds, once per confirmed PIN.
   * `about` names the service and operator for the receipt its outcome alert offers.
   */
  confirm: (payment: Omit<Payment, 'transaction_pin'>, about?: PaymentAbout) => void;
};

/** What a payment's receipt says of it beyond what is sent. */
export type PaymentAbout = Pick<PaymentMade, 'serviceId' | 'service' | 'operator'>;

/** The pending record that the payment call makes of an unknown outcome. */
export function isPendingRecord(result: RechargeResult): boolean {
  return result.timeout && result.status === 'pending';
}

/** Runs `action` on the first call only: a second tap of one alert button does nothing. */
function once(action: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    action();
  };
}

/**
 * Leaves a finished payment for the main tabs and refreshes the balance (not awaited), unless
 * the retailer has logged out, or logged in again, since the payment began.
 */
function leaveFor(login: number): () => void {
  return () => {
    if (!isSameLogin(login)) return;
    reloadBalance().catch((error: unknown) =>
      log.debug('Balance refresh failed', failureOf(error).kind),
    );
    resetAndNavigate('MainTabs');
  };
}

export function usePayment(kind: SubmissionKind): PaymentFlow {
  const [pin, setPinText] = useState('');
  const [pinOpen, setPinOpen] = useState(false);
  // One payment at a time; its outcome is told even after the retailer has left the screen.
  const { run, running, loading: busy } = useRequest();

  const setPin = useCallback((text: string) => setPinText(text.slice(0, PIN_MAX_LENGTH)), []);

  const openPin = useCallback(
    (intended?: Omit<Payment, 'transaction_pin'>) => {
      if (running()) return;
      if (intended && tellIfAlreadyPaid(intended)) return;
      setPinOpen(true);
    },
    [running],
  );
  const closePin = useCallback(() => setPinOpen(false), []);

  const confirm = useCallback(
    (fields: Omit<Payment, 'transaction_pin'>, about?: PaymentAbout) => {
      const payment: Payment = { ...fields, transaction_pin: pin };
      const steps: Steps = {
        setPin,
        leave: leaveFor(authStore.getState().generation),
        outcome: outcomeButtons(payment, about),
        ...outcomeTruth(payment, about),
      };
      const submission = kind === 'plain' ? plainSubmission : mobileSubmission;
      const { task, handlers } = submission(payment, steps);
      void run((handle) => {
        setPinOpen(false);
        return task(handle);
      }, handlers);
    },
    [run, kind, pin, setPin],
  );

  return {
    pin,
    setPin,
    pinOpen,
    openPin,
    closePin,
    busy,
    confirm,
  };
}

type Steps = {
  setPin: (text: string) => void;
  /** To the main tabs with a balance refresh (when the session is still the same). */
  leave: () => void;
  /** The buttons of a known outcome's alert: "OK", and "Receipt" when the payment is described. */
  outcome: (result: RechargeResult) => AlertButton[] | undefined;
  /**
   * Before a known outcome is shown: true when it repeats one already shown ("Already Paid"
   * has been told instead); else it is remembered as shown, and a pending one followed up.
   */
  repeated: (result: RechargeResult) => boolean;
  /** A request that failed at once: told "Not Confirmed" and followed up. */
  unconfirmed: () => void;
  /** A request still running at the 30 s notice: followed up. */
  submitted: () => void;
};

/** What one submission sends, and what becomes of its outcome. */
type Submission = {
  task: (handle: RunHandle) => Promise<RechargeResult>;
  handlers: RequestHandlers<RechargeResult>;
};

/** "OK" only dismisses, as an alert without named buttons does; "Receipt" also opens one. */
function outcomeButtons(payment: Payment, about: PaymentAbout | undefined) {
  const retailer = retailerOf(authStore.getState().user);
  return (result: RechargeResult): AlertButton[] | undefined => {
    if (!about) return undefined;
    const made = madeOf(payment, about, result);
    return outcomeWithReceipt(() => paymentReceipt(made, retailer));
  };
}

function madeOf(payment: Payment, about: PaymentAbout, result: RechargeResult): PaymentMade {
  return { ...about, number: payment.number, amount: payment.amount, result, at: new Date() };
}

/** Repeats told as repeats, and outcomes not yet final handed to the follow-up. */
function outcomeTruth(
  payment: Payment,
  about: PaymentAbout | undefined,
): Pick<Steps, 'repeated' | 'unconfirmed' | 'submitted'> {
  const { transaction_pin: _pin, ...fields } = payment;
  const follow = (state: 'unknown' | 'pending', result?: RechargeResult) =>
    followUp({
      kind: 'payment',
      number: payment.number,
      company: payment.company,
      name: about?.operator ?? '',
      amount: payment.amount,
      serviceId: about?.serviceId ?? 1,
      orderId: result?.txnid ?? '',
      state,
    });
  return {
    repeated: (result) => {
      if (isPendingRecord(result)) {
        follow('unknown');
        return false;
      }
      const made = about && madeOf(payment, about, result);
      if (paymentAnswerRepeats(fields, result, about?.operator ?? '', made)) return true;
      // Not final yet: the server's "pending", or a status that is neither success nor failure.
      const word = result.status === 'pending' ? 'pending' : result.txstatus_desc || result.status;
      if (statusTone(word) === 'pending') follow('pending', result);
      return false;
    },
    unconfirmed: () => {
      follow('unknown');
      alert(t('notConfirmedTitle'), t('notConfirmedText'));
    },
    submitted: () => follow('unknown'),
  };
}

function plainSubmission(
  payment: Payment,
  { setPin, leave, outcome, repeated, unconfirmed }: Steps,
): Submission {
  return {
    task: () => rechargeCall(payment),
    handlers: {
      // A payment happened or not whether or not the retailer is still on its screen.
      late: true,
      answer: (result) => {
        setPin('');
        if (result.status === 'failure') {
          alert(t('error'), result.message);
          return;
        }
        if (result.unconfirmed) {
          unconfirmed();
          leave();
          return;
        }
        if (repeated(result)) return;
        // A pending payment (the server's own "pending", or an unknown outcome) is never
        // called a success: it is titled as the mobile screen titles its pending record. An
        // unknown outcome has no receipt: nothing the server said could go on it.
        const buttons = isPendingRecord(result) ? undefined : outcome(result);
        const title = result.status === 'pending' ? t('submittedTitle') : t('success');
        alert(title, result.message, buttons);
        leave();
      },
      // The PIN stays: nothing was paid.
      failure: ({ text }) => alert(t('error'), text),
    },
  };
}

function mobileSubmission(
  payment: Payment,
  { setPin, leave, outcome, repeated, unconfirmed, submitted }: Steps,
): Submission {
  let noticeShown = false;
  const showNotice = (onOk: () => void) =>
    alert(t('submittedTitle'), t('submittedText'), [{ text: t('ok'), onPress: once(onOk) }]);

  return {
    task: (handle) =>
      rechargeCall(payment, () => {
        if (noticeShown) return;
        noticeShown = true;
        handle.release();
        submitted();
        showNotice(() => {
          setPin('');
          leave();
        });
      }),
    handlers: {
      late: true,
      answer: (result) => {
        // The retailer has been told it was submitted; the late answer changes nothing.
        if (noticeShown) return;
        setPin('');
        if (result.unconfirmed) {
          unconfirmed();
          leave();
        } else if (result.status !== 'failure' && repeated(result)) {
          // "Already Paid" has been told; nothing new happened.
        } else if (isPendingRecord(result)) {
          showNotice(leave);
        } else if (result.status === 'failure') {
          alert(t('error'), result.message || t('transactionFailed'));
        } else if (result.txstatus_desc === 'Success') {
          alert(t('success'), result.message || t('rechargeSuccessful'), outcome(result));
          leave();
        } else {
          alert(t('info'), result.message || t('transactionProcessed'), outcome(result));
          leave();
        }
      },
      failure: ({ text }) => {
        if (noticeShown) return;
        alert(t('error'), text || t('errorOccurred'));
      },
    },
  };
}

/** A route amount or a plan price fills the amount field only when it is a positive number. */
function routeAmountText(value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  const filled = amountText(value, '');
  return filled === value.trim() && isPositiveAmount(filled) ? filled : undefined;
}

export type AmountField = {
  amount: string;
  /** A typed edit, filtered (a refused edit keeps the text). */
  setAmount: (text: string) => void;
  /** A price put in from elsewhere; ignored unless it is a positive number. */
  fillAmount: (value: string) => void;
};

/**
 * The amount field of a payment screen. The route's `amount` is written in when the screen
 * opens and again whenever "Pay Again" hands another one while it is open.
 */
export function useAmountField(routeAmount: string | undefined): AmountField {
  const [amount, setAmountText] = useState(() => routeAmountText(routeAmount) ?? '');
  const [seenRouteAmount, setSeenRouteAmount] = useState(routeAmount);
  if (routeAmount !== seenRouteAmount) {
    setSeenRouteAmount(routeAmount);
    const filled = routeAmountText(routeAmount);
    if (filled !== undefined) setAmountText(filled);
  }
  const setAmount = useCallback(
    (text: string) => setAmountText((previous) => amountText(text, previous)),
    [],
  );
  const fillAmount = useCallback((value: string) => {
    const filled = routeAmountText(value);
    if (filled !== undefined) setAmountText(filled);
  }, []);
  return { amount, setAmount, fillAmount };
}
