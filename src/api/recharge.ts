/** Operators, circles, operator detection, mobile plans, DTH lookup and the payment itself. */
import { asText, isRecord } from '@/lib';
import { log } from '@/platform/log';

import {
  copyMarkOf,
  field,
  isSuccessOrOne,
  messageOf,
  recordsOf,
  statusOf,
  type CopyMark,
  type Outcome,
} from './body';
import { ApiError, passThrough, serverMessage, serverMessageRule, transportKind } from './errors';
import { HttpFailure } from './http';
import { answerLost, NETWORK_ERROR, provenUnsent, sendMoney } from './money';
import { exchange, prepare, send } from './operation';

// ─── Operators and circles ────────────────────────────────────────────────────

export type Operator = {
  /** Text form of the id; sent as `company` with a payment. */
  provider_id: string;
  provider_name: string;
  service_id: number;
};

export type OperatorsResult = Outcome & { operators: Operator[] };

export const OPERATORS_UNREADABLE = 'Unable to load operators. Please try again.';

/**
 * The operators of one service, in the order received. Only a numeric `service_id` matches:
 * an operator whose `service_id` comes as text belongs to no service.
 */
export function readOperators(body: unknown, serviceId: number): OperatorsResult {
  const providers = field(body, 'providers');
  if (!Array.isArray(providers)) throw new ApiError('bad-answer', OPERATORS_UNREADABLE);
  const operators = recordsOf(providers)
    .filter((p) => typeof p.service_id === 'number' && p.service_id === serviceId)
    .map((p) => ({
      provider_id: asText(p.provider_id),
      provider_name: asText(p.provider_name),
      service_id: serviceId,
    }));
  // The list has no status of its own: a body without it fails instead.
  return { failed: false, message: messageOf(body), operators };
}

export async function fetchOperators(serviceId: number): Promise<OperatorsResult> {
  return readOperators(await send('fetchOperators'), serviceId);
}

export type Circle = { /** Text form of the id. */ id: string; name: string };

export type CirclesResult = Outcome & { circles: Circle[] };

/** The body when it is a list; no circles for any other body. */
export function readCircles(body: unknown): CirclesResult {
  return {
    failed: false,
    message: messageOf(body),
    circles: recordsOf(body).map((c) => ({ id: asText(c.id), name: asText(c.name) })),
  };
}

export async function getCircles(): Promise<CirclesResult> {
  return readCircles(await send('getCircles'));
}

// ─── Operator detection ───────────────────────────────────────────────────────

export type DetectionResult = Outcome & {
  /** Text form of the detected operator's id; null when absent or null (nothing found). */
  provider_id: string | null;
  api_provider_id: string | null;
  /** Text form of the detected circle's id; null when absent or null. */
  circle_id: string | null;
  api_circle_id: string | null;
  /** The operator id for plans: `api_provider_id` when present, else `provider_id`. */
  apiProviderId: string | null;
  /** The circle id for plans: `api_circle_id` when present, else a non-zero `circle_id`, else "0". */
  apiCircleId: string;
  /** The circle to select: `circle_id` unless absent or the number 0, else ''. */
  circle: string;
};

/** Text form of a field that is present and not null (a record or list counts as absent). */
function presentText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

export function readDetection(body: unknown): DetectionResult {
  const providerId = presentText(field(body, 'provider_id'));
  const apiProviderId = presentText(field(body, 'api_provider_id'));
  const rawCircle = field(body, 'circle_id');
  const circleId = presentText(rawCircle);
  const apiCircleId = presentText(field(body, 'api_circle_id'));
  const circleUsable = circleId !== null && circleId !== '' && circleId !== '0';
  return {
    failed: !isSuccessOrOne(body),
    message: messageOf(body),
    provider_id: providerId,
    api_provider_id: apiProviderId,
    circle_id: circleId,
    api_circle_id: apiCircleId,
    apiProviderId: apiProviderId ?? providerId,
    apiCircleId: apiCircleId ?? (circleUsable ? circleId : '0'),
    circle: circleId !== null && rawCircle !== 0 ? circleId : '',
  };
}

export async function findOperator(args: {
  mobile: string;
  service?: number | string;
}): Promise<DetectionResult> {
  const service = asText(args.service ?? 1) || '1';
  return readDetection(await send('findOperator', { mobile: args.mobile, service }));
}

export async function checkNumberMydb(args: {
  mobile: string;
  service?: number | string;
}): Promise<DetectionResult> {
  const service = asText(args.service ?? 1) || '1';
  return readDetection(await send('checkNumberMydb', { mobile: args.mobile, service }));
}

