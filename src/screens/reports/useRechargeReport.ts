import { useCallback, useRef, useState } from 'react';

import { navigate } from '@/navigation/navigation';
import {
  bookComplaint,
  fetchRechargeReport,
  REQUEST_UNCONFIRMED,
  type RechargeReportRow,
} from '@/api';
import { asText, useRequest } from '@/lib';
import { cutText } from '@/lib/cutText';
import { SERVICES, type PaymentRoute, type ServiceMatch } from '@/lib/serviceTable';
import { alert } from '@/platform/alert';
import { bookingAnswerRepeats, tellIfAlreadyBooked } from '@/screens/shared/alreadyDone';
import { checkFollowUpNow } from '@/screens/shared/followUp';
import { rechargeRowReceipt, retailerOf } from '@/screens/shared/receipt';
import { payAgainParams } from '@/screens/shared/payAgain';
import { openReceipt } from '@/screens/shared/receiptHolder';
import { authStore } from '@/session/authStore';

import { usePagedReport, type PagedReportTexts } from './usePagedReport';
import { t } from '@/lib/i18n';

export const RECHARGE_TEXTS: PagedReportTexts = {
  get loading() {
    return t('loadingReports');
  },
  get empty() {
    return t('noReports');
  },
  get refused() {
    return t('rechargeReportsRefused');
  },
  get failed() {
    return t('rechargeReportsFailed');
  },
};

export const REMARKS_MAX = 255;

/**
 * The payment screen that pays a row's service again: its own, by the service table. A row of
 * a service the app does not know, or of none (a wallet transfer), opens nothing.
 */
export function payAgainRoute(service: ServiceMatch): PaymentRoute | undefined {
  if (!service.known) return undefined;
  const row = SERVICES[service.id];
  return row.payAgain === 'fill' ? row.route : undefined;
}

export function handlePayAgain(row: RechargeReportRow): void {
  const route = payAgainRoute(row.service);
  if (route === undefined) {
    alert(t('payAgain'), t('payAgainUnavailable'));
    return;
  }
  navigate(
    route,
    payAgainParams({
      number: row.number || '',
      provider_id: asText(row.provider_id),
      // No amount when the row has none, so the payment screen opens without one.
      amount: row.amount ? String(row.amount) : '',
    }),
  );
}

export function handleReceipt(row: RechargeReportRow): void {
  openReceipt(rechargeRowReceipt(row, retailerOf(authStore.getState().user)));
}

/** The row a complaint is about, with the description typed so far. */
export type ComplaintRecord = RechargeReportRow & { remarks?: string; opened: number };

/** When each row shown was last read from the server, by its order id (else its id). */
const checkedAt = new Map<string, number>();
const checkKey = (row: RechargeReportRow) => row.orderId || `id:${asText(row.id ?? '')}`;

/** When the row's status was last read: the load of its page. */
export const rowCheckedAt = (row: RechargeReportRow) => checkedAt.get(checkKey(row));

async function fetchPage(page: number) {
  const result = await fetchRechargeReport({ page });
  const at = Date.now();
  for (const row of result.reports) checkedAt.set(checkKey(row), at);
  return result;
}

export function useRechargeReport() {
  const report = usePagedReport(fetchPage, RECHARGE_TEXTS);
  const { restart } = report;
  // Page 1 again (one touch while it loads asks nothing more; the list shows its loading view
  // meanwhile), and the follow-up looks too.
  const refresh = useCallback(() => {
    restart(undefined);
    checkFollowUpNow();
  }, [restart]);
  const [complaint, setComplaint] = useState<ComplaintRecord | null>(null);
  // Which opening of the dialog is shown now: a booking belongs to the one it was typed in.
  const shownOpening = useRef(0);
  const openings = useRef(0);
  const booking = useRequest({ key: () => shownOpening.current });

  const openComplaintModel = useCallback((row: RechargeReportRow) => {
    openings.current += 1;
    shownOpening.current = openings.current;
    setComplaint({ ...row, opened: openings.current });
  }, []);

  const setComplaintDescription = useCallback((text: string) => {
    setComplaint((record) =>
      record ? { ...record, remarks: cutText(text, REMARKS_MAX) } : record,
    );
  }, []);

  const handleComplaintModelClose = useCallback(() => {
    shownOpening.current = 0;
    setComplaint(null);
  }, []);

  const handleBookComplaint = () => {
    const record = complaint;
    if (!record) return;
    const remark = (record.remarks ?? '').trim();
    if (remark === '') {
      alert(t('validationError'), t('enterComplaint'));
      return;
    }
    // One touch, one complaint: a second "Submit" while this one is out starts nothing.
    const reportId = asText(record.id ?? '');
    void booking.run(
      () =>
        tellIfAlreadyBooked(reportId, remark)
          ? undefined
          : bookComplaint({
              report_id: record.id ?? '',
              number: record.number,
              amount: String(record.amount),
              txnid: record.orderId,
              remark,
            }),
      {
        // The outcome shows even when the retailer has left the report: it was booked or not.
        late: true,
        answer: (result, belongs) => {
          if (result.failed) return alert(t('error'), result.message || t('complaintFailed'));
          if (!bookingAnswerRepeats(reportId, remark, record.orderId, result)) {
            alert(t('success'), result.message || t('complaintBooked'));
          }
          // Only the dialog this complaint was typed in closes; another row's stays as it is.
          if (belongs) {
            shownOpening.current = 0;
            setComplaint(null);
          }
        },
        failure: ({ kind, text }) =>
          alert(
            kind === 'unknown-outcome' ? REQUEST_UNCONFIRMED : t('error'),
            text || t('complaintFailedRetry'),
          ),
      },
    );
  };

  return {
    report,
    refresh,
    complaint,
    modalVisible: complaint !== null,
    openComplaintModel,
    setComplaintDescription,
    handleComplaintModelClose,
    handleBookComplaint,
  };
}
