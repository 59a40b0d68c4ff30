import { useState } from 'react';

import {
  reloadBalance,
  REQUEST_UNCONFIRMED,
  walletToWalletTransfer,
  walletToWalletVerification,
  type VerifiedCustomer,
} from '@/api';
import {
  amountText,
  asText,
  isSet,
  leadingNumber,
  mobileNumberText,
  randomRequestId,
  spacedMobile,
  useRequest,
} from '@/lib';
import { alert } from '@/platform/alert';
import { log } from '@/platform/log';
import { followUp } from '@/screens/shared/followUp';
import { retailerOf, rupees, transferReceipt } from '@/screens/shared/receipt';
import { clockText } from '@/screens/shared/repeatRule';
import { outcomeWithReceipt } from '@/screens/shared/receiptHolder';
import { authStore, useAuth } from '@/session/authStore';
import { t } from '@/lib/i18n';

import {
  holdUnknownTransfer,
  settleUnknownTransfer,
  transferKey,
  unknownTransferFor,
} from './unknownTransfers';

export const MIN_TRANSFER = 10;
export const REMARK_MAX_LENGTH = 100;
export const PIN_LENGTH = 4;

export type Stage = 'verify' | 'transfer';

/** The first failing check of a transfer, in order; undefined when all pass. */
export function transferProblem(amount: string, remark: string, pin: string): string | undefined {
  const value = leadingNumber(amount);
  if (value === undefined || value < MIN_TRANSFER) return t('minTransfer');
  if (remark.trim() === '') return t('enterRemark');
  if (pin.length !== PIN_LENGTH) return t('validPin');
  return undefined;
}

function refreshBalance(): void {
  reloadBalance().catch((error: unknown) => log.debug('Balance refresh failed', error));
}

/** A transfer as sent: its id, and what a repeat of it must match. */
type SentTransfer = {
  id: string;
  customer_id: VerifiedCustomer['customer_id'] | undefined;
  customer_number: VerifiedCustomer['customer_number'] | undefined;
  amount: number;
  /** The recipient's name and the remark as sent, for the receipt. */
  name: string | undefined;
  remark: string;
};

/**
 * "Send Money" for a transfer like one whose outcome is unknown: says it may have gone through,
 * with "Check Balance" (refreshed, then shown) and "Send Anyway" (the same request id).
 */
function askBeforeRepeat(
  customer: VerifiedCustomer | undefined,
  amount: number,
  send: () => void,
): void {
  const held = unknownTransferFor(transferKey(customer, amount));
  if (!held) return send();
  const showBalance = () =>
    alert(
      t('balance'),
      t('balanceNowText', {
        balance: asText(authStore.getState().user?.user_details?.balance) || '0.00',
      }),
    );
  alert(
    REQUEST_UNCONFIRMED,
    t('transferMayHaveGone', {
      amount: rupees(amount),
      name: held.name,
      number: spacedMobile(held.key.customerNumber),
      at: clockText(held.shownAt),
    }),
    [
      {
        text: t('checkBalance'),
        onPress: () => {
          reloadBalance().then(showBalance, (error: unknown) => {
            log.debug('Balance refresh failed', error);
            showBalance();
          });
        },
      },
      { text: t('sendAnyway'), onPress: send },
    ],
  );
}