// ─── Mobile plans ─────────────────────────────────────────────────────────────

export type MobilePlan = {
  /** The price in rupees, as text (it fills the amount field). */
  rs: string;
  validity: string;
  desc: string;
};

export type PlansResult = Outcome & {
  /**
   * Plan categories by name; null when the body has no `data` record. A category whose value
   * is not a list holds no plans but keeps its place. Keys iterate in display order: whole
   * numbers first, ascending, then the others as received.
   */
  data: Record<string, MobilePlan[]> | null;
};

export function readPlans(body: unknown): PlansResult {
  const data = field(body, 'data');
  let categories: Record<string, MobilePlan[]> | null = null;
  if (isRecord(data)) {
    categories = {};
    for (const [name, plans] of Object.entries(data)) {
      categories[name] = recordsOf(plans).map((plan) => ({
        rs: asText(plan.rs),
        validity: asText(plan.validity),
        desc: asText(plan.desc),
      }));
    }
  }
  return { failed: !isSuccessOrOne(body), message: messageOf(body), data: categories };
}

/** The server refuses the GET: 405, or a text (not JSON) answer that mentions GET. */
function refusesGet(error: unknown): boolean {
  if (!(error instanceof HttpFailure) || error.kind !== 'status') return false;
  return error.status === 405 || (typeof error.body === 'string' && error.body.includes('GET'));
}

export async function viewMobilePlan(args: {
  provider: string | number;
  circle_id: string | number;
}): Promise<PlansResult> {
  const prepared = prepare('viewMobilePlan', {
    provider: asText(args.provider),
    circle_id: asText(args.circle_id),
  });
  let body: unknown;
  try {
    body = await exchange(prepared);
  } catch (error) {
    if (!refusesGet(error)) throw serverMessageRule(error);
    try {
      body = await exchange(prepared, 'form');
    } catch (retryError) {
      throw serverMessageRule(retryError);
    }
  }
  return readPlans(body);
}

// ─── DTH customer lookup ──────────────────────────────────────────────────────

export type DthCustomerResult = Outcome & {
  /** Texts; '' when absent. */
  tel: string;
  operator: string;
  /** Text form of the balance; null when absent or null (a 0 stays "0"). */
  Balance: string | null;
  customerName: string;
  planname: string;
  MonthlyRecharge: string;
  NextRechargeDate: string;
  Address: string;
};

export function readDthCustomer(body: unknown): DthCustomerResult {
  const status = statusOf(body);
  const text = (name: string) => asText(field(body, name));
  return {
    failed: !(status === 'success' || status === 'ok'),
    message: messageOf(body),
    tel: text('tel'),
    operator: text('operator'),
    Balance: presentText(field(body, 'Balance')),
    customerName: text('customerName'),
    planname: text('planname'),
    MonthlyRecharge: text('MonthlyRecharge'),
    NextRechargeDate: text('NextRechargeDate'),
    Address: text('Address'),
  };
}

export const DTH_SESSION_EXPIRED = 'Session expired. Please login again.';
export const DTH_FAILED = 'Failed to fetch customer information';

function dthError(error: unknown): ApiError {
  if (!(error instanceof HttpFailure)) return passThrough(error);
  if (error.status === 401) return new ApiError('server-error', DTH_SESSION_EXPIRED, error);
  const message = serverMessage(error);
  if (message !== '') return new ApiError('server-message', message, error);
  return new ApiError(transportKind(error), error.message || DTH_FAILED, error);
}

export async function dthCustomerInfo(args: {
  number: string | number;
  provider: string | number | null | undefined;
}): Promise<DthCustomerResult> {
  const digits = asText(args.number).trim().replace(/\D/g, '');
  if (digits.length < 10 || digits.length > 15) {
    throw new ApiError(
      'never-sent',
      `Customer ID must be 10 to 15 digits. You entered: ${digits.length} digits.`,
    );
  }
  if (digits.startsWith('0')) throw new ApiError('never-sent', 'Customer ID must start with 1-9.');
  const provider = asText(args.provider);
  if (provider === '') throw new ApiError('never-sent', 'Please select provider.');

  const prepared = prepare('dthCustomerInfo', { number: digits, provider });
  try {
    return readDthCustomer(await exchange(prepared));
  } catch (error) {
    throw dthError(error);
  }
}

// ─── Payment ──────────────────────────────────────────────────────────────────

export type Payment = {
  number: string;
  /** The chosen operator's `provider_id`. */
  company: string;
  amount: string;
  transaction_pin: string;
};

