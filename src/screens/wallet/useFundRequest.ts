/*
 * Runs the fund request form: it loads the lists to choose from, holds the typed values, checks
 * them and sends the request. Payment methods and company bank details are fetched together on
 * mount, and pure helpers turn them into select options and deposit sections at each render.
 * Loading and sending use separate `useRequest` instances, so each has its own `loading` flag.
 * `submit` validates first, then looks for an earlier request with the same reference, and only
 * then calls the server.
 */
import { useEffect, useState } from 'react';

import {
  createFundRequest,
  getCompanyBankDetails,
  getPaymentMethods,
  REQUEST_UNCONFIRMED,
  type CompanyBank,
  type PaymentMethod,
} from '@/api';
import { navigate } from '@/navigation/navigation';
import {
  amountText,
  dateText,
  isPositiveAmount,
  leadingNumber,
  useMounted,
  useRequest,
} from '@/lib';
import { alert } from '@/platform/alert';
import { fundAnswerRepeats, tellIfAlreadyRequested } from '@/screens/shared/alreadyDone';
import { showDatePicker } from '@/ui/datePicker';
import type { SelectItem } from '@/ui';
import { t } from '@/lib/i18n';

/**
 * Counted on the text as typed, with any spaces around it; trimming happens only in `submit`.
 */
export const BANKREF_MAX_LENGTH = 50;

export type DepositSection = { key: string; title: string; detail: string };

/**
 * The bank choices: the payment gateway first, then the company's accounts. An account without
 * an id has nothing to send as `bank_id` (and its empty value would be the placeholder's), so
 * it is listed only among the deposit accounts.
 */
export function bankOptions(banks: readonly CompanyBank[]): SelectItem<string>[] {
  // The gateway's "0" is a real choice, while an empty text means that nothing is chosen yet.
  // Accounts with ids "3" and "" therefore give two options, "0" and "3".
  return [
    { label: t('paymentGateway'), value: '0' },
    ...banks
      .filter((bank) => bank.id !== '')
      .map((bank) => ({ label: bank.bank_name || t('bank'), value: bank.id })),
  ];
}

/** The payment methods, else the bank details' own list of types. */
export function paymentModeOptions(
  methods: readonly PaymentMethod[],
  types: readonly PaymentMethod[],
): SelectItem<string>[] {
  // The two lists are never merged: a single entry in `methods` is enough for `types` to be
  // ignored.
  const list = methods.length > 0 ? methods : types;
  return list.map((mode) => ({ label: mode.payment_type || t('unknown'), value: mode.id }));
}

export function depositSections(banks: readonly CompanyBank[]): DepositSection[] {
  // The index stands in for a missing id, so two accounts without ids still get different keys.
  // `toggleSection` uses these keys to remember which sections are open.
  return banks.map((bank, index) => ({
    key: `bank-${bank.id || index}`,
    title: bank.payment_type || bank.bank_name || t('bankAccount'),
    detail: bank.account_number || t('notAvailable'),
  }));
}

/**
 * Every field is text, and an empty text means not filled in. Only `method_id` may stay empty: it
 * has no check and is sent as "0".
 */
type Form = {
  payment_date: string;
  method_id: string;
  bank_id: string;
  amount: string;
  bankref: string;
};

const EMPTY_FORM: Form = { payment_date: '', method_id: '', bank_id: '', amount: '', bankref: '' };

/** The first failing check's message, in the order the form is read; undefined when all pass. */
export function fundRequestProblem(form: Form): string | undefined {
  if (form.payment_date === '') return t('selectPaymentDate');
  if (form.bank_id === '') return t('selectBank');
  if (!isPositiveAmount(form.amount)) return t('validAmount');
  if (form.bankref.trim() === '') return t('enterBankRef');
  return undefined;
}