export function useWalletToWallet() {
  // Verifying and sending share the spinner, and one request at a time.
  const { run, loading } = useRequest();
  const details = useAuth((state) => state.user?.user_details);

  const [stage, setStage] = useState<Stage>('verify');
  const [customerNumber, setCustomerNumber] = useState('');
  const [customer, setCustomer] = useState<VerifiedCustomer | undefined>();
  const [amount, setAmount] = useState('');
  const [remark, setRemark] = useState('');
  const [pin, setPin] = useState('');
  const [pinVisible, setPinVisible] = useState(false);

  function clearTransfer() {
    setAmount('');
    setRemark('');
    setPin('');
    setCustomer(undefined);
  }

  function handleVerify() {
    return run(
      () => {
        if (customerNumber.length !== 10) {
          return void alert(t('validationError'), t('validMobile10'));
        }
        // Compared as text: the session may hold the mobile number as a number.
        if (customerNumber === asText(details?.mobile)) {
          return void alert(t('error'), t('anotherCustomer'));
        }
        return walletToWalletVerification({ customer_number: customerNumber });
      },
      {
        answer: (result) => {
          if (result.failed) return alert(t('error'), result.message || t('verificationFailed'));
          setCustomer(result);
          setStage('transfer');
        },
        failure: ({ text }) => alert(t('error'), text || t('verifyFailedRetry')),
      },
    );
  }

  function handleTransfer() {
    let sent: SentTransfer | undefined;
    return run(
      () => {
        const problem = transferProblem(amount, remark, pin);
        if (problem) return void alert(t('validationError'), problem);
        const value = leadingNumber(amount) ?? 0;
        // A transfer whose outcome is unknown, sent again to the same recipient with the same
        // amount, repeats its id, so the server carries it out at most once.
        const held = unknownTransferFor(transferKey(customer, value));
        sent = {
          id: held ? held.requestId : randomRequestId(),
          customer_id: customer?.customer_id,
          customer_number: customer?.customer_number,
          amount: value,
          name: customer?.customer_name,
          remark: remark.trim(),
        };
        return walletToWalletTransfer({
          customer_id: sent.customer_id,
          customer_number: sent.customer_number,
          amount: value,
          remark: remark.trim(),
          transaction_pin: pin,
          request_id: sent.id,
        });
      },
      {
        // The outcome shows even when the retailer has left: money may have moved.
        late: true,
        answer: (result, belongs) => {
          if (sent) settleUnknownTransfer(sent.id);
          // The outcome's alert stands alone, the one dialog on the page (as a payment's): the
          // PIN dialog closes under it, and a refusal opens it again, the PIN kept, once read.
          if (belongs) setPinVisible(false);
          const again = [{ text: t('ok'), onPress: () => belongs && setPinVisible(true) }];
          if (result.failed) {
            return alert(t('error'), result.message || t('transferFailed'), again);
          }
          // The money left this wallet: the balance here, on the home screen and on the
          // profile follows it (even when the retailer has already left this screen).
          refreshBalance();
          const clear = () => belongs && reset();
          const made = {
            recipientName: sent?.name || t('customer'),
            recipientNumber: asText(sent?.customer_number),
            amount: sent?.amount ?? 0,
            remark: sent?.remark ?? '',
            result,
            at: new Date(),
          };
          const retailer = retailerOf(authStore.getState().user);
          alert(
            t('success'),
            result.message || t('moneyTransferred'),
            outcomeWithReceipt(() => transferReceipt(made, retailer), clear),
          );
        },
        failure: ({ kind, text }, belongs) => {
          if (belongs) setPinVisible(false);
          if (kind === 'unknown-outcome') {
            // The money may have moved: the balance shown follows what the server holds now,
            // and a second transfer must take a deliberate new PIN (and repeats this id).
            refreshBalance();
            if (sent) {
              holdUnknownTransfer(
                transferKey(sent, sent.amount),
                sent.id,
                sent.name || t('customer'),
              );
              followUp({
                kind: 'transfer',
                number: asText(sent.customer_number),
                company: '',
                name: sent.name || t('customer'),
                amount: String(sent.amount),
                serviceId: 0,
                orderId: '',
                state: 'unknown',
              });
            }
            if (belongs) setPin('');
            // Titled like the fund request's and the complaint's: neither failed nor done.
            // The PIN dialog opens again once it is read, emptied: a second try asks first.
            return alert(REQUEST_UNCONFIRMED, text || t('transferFailedRetry'), [
              { text: t('ok'), onPress: () => belongs && setPinVisible(true) },
            ]);
          }
          alert(t('error'), text || t('transferFailedRetry'), [
            { text: t('ok'), onPress: () => belongs && setPinVisible(true) },
          ]);
        },
      },
    );
  }

  function reset() {
    setStage('verify');
    setCustomerNumber('');
    clearTransfer();
    setPinVisible(false);
  }

  function handleBack() {
    if (stage !== 'transfer') return;
    setStage('verify');
    clearTransfer();
  }

  const amountValue = leadingNumber(amount);

  return {
    stage,
    loading,
    customerNumber,
    setCustomerNumber: (text: string) => setCustomerNumber(mobileNumberText(text)),
    canVerify: customerNumber.length === 10 && !loading,
    handleVerify,
    recipientName: customer?.customer_name || t('customer'),
    recipientNumber: asText(customer?.customer_number),
    // What the PIN confirms: the amount, then to whom.
    confirmLines: [
      amountValue === undefined ? '' : rupees(amount),
      [
        customer?.customer_name || t('customer'),
        `+91 ${spacedMobile(asText(customer?.customer_number))}`,
      ].join(' · '),
    ],
    balance: isSet(details?.balance) ? asText(details?.balance) || '0.00' : '0.00',
    amount,
    setAmount: (text: string) => setAmount((previous) => amountText(text, previous)),
    remark,
    setRemark: (text: string) => setRemark(text.slice(0, REMARK_MAX_LENGTH)),
    canSend: amountValue !== undefined && amountValue >= MIN_TRANSFER && !loading,
    pinVisible,
    openPin: () => askBeforeRepeat(customer, amountValue ?? 0, () => setPinVisible(true)),
    closePin: () => setPinVisible(false),
    pin,
    setPin: (text: string) => setPin(text.slice(0, PIN_LENGTH)),
    handleTransfer,
    handleBack,
  };
}