export type RechargeResult = Outcome & {
  /** The body's `status` as text ("pending" for the pending record). */
  status: string;
  txstatus_desc: string;
  /** The order id the answer names (`txnid`); '' when it names none. */
  txnid: string;
  /** True only for the pending record that a late answer becomes. */
  timeout: boolean;
  /**
   * True for the pending record of a request that failed at once, well before the 30 s notice
   * (refused, or its connection lost): nothing is known yet, not even that it was received.
   */
  unconfirmed: boolean;
  /** The server's time of the payment (`date`, as the report writes it); '' when not given. */
  date: string;
  /** Set when the answer is the backend's answer to a copy. */
  copy: CopyMark;
};

export const PENDING_AFTER_MS = 30_000;
export const PENDING_MESSAGE = 'Recharge Submitted. Please check report for status.';

export const PENDING_RECORD: Readonly<RechargeResult> = Object.freeze({
  failed: false,
  status: 'pending',
  message: PENDING_MESSAGE,
  txstatus_desc: '',
  txnid: '',
  timeout: true,
  unconfirmed: false,
  date: '',
  copy: Object.freeze({ duplicate: false, firstAt: '' }),
});

/**
 * A payment answer. A body that is not a JSON record (a login page after a redirect, a captive
 * portal, an empty answer) says nothing about the payment: its outcome is unknown.
 */
export function readRecharge(body: unknown): RechargeResult {
  if (!isRecord(body)) return { ...PENDING_RECORD };
  const status = asText(statusOf(body));
  return {
    failed: status === 'failure',
    message: messageOf(body),
    status,
    txstatus_desc: asText(field(body, 'txstatus_desc')),
    txnid: asText(field(body, 'txnid')),
    timeout: field(body, 'timeout') === true,
    unconfirmed: false,
    date: asText(field(body, 'date')),
    copy: copyMarkOf(body),
  };
}

const RECHARGE_ERRORS = {
  server: 'Server Error: Please try again later.',
  notFound: 'Service not found. Please contact support.',
  auth: 'Authentication failed. Please login again.',
  other: 'An error occurred. Please try again.',
} as const;

/**
 * A failed payment request, in the order of precedence its table gives. A request that may
 * have reached the server and got no usable answer has an unknown outcome: the pending record,
 * never an error that invites a second payment. Only one proven unsent is a network error.
 */
function rechargeOutcome(
  error: unknown,
  pendingReported: boolean,
  elapsedMs: number,
): RechargeResult {
  if (pendingReported) return { ...PENDING_RECORD };
  if (!(error instanceof HttpFailure)) throw passThrough(error);
  const message = serverMessage(error);
  if (message !== '') throw new ApiError('server-message', message, error);
  if (provenUnsent(error)) throw new ApiError('never-sent', NETWORK_ERROR, error);
  if (answerLost(error)) {
    // No answer at all, well before the notice: a refused connection looks just like this.
    const atOnce =
      error.kind !== 'timed-out' && error.kind !== 'status' && elapsedMs < PENDING_AFTER_MS;
    return { ...PENDING_RECORD, unconfirmed: atOnce };
  }
  const status = error.status ?? 0;
  if (status >= 500) throw new ApiError('server-error', RECHARGE_ERRORS.server, error);
  if (status === 404) throw new ApiError('server-error', RECHARGE_ERRORS.notFound, error);
  if (status === 401 || status === 403)
    throw new ApiError('server-error', RECHARGE_ERRORS.auth, error);
  throw new ApiError('server-error', error.message || RECHARGE_ERRORS.other, error);
}

/**
 * Makes a payment. With `onPending`, that is called once if no answer has come after 30 s,
 * and never after the request has completed; the answer, when it comes, is still returned. A
 * request still unanswered after 60 s becomes the pending record, so a late payment is never
 * reported as failed.
 */
export async function rechargeCall(
  payment: Payment,
  onPending?: () => void,
): Promise<RechargeResult> {
  const prepared = prepare('rechargeCall', payment);
  let pendingReported = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (onPending) {
    timer = setTimeout(() => {
      timer = undefined;
      pendingReported = true;
      try {
        onPending();
      } catch (error) {
        log.debug('Pending callback failed', error);
      }
    }, PENDING_AFTER_MS);
  }
  const stopTimer = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };

  const started = Date.now();
  let body: unknown;
  try {
    body = await sendMoney(prepared);
  } catch (error) {
    stopTimer();
    log.debug('Recharge request failed', {
      kind: error instanceof HttpFailure ? error.kind : 'other',
      status: error instanceof HttpFailure ? error.status : undefined,
      pendingReported,
    });
    return rechargeOutcome(error, pendingReported, Date.now() - started);
  }
  stopTimer();
  return readRecharge(body);
}
