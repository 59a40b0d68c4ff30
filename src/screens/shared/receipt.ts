/**
 * A receipt the retailer hands to a customer, made only from what the app already holds: a
 * payment's answer with what was sent, a recharge report row, a transfer's answer, or a fund
 * request row. It never carries the retailer's balances, profit or commission.
 */
import type { PaymentReportRow, RechargeReportRow, RechargeResult, TransferResult } from '@/api';
import { appIdentity } from '@/config/identity';
import { asText, dateTimeAt, dateTimeOf, monthText, titleCase, type DateTimeParts } from '@/lib';
import { currentLanguage, statusText, textIn, type Language, type MessageKey } from '@/lib/i18n';
import { numberKindOfWire, serviceOfReport, SERVICES } from '@/lib/serviceTable';
import type { ReceiptColor, ReceiptFile, ReceiptPdfLine } from '@/platform/receiptTypes';
import type { SessionUser } from '@/session/types';
import { Colors } from '@/ui/theme';

export type ReceiptTone = 'success' | 'pending' | 'failed';

/** A line of the receipt: its label by name in the catalogue, its value as it came (or a date). */
export type ReceiptLine = { label: MessageKey; value: string | ReceiptWhen };

/** A receipt's facts. Its words are written in a language when it is drawn or shared. */
export type Receipt = {
  title: MessageKey;
  company: string;
  shop: string;
  retailerMobile: string;
  when: ReceiptWhen;
  /** "₹1,24,500.00" */
  amount: string;
  /** The status as the backend gave it, in title case. */
  status: string;
  tone: ReceiptTone;
  lines: ReceiptLine[];
  /** The order, transaction or bank reference; '' when there is none. */
  reference: string;
  /** The customer's 10-digit mobile number, when the receipt is about one (for WhatsApp). */
  mobile?: string;
};

/** Who hands the receipt over: the shop and its mobile, from the session. */
export type Retailer = { shop: string; mobile: string };

export function retailerOf(user: SessionUser | undefined): Retailer {
  const details = user?.user_details;
  return {
    shop: asText(details?.shop_name).trim() || asText(details?.name).trim(),
    mobile: asText(details?.mobile),
  };
}

// ─── Texts ────────────────────────────────────────────────────────────────────

/** Rupees with the Indian digit grouping: 124500 → "₹1,24,500.00". */
export function rupees(value: number | string): string {
  const amount = typeof value === 'number' ? value : Number(String(value).trim());
  if (!Number.isFinite(amount)) return '₹0.00';
  const [whole = '0', paise = '00'] = Math.abs(amount).toFixed(2).split('.');
  const head = whole.slice(0, -3);
  const grouped = head ? `${head.replace(/\B(?=(\d{2})+(?!\d))/g, ',')},${whole.slice(-3)}` : whole;
  return `${amount < 0 ? '-' : ''}₹${grouped}.${paise}`;
}

/**
 * When a receipt's payment or request happened: a local day (with its time where known), or
 * a report's date text that is no date, kept as received and never guessed at. It is written
 * in a language only when the receipt is drawn or shared.
 */
export type ReceiptWhen = DateTimeParts | { text: string };

/** A report's date text as a receipt holds it (without a zone, the local time it names). */
export function reportWhen(text: string): ReceiptWhen {
  return dateTimeOf(text) ?? { text: text.trim() };
}

const two = (n: number) => String(n).padStart(2, '0');

/** "25 Dec 2026, 10:42" ("25 दिस॰ 2026, 10:42" in Hindi), "13 Nov 2026" without a time. */
export function whenText(when: ReceiptWhen, language: Language = currentLanguage()): string {
  if ('text' in when) return when.text;
  const day = `${when.day} ${monthText(when.month, language)} ${when.year}`;
  return when.time ? `${day}, ${two(when.time.hours)}:${two(when.time.minutes)}` : day;
}

const SUCCESS_WORDS = new Set(['success', 'successful', 'approved', 'completed']);
const FAILED_WORDS = new Set([
  'failure',
  'failed',
  'rejected',
  'declined',
  'refunded',
  'reversed',
  'cancelled',
]);

/** How a status reads: anything not plainly a success or a failure reads as pending. */
export function statusTone(status: string): ReceiptTone {
  const word = status.trim().toLowerCase();
  if (SUCCESS_WORDS.has(word)) return 'success';
  if (FAILED_WORDS.has(word)) return 'failed';
  return 'pending';
}

export const TONE_COLORS: Record<ReceiptTone, { text: string; badge: string }> = {
  success: { text: Colors.successText, badge: Colors.successBadge },
  pending: { text: Colors.pendingText, badge: Colors.pendingBadge },
  failed: { text: Colors.failureText, badge: Colors.failureBadge },
};

const statusWord = (status: string) => titleCase(status.trim()) || 'Unknown';

/** A 10-digit Indian mobile number, or undefined. */
export function mobileOf(number: string): string | undefined {
  const digits = number.trim();
  return /^[6-9]\d{9}$/.test(digits) ? digits : undefined;
}

// ─── Services ─────────────────────────────────────────────────────────────────