/** A "YYYY-MM-DD" text as that local day. */
function localDay(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  // Months count from zero in `Date`, so "2024-03-05" becomes (2024, 2, 5). Building it from parts
  // keeps the local day; parsing the text directly would read it as UTC midnight, which is still
  // the previous day west of Greenwich.
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

/** Both lists together; a failure of either is the load's failure. */
async function loadLists() {
  // Waits for both calls to finish. If both fail, the payment methods' error is the one reported,
  // whichever failed first.
  const [methods, bank] = await Promise.allSettled([getPaymentMethods(), getCompanyBankDetails()]);
  if (methods.status === 'rejected') throw methods.reason;
  if (bank.status === 'rejected') throw bank.reason;
  return { methods: methods.value.methods, banks: bank.value.banks, types: bank.value.types };
}

export function useFundRequest() {
  const mounted = useMounted();
  // Starts as loading, so the first render does not look like a finished load with empty lists.
  const lists = useRequest({ loading: true, failedText: t('dataFailed') });
  const sending = useRequest();
  const [form, setForm] = useState<Form>(EMPTY_FORM);
  const [methods, setMethods] = useState<PaymentMethod[]>([]);
  const [banks, setBanks] = useState<CompanyBank[]>([]);
  const [types, setTypes] = useState<PaymentMethod[]>([]);
  const [open, setOpen] = useState<ReadonlySet<string>>(new Set());

  // Merges into the current state rather than the form of this render, so two updates in quick
  // succession don't undo each other.
  const update = (patch: Partial<Form>) => setForm((current) => ({ ...current, ...patch }));

  // A failure leaves all three lists empty.
  const { run: runLists } = lists;
  useEffect(() => {
    void runLists(loadLists, {
      answer: (loaded) => {
        setMethods(loaded.methods);
        setBanks(loaded.banks);
        setTypes(loaded.types);
      },
      failure: ({ text }) => alert(t('error'), text),
    });
  }, [runLists]);

  async function pickDate() {
    const today = new Date();
    // An empty date gives no local day, so the picker opens on today, which is also the latest day
    // allowed.
    const picked = await showDatePicker({
      value: localDay(form.payment_date) ?? today,
      maximumDate: today,
    });
    // The screen may have gone while the picker was open, and a picker closed without a choice
    // leaves the date as it was.
    if (picked && mounted.current) update({ payment_date: dateText(picked) });
  }

  function toggleSection(key: string) {
    setOpen((current) => {
      // Works on a copy because React compares state by reference; changing the same set would not
      // cause a render.
      const next = new Set(current);
      if (next.has(key)) next.delete(key);
      else next.add(key);
      return next;
    });
  }

  function submit() {
    return sending.run(
      () => {
        const problem = fundRequestProblem(form);
        if (problem) return void alert(t('validationError'), problem);
        if (tellIfAlreadyRequested(form.bankref)) return undefined;
        // Reached only when the checks above pass; each of them returns undefined, so no request
        // is made.
        return createFundRequest({
          payment_date: form.payment_date,
          method_id: form.method_id || '0',
          bank_id: form.bank_id,
          amount: leadingNumber(form.amount) ?? 0,
          bankref: form.bankref.trim(),
        });
      },
      {
        // The outcome shows even when the retailer has left: the request may be on its way.
        late: true,
        answer: (result, belongs) => {
          if (result.failed) return alert(t('error'), result.message || t('fundRequestFailed'));
          // `form` here is the one captured when `submit` was called, so the amount and reference
          // match what was sent even if the fields have been edited since.
          const amount = leadingNumber(form.amount) ?? 0;
          // A repeat ends here: no success alert is shown and the form keeps its values.
          if (fundAnswerRepeats(form.bankref, amount, result)) return undefined;
          alert(t('success'), result.message || t('fundRequestSent'), [
            { text: t('ok'), onPress: () => belongs && setForm(EMPTY_FORM) },
          ]);
        },
        // No failure clears the form, so the values are still there for another try.
        failure: ({ kind, text }) =>
          alert(
            kind === 'unknown-outcome' ? REQUEST_UNCONFIRMED : t('error'),
            text || t('fundRequestFailedRetry'),
          ),
      },
    );
  }

  // Only looks for empty fields, to enable the button. An amount of "0" or a reference of spaces
  // passes here and is stopped by `fundRequestProblem` with a message.
  const filled =
    form.payment_date !== '' && form.bank_id !== '' && form.amount !== '' && form.bankref !== '';

  const submitting = sending.loading;
  return {
    loading: lists.loading,
    submitting,
    form,
    bankOptions: bankOptions(banks),
    paymentModeOptions: paymentModeOptions(methods, types),
    sections: depositSections(banks),
    open,
    canSubmit: filled && !submitting,
    setBank: (value: string) => update({ bank_id: value }),
    setPaymentMode: (value: string) => update({ method_id: value }),
    // `amountText` needs the previous text as well as the new one, so this goes through `setForm`
    // directly to read the current amount.
    setAmount: (text: string) =>
      setForm((current) => ({ ...current, amount: amountText(text, current.amount) })),
    setBankref: (text: string) => update({ bankref: text.slice(0, BANKREF_MAX_LENGTH) }),
    pickDate,
    toggleSection,
    submit,
    openReport: () => navigate('FundRequestReportScreen'),
  };
}
