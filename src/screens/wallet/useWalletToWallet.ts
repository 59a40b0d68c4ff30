import { useRef, useState } from 'react';

import {
  reloadBalance,
  TRANSFER_UNKNOWN,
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
  useMounted,
  useSingleFlight,
} from '@/lib';
import { alert } from '@/platform/alert';
import { log } from '@/platform/log';
import { retailerOf, transferReceipt } from '@/screens/shared/receipt';
import { receiptButton } from '@/screens/shared/receiptHolder';
import { authStore, useAuth } from '@/session/authStore';

export const MIN_TRANSFER = 10;
export const REMARK_MAX_LENGTH = 100;
export const PIN_LENGTH = 4;

export type Stage = 'verify' | 'transfer';

/** The first failing check of a transfer, in order; undefined when all pass. */
export function transferProblem(amount: string, remark: string, pin: string): string | undefined {
  const value = leadingNumber(amount);
  if (value === undefined || value < MIN_TRANSFER) return 'Minimum transfer amount is ₹10';
  if (remark.trim() === '') return 'Please enter a remark';
  if (pin.length !== PIN_LENGTH) return 'Please enter a valid 4-digit transaction PIN';
  return undefined;
}

function refreshBalance(): void {
  reloadBalance().catch((error: unknown) => log.debug('Balance refresh failed', error));
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : '';
}

export function useWalletToWallet() {
  const mounted = useMounted();
  const gate = useSingleFlight();
  const details = useAuth((state) => state.user?.user_details);

  const [stage, setStage] = useState<Stage>('verify');
  const [loading, setLoading] = useState(false);
  const [customerNumber, setCustomerNumber] = useState('');
  const [customer, setCustomer] = useState<VerifiedCustomer | undefined>();
  const [amount, setAmount] = useState('');
  const [remark, setRemark] = useState('');
  const [pin, setPin] = useState('');
  const [pinVisible, setPinVisible] = useState(false);
  // A transfer whose outcome is unknown, with its id: sending it again (same recipient and
  // amount, dialog still open) repeats that id, so the server carries it out at most once.
  const unknownTransfer = useRef<
    { id: string; customer_id: unknown; customer_number: unknown; amount: number } | undefined
  >(undefined);

  function clearTransfer() {
    unknownTransfer.current = undefined;
    setAmount('');
    setRemark('');
    setPin('');
    setCustomer(undefined);
  }

  function handleVerify() {
    return gate.run(async () => {
      if (customerNumber.length !== 10) {
        alert('Validation Error', 'Please enter a valid 10-digit mobile number');
        return;
      }
      // Compared as text: the session may hold the mobile number as a number.
      if (customerNumber === asText(details?.mobile)) {
        alert('Error', 'Kindly select another customer number');
        return;
      }
      setLoading(true);
      try {
        const result = await walletToWalletVerification({ customer_number: customerNumber });
        if (!mounted.current) return;
        if (result.failed) {
          alert('Error', result.message || 'Verification failed');
        } else {
          setCustomer(result);
          setStage('transfer');
        }
      } catch (error) {
        if (mounted.current) {
          alert('Error', messageOf(error) || 'Failed to verify customer. Please try again.');
        }
      } finally {
        if (mounted.current) setLoading(false);
      }
    });
  }

  function handleTransfer() {
    return gate.run(async () => {
      const problem = transferProblem(amount, remark, pin);
      if (problem) {
        alert('Validation Error', problem);
        return;
      }
      setLoading(true);
      const value = leadingNumber(amount) ?? 0;
      const held = unknownTransfer.current;
      const repeat =
        held !== undefined &&
        held.customer_id === customer?.customer_id &&
        held.customer_number === customer?.customer_number &&
        held.amount === value;
      const attempt = {
        id: repeat ? held.id : randomRequestId(),
        customer_id: customer?.customer_id,
        customer_number: customer?.customer_number,
        amount: value,
      };
      unknownTransfer.current = undefined;
      try {
        const result = await walletToWalletTransfer({
          customer_id: attempt.customer_id,
          customer_number: attempt.customer_number,
          amount: value,
          remark: remark.trim(),
          transaction_pin: pin,
          request_id: attempt.id,
        });
        if (!result.failed) {
          // The money left this wallet: the balance here, on the home screen and on the
          // profile follows it (even when the retailer has already left this screen).
          refreshBalance();
        }
        // The outcome shows even when the retailer has left: money may have moved.
        if (result.failed) {
          alert('Error', result.message || 'Transfer failed');
        } else {
          const clear = () => mounted.current && reset();
          const made = {
            recipientName: customer?.customer_name || 'Customer',
            recipientNumber: asText(attempt.customer_number),
            amount: value,
            remark: remark.trim(),
            result,
            at: new Date(),
          };
          const retailer = retailerOf(authStore.getState().user);
          alert('Success', result.message || 'Money transferred successfully!', [
            { text: 'OK', onPress: clear },
            receiptButton(() => transferReceipt(made, retailer), clear),
          ]);
        }
      } catch (error) {
        const message = messageOf(error);
        if (message === TRANSFER_UNKNOWN) {
          // The money may have moved: the balance shown follows what the server holds now,
          // and a second transfer must take a deliberate new PIN (and repeats this id).
          refreshBalance();
          if (mounted.current) {
            unknownTransfer.current = attempt;
            setPin('');
          }
        }
        alert('Error', message || 'Failed to transfer money. Please try again.');
      } finally {
        if (mounted.current) setLoading(false);
      }
    });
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
    recipientName: customer?.customer_name || 'Customer',
    recipientNumber: asText(customer?.customer_number),
    // What the PIN confirms: the amount, then to whom.
    confirmLines: [
      amountValue === undefined ? '' : `₹${amount}`,
      [
        customer?.customer_name || 'Customer',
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
    openPin: () => setPinVisible(true),
    closePin: () => {
      unknownTransfer.current = undefined;
      setPinVisible(false);
    },
    pin,
    setPin: (text: string) => setPin(text.slice(0, PIN_LENGTH)),
    handleTransfer,
    handleBack,
  };
}