/**
 * The service's name in the current language; '' for an id the app does not know. Where
 * services share an id (postpaid and FASTag), the operator tells them apart as "Pay Again"'s.
 */
export function serviceName(serviceId: number | string, operator: string): string {
  const service = serviceOfReport(asText(serviceId), operator);
  return service.known ? textIn(currentLanguage(), SERVICES[service.id].receiptName) : '';
}

/** Mobile prepaid and postpaid / FASTag are paid for a mobile number; the rest for an id. */
const isMobileService = (serviceId: string) =>
  serviceId !== '' && numberKindOfWire(Number(serviceId)) === 'mobile';

function numberLine(serviceId: string, number: string): ReceiptLine {
  const label = isMobileService(serviceId)
    ? 'mobileNumber'
    : serviceId === ''
      ? 'receiptNumber'
      : 'customerId';
  return { label, value: number };
}

function base(retailer: Retailer) {
  return { company: appIdentity.displayName, shop: retailer.shop, retailerMobile: retailer.mobile };
}

const blank = (value: ReceiptLine['value']) =>
  (typeof value === 'string' ? value : 'text' in value ? value.text : 'date').trim() === '';
const present = (lines: (ReceiptLine | false)[]) =>
  lines.filter((line): line is ReceiptLine => line !== false && !blank(line.value));

// ─── Receipts ─────────────────────────────────────────────────────────────────

export type PaymentMade = {
  serviceId: number;
  /** The screen's name for the service ("Gas Bill Payment"), else the service id's name. */
  service?: string;
  operator: string;
  number: string;
  amount: string;
  result: RechargeResult;
  at: Date;
};

/** The status a payment's answer gives: a server "pending" is pending whatever else it says. */
function paymentStatus(result: RechargeResult): string {
  if (result.status === 'pending') return 'Pending';
  if (result.status === 'failure') return statusWord(result.txstatus_desc || 'Failure');
  return statusWord(result.txstatus_desc || result.status);
}

export function paymentReceipt(made: PaymentMade, retailer: Retailer): Receipt {
  const id = String(made.serviceId);
  const status = paymentStatus(made.result);
  const tone = made.result.status === 'failure' ? 'failed' : statusTone(status);
  return {
    ...base(retailer),
    title: 'receiptPaymentTitle',
    // The server's time of the payment where its answer gives one, else the phone's.
    when: dateTimeOf(made.result.date) ?? dateTimeAt(made.at),
    amount: rupees(made.amount),
    status,
    tone,
    lines: present([
      { label: 'receiptService', value: made.service || serviceName(id, made.operator) },
      { label: 'operator', value: made.operator },
      numberLine(id, made.number),
      { label: 'receiptOrderId', value: made.result.txnid },
    ]),
    reference: made.result.txnid,
    mobile: isMobileService(id) ? mobileOf(made.number) : undefined,
  };
}

export function rechargeRowReceipt(row: RechargeReportRow, retailer: Retailer): Receipt {
  // A row names its service with its operator; a row without an operator (a wallet transfer)
  // has only the service id's default, which says nothing.
  const id = asText(row.provider_id) === '' ? '' : asText(row.service_id).trim();
  const status = statusWord(row.status);
  return {
    ...base(retailer),
    title: id === '' ? 'receiptTransactionTitle' : 'receiptPaymentTitle',
    when: reportWhen(row.date),
    amount: rupees(row.amount),
    status,
    tone: statusTone(status),
    lines: present([
      id !== '' && { label: 'receiptService', value: serviceName(id, row.provider) },
      { label: id === '' ? 'receiptDetails' : 'operator', value: row.provider },
      numberLine(id, row.number),
      { label: 'receiptOrderId', value: row.orderId },
    ]),
    reference: row.orderId,
    mobile: id === '' || isMobileService(id) ? mobileOf(row.number) : undefined,
  };
}

export type TransferMade = {
  recipientName: string;
  recipientNumber: string;
  amount: number;
  remark: string;
  result: TransferResult;
  at: Date;
};

/** Only a transfer the server carried out gets a receipt. */
export function transferReceipt(made: TransferMade, retailer: Retailer): Receipt {
  return {
    ...base(retailer),
    title: 'receiptTransferTitle',
    when: dateTimeAt(made.at),
    amount: rupees(made.amount),
    status: 'Success',
    tone: 'success',
    lines: present([
      { label: 'receiptPaidTo', value: made.recipientName },
      { label: 'mobileNumber', value: made.recipientNumber },
      { label: 'receiptRemark', value: made.remark },
      { label: 'receiptTransactionId', value: made.result.txnid },
    ]),
    reference: made.result.txnid,
    mobile: mobileOf(made.recipientNumber),
  };
}

export function fundRowReceipt(row: PaymentReportRow, retailer: Retailer): Receipt {
  const status = statusWord(row.status);
  return {
    ...base(retailer),
    title: 'receiptFundTitle',
    when: reportWhen(row.created_at || row.payment_date),
    amount: rupees(row.amount),
    status,
    tone: statusTone(status),
    lines: present([
      { label: 'bank', value: row.bank_name },
      { label: 'receiptPaymentMethod', value: row.payment_method },
      { label: 'receiptBankReference', value: row.bankref },
      { label: 'receiptDepositDate', value: reportWhen(row.payment_date) },
    ]),
    reference: row.bankref,
  };
}

