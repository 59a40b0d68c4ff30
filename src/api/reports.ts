/** The three paged reports and complaint booking. */
import { firstSet, isRecord, leadingNumber } from '@/lib';
import { serviceOfReport, type ServiceMatch } from '@/lib/serviceTable';

import {
  field,
  idOf,
  messageOf,
  numberOf,
  recordsOf,
  statusOf,
  textOf,
  withCopyMark,
  type BookingOutcome,
  type Outcome,
} from './body';
import { sendBooking } from './money';
import { send } from './operation';

/**
 * One page of a report. `failed` when `status` is the number 0 or the text "failure" (not an
 * error: the screen shows `message`), or when the body is not a JSON record at all.
 */
export type ReportPage<Row> = Outcome & {
  /** The rows of the page; none when the list is absent. */
  reports: Row[];
  /** The number of pages, a whole number; 1 when not set. */
  pages: number;
};

function readPage<Row>(
  body: unknown,
  readRow: (row: Record<string, unknown>) => Row,
): ReportPage<Row> {
  // Not JSON (an error page answered with 200): a failed load, not an empty report.
  if (!isRecord(body)) return { failed: true, message: '', reports: [], pages: 1 };
  const status = statusOf(body);
  const pages = leadingNumber(field(body, 'pages'));
  return {
    failed: status === 0 || status === 'failure',
    message: messageOf(body),
    reports: recordsOf(field(body, 'reports')).map(readRow),
    // A whole number of pages, at least one (0, fractions below 1 and garbage count as one).
    pages: pages !== undefined && pages >= 1 ? Math.floor(pages) : 1,
  };
}

export type RechargeReportRow = {
  /** As received; sent back as `report_id`. */
  id: string | number | undefined;
  provider: string;
  amount: number;
  number: string;
  date: string;
  status: string;
  /** `txnid`, else `txn_id`. */
  orderId: string;
  openBal: number;
  closeBal: number;
  profit: number;
  /** A number or a decimal text as received; 1 when not set. */
  service_id: number | string;
  /** As received; '' when not set. */
  provider_id: string | number;
  /** The service the row is of, by its id (and operator); an id the app does not know, or none. */
  service: ServiceMatch;
};

export function readRechargeRow(row: Record<string, unknown>): RechargeReportRow {
  return {
    id: idOf(row.id, undefined),
    provider: textOf(row, ['provider'], 'Unknown'),
    amount: numberOf(row, ['amount']),
    number: textOf(row, ['number']),
    date: textOf(row, ['date']),
    status: textOf(row, ['status'], 'Unknown'),
    orderId: textOf(row, ['txnid', 'txn_id']),
    openBal: numberOf(row, ['opening_bal', 'opening_balance']),
    closeBal: numberOf(row, ['total_balance', 'closing_balance']),
    profit: numberOf(row, ['commisson', 'commission']),
    service_id: idOf(firstSet(row, ['service_id', 'serviceId']), 1),
    provider_id: idOf(firstSet(row, ['provider_id', 'providerId']), ''),
    service: serviceOfReport(firstSet(row, ['service_id', 'serviceId']), textOf(row, ['provider'])),
  };
}

export function readRechargeReport(body: unknown): ReportPage<RechargeReportRow> {
  return readPage(body, readRechargeRow);
}

export async function fetchRechargeReport(args: {
  page: number;
}): Promise<ReportPage<RechargeReportRow>> {
  return readRechargeReport(await send('fetchRechargeReport', { page: args.page }));
}

export type ComplaintReportRow = {
  ticketNumber: string;
  reportId: string;
  date: string;
  message: string;
  adminMessage: string;
  /** "Pending" when not set. */
  status: string;
};

export function readComplaintRow(row: Record<string, unknown>): ComplaintReportRow {
  return {
    ticketNumber: textOf(row, ['ticket_number', 'ticketNumber']),
    reportId: textOf(row, ['report_id', 'reportId']),
    date: textOf(row, ['date']),
    message: textOf(row, ['message']),
    adminMessage: textOf(row, ['admin_message', 'adminMessage', 'admin_reply']),
    status: textOf(row, ['status'], 'Pending'),
  };
}

export function readComplaintReport(body: unknown): ReportPage<ComplaintReportRow> {
  return readPage(body, readComplaintRow);
}

export async function fetchComplaintReport(
  args: { page?: number } = {},
): Promise<ReportPage<ComplaintReportRow>> {
  return readComplaintReport(await send('fetchComplaintReport', { page: args.page ?? 1 }));
}

export type PaymentReportRow = {
  id: string | number | undefined;
  payment_date: string;
  /** From `netbank_id`; "N/A" when not set. */
  bank_name: string;
  /** From `pmethod_id`; "N/A" when not set. */
  payment_method: string;
  amount: number;
  bankref: string;
  /** From `status_id`; "Pending" when not set. */
  status: string;
  created_at: string;
};

export function readPaymentRow(row: Record<string, unknown>): PaymentReportRow {
  return {
    id: idOf(row.id, undefined),
    payment_date: textOf(row, ['payment_date']),
    bank_name: textOf(row, ['netbank_id'], 'N/A'),
    payment_method: textOf(row, ['pmethod_id'], 'N/A'),
    amount: numberOf(row, ['amount']),
    bankref: textOf(row, ['bankref']),
    status: textOf(row, ['status_id'], 'Pending'),
    created_at: textOf(row, ['created_at']),
  };
}

export function readPaymentReport(body: unknown): ReportPage<PaymentReportRow> {
  return readPage(body, readPaymentRow);
}

/** `fromdate` and `todate` ("YYYY-MM-DD") are sent only when given and not empty. */
export async function fetchPaymentReport(args: {
  page: number;
  fromdate?: string;
  todate?: string;
}): Promise<ReportPage<PaymentReportRow>> {
  return readPaymentReport(
    await send('fetchPaymentReport', {
      page: args.page,
      fromdate: args.fromdate || undefined,
      todate: args.todate || undefined,
    }),
  );
}

const REFUSED = new Set<unknown>([0, '0', false, 'failure']);

/**
 * A booked complaint unless `status` is 0, "0", false or "failure". A body that is not a
 * record (an HTML page, a bare text) books nothing either: it fails with no message, so the
 * screen shows its own.
 */
export function readBookComplaint(body: unknown): BookingOutcome {
  if (!isRecord(body)) return { failed: true, message: '' };
  return withCopyMark({ failed: REFUSED.has(statusOf(body)), message: messageOf(body) }, body);
}

export async function bookComplaint(args: {
  report_id: string | number;
  number: string;
  amount: string | number;
  txnid: string;
  remark: string;
}): Promise<BookingOutcome> {
  return readBookComplaint(await sendBooking('bookComplaint', args));
}
