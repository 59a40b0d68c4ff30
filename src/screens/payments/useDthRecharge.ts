/*
 * Keeps the state of a DTH recharge form and carries it from a customer id to a payment. The id
 * and the operator are held twice, in state for drawing and in refs for the callbacks, and their
 * setters write both together. The operator list may preselect the operator handed over in the
 * params. The customer lookup needs both values, while "Continue" checks the id and opens the
 * shared payment flow's PIN sheet, whose confirmation then sends what the refs hold at that
 * moment.
 */
import { useCallback, useRef, useState } from 'react';

import { dthCustomerInfo, type DthCustomerResult, type Operator } from '@/api';
import { isPositiveAmount, useRequest } from '@/lib';
import { SERVICES } from '@/lib/serviceTable';
import { alert } from '@/platform/alert';
import type { PayAgainValues } from '@/screens/shared/payAgain';

import { useOperators } from './useOperators';
import { useAmountField, usePayment, type PaymentFlow } from './usePayment';
import { t } from '@/lib/i18n';

export const DTH_SERVICE_ID = SERVICES.dth.wire;
export const CUSTOMER_ID_MAX_LENGTH = 15;

/** Digits only, at most 15. */
export function customerIdText(text: string): string {
  // Non-digits go before the cut, so separators take no room in the 15: "12 34-56" becomes
  // "123456".
  return text.replace(/\D/g, '').slice(0, CUSTOMER_ID_MAX_LENGTH);
}

/** 10 to 15 decimal digits, the first 1 to 9. */
export function isValidCustomerId(id: string): boolean {
  return /^[1-9]\d{9,14}$/.test(id);
}

export type DthRecharge = {
  number: string;
  setNumber: (text: string) => void;
  operators: Operator[];
  operator: string;
  operatorLabel: string;
  /** The label names a listed operator. */
  operatorChosen: boolean;
  selectOperator: (id: string) => void;
  operatorPickerOpen: boolean;
  openOperatorPicker: () => void;
  closeOperatorPicker: () => void;
  amount: string;
  setAmount: (text: string) => void;
  info: DthCustomerResult | null;
  infoLoading: boolean;
  infoOpen: boolean;
  planInfo: () => void;
  closeInfo: () => void;
  continueEnabled: boolean;
  onContinue: () => void;
  payment: PaymentFlow;
  rechargeNow: () => void;
};

/**
 * One shared array, so that `operators` keeps its identity between renders while there is no list;
 * a fresh `[]` each time would rebuild `rechargeNow` on every render.
 */
const NO_OPERATORS: Operator[] = [];