// ─── What is shared ───────────────────────────────────────────────────────────

/** The receipt's words in one language, the date last: what the screen, text and file say. */
export type ReceiptWords = {
  title: string;
  retailerMobile: string;
  /** The server's status word, in the language (the tone still reads the word itself). */
  status: string;
  lines: { label: string; value: string }[];
  /** The words under it: a pending or failed receipt says what it is. */
  footer: string;
  pendingNote: string;
};

export function receiptWords(
  receipt: Receipt,
  language: Language = currentLanguage(),
): ReceiptWords {
  const text = (key: MessageKey, values?: Record<string, string>) => textIn(language, key, values);
  // A fund request that was turned down was a request, not a payment: it says so.
  const failedNote: MessageKey =
    receipt.title === 'receiptFundTitle' ? 'receiptFundFailedNote' : 'receiptFailedNote';
  const footer: MessageKey =
    receipt.tone === 'pending'
      ? 'receiptPendingNote'
      : receipt.tone === 'failed'
        ? failedNote
        : 'receiptThanks';
  return {
    title: text(receipt.title),
    retailerMobile: receipt.retailerMobile
      ? text('receiptRetailerMobile', { mobile: receipt.retailerMobile })
      : '',
    status: statusText(receipt.status, receipt.status, language),
    lines: [...receipt.lines, { label: 'date' as const, value: receipt.when }].map((line) => ({
      label: text(line.label),
      value: typeof line.value === 'string' ? line.value : whenText(line.value, language),
    })),
    footer: text(footer),
    pendingNote: text('receiptPendingNote'),
  };
}

/**
 * The short text receipt sent by WhatsApp, to the customer's (or the recipient's) number. A
 * transfer's remark is the retailer's own note and stays off it; a status not final yet says so
 * beside the status.
 */
export function receiptText(receipt: Receipt, language: Language = currentLanguage()): string {
  const lines = receipt.lines.filter((line) => line.label !== 'receiptRemark');
  const words = receiptWords({ ...receipt, lines }, language);
  const pair = (label: string, value: string) => `${label}: ${value}`;
  return [
    `${receipt.company} ${words.title}`,
    receipt.shop,
    pair(textIn(language, 'receiptStatus'), words.status),
    receipt.tone === 'pending' ? words.pendingNote : '',
    pair(textIn(language, 'amount'), receipt.amount),
    // The date is the last line.
    ...words.lines.map((l) => pair(l.label, l.value)),
  ]
    .filter((line) => line.trim() !== '')
    .join('\n');
}

const hex = (color: string): ReceiptColor => {
  const n = parseInt(color.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255];
};

export function receiptPdfLines(
  receipt: Receipt,
  language: Language = currentLanguage(),
): ReceiptPdfLine[] {
  const words = receiptWords(receipt, language);
  const center = (text: string, size: number, extra: Partial<ReceiptPdfLine> = {}) =>
    ({ kind: 'text', text, size, align: 'center', ...extra }) as ReceiptPdfLine;
  return [
    center(receipt.company, 14, { bold: true }),
    ...(receipt.shop ? [center(receipt.shop, 9)] : []),
    ...(words.retailerMobile ? [center(words.retailerMobile, 9)] : []),
    { kind: 'space', height: 6 },
    center(words.title.toUpperCase(), 10, { bold: true }),
    center(receipt.amount, 18, { bold: true }),
    center(words.status, 11, { bold: true, color: hex(TONE_COLORS[receipt.tone].text) }),
    { kind: 'rule' },
    ...words.lines.map(
      (l): ReceiptPdfLine => ({ kind: 'pair', label: l.label, value: l.value, size: 9 }),
    ),
    { kind: 'rule' },
    center(words.footer, 8),
  ];
}

const safeName = (text: string) => text.replace(/[^A-Za-z0-9_-]+/g, '').slice(0, 40);

/** The receipt's file, written in `language`. */
export function receiptFile(receipt: Receipt, language: Language = currentLanguage()): ReceiptFile {
  const name =
    safeName(receipt.reference) || safeName(whenText(receipt.when, 'en').replace(/\D+/g, '-'));
  return {
    fileName: `${receipt.company}-receipt-${name}.pdf`,
    title: [`${receipt.company} ${textIn(language, receipt.title)}`, receipt.reference]
      .filter(Boolean)
      .join(' '),
    lines: receiptPdfLines(receipt, language),
  };
}

/** WhatsApp to the customer's number (India's country code), with the text receipt. */
export function whatsappLinks(
  receipt: Receipt,
  language: Language = currentLanguage(),
): { app: string; web: string } | undefined {
  if (!receipt.mobile) return undefined;
  const phone = `91${receipt.mobile}`;
  const text = encodeURIComponent(receiptText(receipt, language));
  return {
    app: `whatsapp://send?phone=${phone}&text=${text}`,
    web: `https://wa.me/${phone}?text=${text}`,
  };
}
