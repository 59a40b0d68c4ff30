/*
 * Keeps the date filter of the fund request report and feeds it to the shared paging hook. Each
 * picked date starts the list over at page 1 at once, without waiting for the filter to be
 * applied. The two pickers bound each other, so the range cannot be picked back to front.
 */
import { useState } from 'react';

import { fetchPaymentReport, type PaymentReportRow } from '@/api';
import { dateText, localDateOf, useMounted } from '@/lib';
import { fundRowReceipt, retailerOf } from '@/screens/shared/receipt';
import { openReceipt } from '@/screens/shared/receiptHolder';
import { authStore } from '@/session/authStore';
import { showDatePicker } from '@/ui/datePicker';

import { usePagedReport, type PagedReportTexts } from './usePagedReport';
import { t } from '@/lib/i18n';

export const FUND_TEXTS: PagedReportTexts = {
  // Getters, because usePagedReport keeps this object from its first render: each read looks the
  // text up anew.
  get loading() {
    return t('loadingReports');
  },
  get empty() {
    return t('noReports');
  },
  get refused() {
    return t('paymentReportsFailed');
  },
  get failed() {
    return t('paymentReportsFailed');
  },
};

export type DateFilter = { fromdate: string; todate: string };

const NO_DATES: DateFilter = { fromdate: '', todate: '' };

const fetchPage = (page: number, { fromdate, todate }: DateFilter) =>
  fetchPaymentReport({ page, fromdate, todate });

export function handleFundReceipt(row: PaymentReportRow): void {
  openReceipt(fundRowReceipt(row, retailerOf(authStore.getState().user)));
}

const earlier = (a: Date, b: Date) => (a.getTime() <= b.getTime() ? a : b);

export function useFundRequestReport() {
  const report = usePagedReport(fetchPage, FUND_TEXTS, {
    query: NO_DATES,
    clearBeforeFirstPage: true,
  });
  const [dates, setDates] = useState<DateFilter>(NO_DATES);
  const [filterVisible, setFilterVisible] = useState(false);
  const mounted = useMounted();

  const changeDates = (next: DateFilter) => {
    setDates(next);
    // Passes `next` itself, since `dates` still holds the old range until the next render.
    report.restart(next);
  };

  const toggleFilter = () => setFilterVisible((shown) => !shown);

  const applyDateFilter = () => {
    // The dates were already sent when picked: this is ignored while that load runs, and
    // afterwards loads the same range again.
    report.restart(dates);
    setFilterVisible(false);
  };

  const clearDateFilter = () => {
    changeDates(NO_DATES);
    setFilterVisible(false);
  };

  const handleFromDatePicker = async () => {
    // Local calendar days throughout: "today" is the phone's own date.
    const today = new Date();
    const to = localDateOf(dates.todate);
    const latest = to ?? today;
    // With no from date, a to date on the 10th and today the 20th, the picker opens on the 10th,
    // which is also its maximum.
    const picked = await showDatePicker({
      value: localDateOf(dates.fromdate) ?? earlier(today, latest),
      maximumDate: latest,
    });
    // A dismissed picker, or a screen gone while it was open, changes nothing.
    if (!picked || !mounted.current) return;
    changeDates({ ...dates, fromdate: dateText(picked) });
  };

  const handleToDatePicker = async () => {
    const today = new Date();
    const picked = await showDatePicker({
      value: localDateOf(dates.todate) ?? today,
      minimumDate: localDateOf(dates.fromdate),
      maximumDate: today,
    });
    if (!picked || !mounted.current) return;
    changeDates({ ...dates, todate: dateText(picked) });
  };

  return {
    report,
    ...dates,
    filterVisible,
    toggleFilter,
    applyDateFilter,
    clearDateFilter,
    handleFromDatePicker,
    handleToDatePicker,
  };
}
