/**
 * The PIN sheet, the busy rule and the two ways a payment screen submits: the plain submission
 * (DTH, electricity, bills) and the mobile submission with its 30-second notice.
 */
import { useCallback, useState } from 'react';

import { reloadBalance, rechargeCall, type Payment, type RechargeResult } from '@/api';
import { resetAndNavigate } from '@/navigation/navigation';
import { amountText, errorText, isPositiveAmount, useMounted, useSingleFlight } from '@/lib';
import { alert } from '@/platform/alert';
import { log } from '@/platform/log';
import type { AlertButton } from '@/platform/alertTypes';
import { paymentReceipt, retailerOf, type PaymentMade } from '@/screens/shared/receipt';
import { receiptButton } from '@/screens/shared/receiptHolder';
import { authStore, isSameLogin } from '@/session/authStore';
import { t } from '@/lib/i18n';

export const PIN_MAX_LENGTH = 4;

export type SubmissionKind = 'plain' | 'mobile';

export type PaymentFlow = {
  pin: string;
  setPin: (text: string) => void;
  pinOpen: boolean;
  /** Opens the PIN sheet unless a payment is running. */
  openPin: () => void;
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
      log.debug('Balance refresh failed', errorText(error)),
    );
    resetAndNavigate('MainTabs');
  };
}

export function usePayment(kind: SubmissionKind): PaymentFlow {
  const [pin, setPinText] = useState('');
  const [pinOpen, setPinOpen] = useState(false);
  const [busy, setBusyState] = useState(false);
  const gate = useSingleFlight();
  const mounted = useMounted();

  const setBusy = useCallback(
    (on: boolean) => {
      if (mounted.current) setBusyState(on);
    },
    [mounted],
  );
  const setPin = useCallback(
    (text: string) => {
      if (mounted.current) setPinText(text.slice(0, PIN_MAX_LENGTH));
    },
    [mounted],
  );

  const openPin = useCallback(() => {
    if (gate.running) return;
    setPinOpen(true);
  }, [gate]);
  const closePin = useCallback(() => setPinOpen(false), []);

  const confirm = useCallback(
    (fields: Omit<Payment, 'transaction_pin'>, about?: PaymentAbout) => {
      const payment: Payment = { ...fields, transaction_pin: pin };
      void gate.run(async () => {
        setPinOpen(false);
        setBusy(true);
        const leave = leaveFor(authStore.getState().generation);
        const outcome = outcomeButtons(payment, about);
        if (kind === 'plain') await submitPlain(payment, { setBusy, setPin, leave, outcome });
        else await submitMobile(payment, { setBusy, setPin, leave, outcome });
      });
    },
    [gate, kind, pin, setBusy, setPin],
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
  setBusy: (on: boolean) => void;
  setPin: (text: string) => void;
  /** To the main tabs with a balance refresh (when the session is still the same). */
  leave: () => void;
  /** The buttons of a known outcome's alert: "OK", and "Receipt" when the payment is described. */
  outcome: (result: RechargeResult) => AlertButton[] | undefined;
};

/** "OK" only dismisses, as an alert without named buttons does; "Receipt" also opens one. */
function outcomeButtons(payment: Payment, about: PaymentAbout | undefined) {
  const retailer = retailerOf(authStore.getState().user);
  return (result: RechargeResult): AlertButton[] | undefined => {
    if (!about) return undefined;
    const at = new Date();
    const made = { ...about, number: payment.number, amount: payment.amount, result, at };
    return [{ text: t('ok') }, receiptButton(() => paymentReceipt(made, retailer))];
  };
}

async function submitPlain(
  payment: Payment,
  { setBusy, setPin, leave, outcome }: Steps,
): Promise<void> {
  let result: RechargeResult;
  try {
    result = await rechargeCall(payment);
  } catch (error) {
    setBusy(false);
    alert(t('error'), errorText(error));
    return;
  }
  setPin('');
  setBusy(false);
  if (result.status === 'failure') {
    alert(t('error'), result.message);
    return;
  }
  // A pending payment (the server's own "pending", or an unknown outcome) is never called a
  // success: it is titled as the mobile screen titles its pending record. An unknown outcome
  // has no receipt: nothing the server said could go on it.
  const buttons = isPendingRecord(result) ? undefined : outcome(result);
  alert(result.status === 'pending' ? t('submittedTitle') : t('success'), result.message, buttons);
  leave();
}

async function submitMobile(
  payment: Payment,
  { setBusy, setPin, leave, outcome }: Steps,
): Promise<void> {
  let noticeShown = false;
  const showNotice = (onOk: () => void) =>
    alert(t('submittedTitle'), t('submittedText'), [{ text: t('ok'), onPress: once(onOk) }]);

  let result: RechargeResult;
  try {
    result = await rechargeCall(payment, () => {
      if (noticeShown) return;
      noticeShown = true;
      setBusy(false);
      showNotice(() => {
        setPin('');
        leave();
      });
    });
  } catch (error) {
    if (noticeShown) return;
    setBusy(false);
    alert(t('error'), errorText(error) || t('errorOccurred'));
    return;
  }
  // The retailer has been told it was submitted; the late answer changes nothing.
  if (noticeShown) return;
  setPin('');
  setBusy(false);
  if (isPendingRecord(result)) {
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