export function useDthRecharge(params: PayAgainValues = {}): DthRecharge {
  const [number, setNumberState] = useState(() => params.number ?? '');
  const numberRef = useRef(number);
  const [operator, setOperatorState] = useState('');
  const operatorRef = useRef('');
  const [operatorPickerOpen, setOperatorPickerOpen] = useState(false);
  const { amount, setAmount } = useAmountField(params.amount);
  const [info, setInfo] = useState<DthCustomerResult | null>(null);
  const [infoOpen, setInfoOpen] = useState(false);
  // An answer for another customer or operator than the one now entered shows nothing.
  const infoRequest = useRequest({
    // Read from the refs, so that an edit counts at once, without waiting for the next render.
    key: () => [numberRef.current.trim(), operatorRef.current],
    failedText: t('customerInfoFailed'),
  });
  const payment = usePayment('plain');

  const selectOperator = useCallback((id: string) => {
    operatorRef.current = id;
    setOperatorState(id);
  }, []);

  const wanted = params.provider_id ?? '';
  const { operators = NO_OPERATORS, loading: operatorsLoading } = useOperators(
    DTH_SERVICE_ID,
    (list) => {
      // Without a match nothing is preselected and the operator stays as it was; unlike the bill
      // forms, this one does not fall back to the first entry.
      const match = wanted !== '' && list.find((o) => o.provider_id === wanted);
      if (match) selectOperator(match.provider_id);
    },
    t('dthOperatorsFailed'),
  );

  const setNumber = useCallback((text: string) => {
    const next = customerIdText(text);
    // The ref is written along with the state: `planInfo`, `onContinue` and `rechargeNow` read the
    // ref, and would use the old id if only the state changed.
    numberRef.current = next;
    setNumberState(next);
  }, []);

  const listed = operators.find((o) => o.provider_id === operator);
  let operatorLabel = t('selectDthOperator');
  if (operatorsLoading) operatorLabel = t('loadingDthOperators');
  else if (listed) operatorLabel = listed.provider_name || t('selectDthOperator');

  // A failed list ends up here as an empty one, so after a failure the picker reports that there
  // are no operators instead of opening blank.
  const openOperatorPicker = useCallback(() => {
    if (operatorsLoading) alert(t('loadingTitle'), t('waitDthOperators'));
    else if (operators.length === 0) alert(t('error'), t('noDthOperators'));
    else setOperatorPickerOpen(true);
  }, [operators.length, operatorsLoading]);

  const { run: runInfo } = infoRequest;
  const planInfo = useCallback(() => {
    const provider = operatorRef.current;
    if (provider === '') {
      alert(t('error'), t('selectDthForPlans'));
      return;
    }
    // Typed text is digits only, but a number handed over in the params has not been through
    // `customerIdText` and may carry spaces.
    const id = numberRef.current.trim();
    if (id === '') {
      alert(t('error'), t('customerIdForPlans'));
      return;
    }
    if (!isValidCustomerId(id)) {
      alert(t('invalidCustomerId'), t('customerIdRule', { id, count: id.length }));
      return;
    }
    void runInfo(
      () => {
        // Cleared as the request starts, so the previous customer's details are gone while the new
        // ones load; a tap turned away by the checks above leaves them alone.
        setInfo(null);
        return dthCustomerInfo({ number: id, provider });
      },
      {
        answer: (answer) => {
          // The server answered but refused: its own message is preferred, `info` stays null and
          // the sheet stays shut.
          if (answer.failed)
            return alert(t('error'), answer.message || t('customerInfoNotFetched'));
          setInfo(answer);
          setInfoOpen(true);
        },
        failure: ({ text }) => alert(t('error'), text),
      },
    );
  }, [runInfo]);

  const { openPin, confirm } = payment;
  // `continueEnabled` looks only at the length of the id, so "0123456789" enables the button and
  // is stopped here, by the rule on the first digit.
  const onContinue = useCallback(() => {
    const id = numberRef.current.trim();
    if (isValidCustomerId(id)) {
      openPin({ number: numberRef.current, company: operatorRef.current, amount });
    } else alert(t('invalidCustomerId'), t('customerIdLength', { id, count: id.length }));
  }, [openPin, amount]);

  const rechargeNow = useCallback(
    () =>
      confirm(
        { number: numberRef.current, company: operatorRef.current, amount },
        {
          serviceId: DTH_SERVICE_ID,
          operator:
            operators.find((o) => o.provider_id === operatorRef.current)?.provider_name ?? '',
        },
      ),
    [confirm, amount, operators],
  );

  // Two of these entries call `useCallback` in place, so no early return may be put above: React
  // needs the same hooks in the same order on every render.
  return {
    number,
    setNumber,
    operators,
    operator,
    operatorLabel,
    operatorChosen: !operatorsLoading && listed !== undefined,
    selectOperator,
    operatorPickerOpen,
    openOperatorPicker,
    closeOperatorPicker: useCallback(() => setOperatorPickerOpen(false), []),
    amount,
    setAmount,
    info,
    infoLoading: infoRequest.loading,
    infoOpen,
    planInfo,
    closeInfo: useCallback(() => setInfoOpen(false), []),
    continueEnabled: number.length >= 10 && listed !== undefined && isPositiveAmount(amount),
    onContinue,
    payment,
    rechargeNow,
  };
}
