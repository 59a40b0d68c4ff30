import { useCallback, useMemo, useState } from 'react';

import type { Operator } from '@/api';
import { isPositiveAmount } from '@/lib';
import type { SelectItem } from '@/ui';
import type { PayAgainValues } from '@/screens/shared/payAgain';

import { keptNumber, numberAccepted, type BillMember } from './billMembers';
import { useOperators } from './useOperators';
import { useAmountField, usePayment, type PaymentFlow } from './usePayment';
import { t } from '@/lib/i18n';

/** Not the placeholder's empty value: every entry of a drop-down has its own value. */
export const LOADING_VALUE = '__loading__';

export type BillPayment = {
  number: string;
  setNumber: (text: string) => void;
  /** The drop-down's entries after its placeholder. */
  items: SelectItem<string>[];
  operator: string;
  selectOperator: (value: string) => void;
  amount: string;
  setAmount: (text: string) => void;
  continueEnabled: boolean;
  payment: PaymentFlow;
  /** "Continue": the PIN sheet, unless the payment repeats one just paid. */
  onContinue: () => void;
  rechargeNow: () => void;
};

/** The operator a list opens with, given the "Pay Again" operator (if any). */
export function initialOperator(
  list: readonly Operator[],
  wanted: string,
  unmatched: BillMember['unmatchedOperator'],
): string {
  // An empty list gives '', which the form treats as no operator chosen.
  const first = list[0]?.provider_id ?? '';
  if (wanted === '') return first;
  const match = list.find((o) => o.provider_id === wanted);
  if (match) return match.provider_id;
  // With a list of 11 and 12 and a wanted 99, 'first' gives 11 and 'none' gives ''. Without a
  // wanted operator the first entry is taken under either setting.
  return unmatched === 'first' ? first : '';
}

export function useBillPayment(member: BillMember, params: PayAgainValues = {}): BillPayment {
  const cut = useCallback((text: string) => keptNumber(member.number, text), [member.number]);
  const [number, setNumberState] = useState(() => cut(params.number ?? ''));
  const [operator, setOperator] = useState('');
  const { amount, setAmount } = useAmountField(params.amount);
  const payment = usePayment('plain');

  const wanted = params.provider_id ?? '';
  // A failed list keeps the loading entry.
  const { operators } = useOperators(member.serviceId, (list) =>
    setOperator(initialOperator(list, wanted, member.unmatchedOperator)),
  );

  const items = useMemo<SelectItem<string>[]>(() => {
    if (operators === undefined) return [{ label: t('loadingEntry'), value: LOADING_VALUE }];
    // An operator without an id cannot be paid; a repeated id would repeat an entry's value.
    const seen = new Set<string>();
    return operators
      .filter((o) => o.provider_id !== '' && !seen.has(o.provider_id) && seen.add(o.provider_id))
      .map((o) => ({ label: o.provider_name, value: o.provider_id }));
  }, [operators]);

  const selectOperator = useCallback(
    (value: string) => setOperator(value === LOADING_VALUE ? '' : value),
    [],
  );
  const setNumber = useCallback((text: string) => setNumberState(cut(text)), [cut]);

  const numberOk = numberAccepted(member.number, number);
  const continueEnabled =
    numberOk &&
    operator !== '' &&
    items.some((i) => i.value === operator) &&
    isPositiveAmount(amount);

  const { confirm, openPin } = payment;
  const onContinue = useCallback(
    () => openPin({ number, company: operator, amount }),
    [openPin, number, operator, amount],
  );
  const rechargeNow = useCallback(
    () =>
      confirm(
        { number, company: operator, amount },
        {
          // The receipt names the service as the report row's receipt does: one payment, one
          // receipt, whichever way it is opened.
          serviceId: member.serviceId,
          operator: operators?.find((o) => o.provider_id === operator)?.provider_name ?? '',
        },
      ),
    [confirm, number, operator, amount, member, operators],
  );

  return {
    number,
    setNumber,
    items,
    operator,
    selectOperator,
    amount,
    setAmount,
    continueEnabled,
    payment,
    onContinue,
    rechargeNow,
  };
}
