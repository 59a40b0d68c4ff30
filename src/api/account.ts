/** Signing in and up, password reset, password and PIN changes, help desk, commission slabs. */
import { asText, isRecord } from '@/lib';
import type { Banner, UserDetails } from '@/session/types';

import {
  field,
  firstPresent,
  isFailureText,
  isSuccessOrOne,
  isZeroStatus,
  messageOf,
  recordsOf,
  type Outcome,
} from './body';
import { ApiError } from './errors';
import { send } from './operation';

export type LoginResult = Outcome & {
  /** The account record exactly as received (always there when the login did not fail). */
  user_details?: UserDetails;
  company_details?: Record<string, unknown>;
  /** The banner records of the list, when the body has one. */
  company_banner?: Banner[];
};

export const LOGIN_UNREADABLE = 'Login failed. Please try again.';

export function readLogin(body: unknown): LoginResult {
  const failed = isFailureText(body);
  const details = field(body, 'user_details');
  const company = field(body, 'company_details');
  const banners = field(body, 'company_banner');
  // A login that claims success but carries no account would write a session without one.
  if (!failed && !isRecord(details)) throw new ApiError('bad-answer', LOGIN_UNREADABLE);
  return {
    failed,
    message: messageOf(body),
    user_details: isRecord(details) ? (details as UserDetails) : undefined,
    company_details: isRecord(company) ? company : undefined,
    company_banner: Array.isArray(banners) ? (recordsOf(banners) as Banner[]) : undefined,
  };
}

export async function loginUser(args: {
  username: string;
  password: string;
  device_id: string;
}): Promise<LoginResult> {
  return readLogin(await send('loginUser', args));
}

/** For operations whose callers read only the outcome: refused when `status` is "failure". */
export function readFailureText(body: unknown): Outcome {
  return { failed: isFailureText(body), message: messageOf(body) };
}

/** Refused when `status` is 0 (the number, the text "0" or an empty text). */
export function readZeroStatus(body: unknown): Outcome {
  return { failed: isZeroStatus(body), message: messageOf(body) };
}

export async function createAccount(args: {
  mobile: string;
  password: string;
  name: string;
  email: string;
}): Promise<Outcome> {
  return readFailureText(await send('createAccount', args));
}

export type ForgotPasswordResult = Outcome & {
  /** The id of the OTP just sent, for `forgotPassStore` ('' when absent). */
  otpid: string;
};

export function readForgotPassword(body: unknown): ForgotPasswordResult {
  return { ...readZeroStatus(body), otpid: asText(field(body, 'otpid')) };
}

export async function forgotPassword(args: { number: string }): Promise<ForgotPasswordResult> {
  return readForgotPassword(await send('forgotPassword', args));
}

export async function forgotPassStore(args: {
  mobile: string;
  otp: string;
  id: string;
  password: string;
}): Promise<Outcome> {
  return readZeroStatus(await send('forgotPassStore', args));
}

/** Changes the password on the server; the caller updates the password the session sends with later requests. */
export async function changePassword(args: {
  old_password: string;
  new_password: string;
}): Promise<Outcome> {
  return readZeroStatus(await send('changePassword', args));
}

export async function genOtpPin(): Promise<Outcome> {
  return readFailureText(await send('genOtpPin'));
}

export async function changeTransactionPin(args: {
  transaction_pin: string;
  otp: string;
}): Promise<Outcome> {
  return readFailureText(await send('changeTransactionPin', args));
}

const HELP_DESK_FIELDS = [
  'time',
  'email',
  'service_name',
  'service_number',
  'service_email',
  'relationship_name',
  'relationship_mobile',
  'relationship_email',
] as const;

type HelpDeskField = (typeof HELP_DESK_FIELDS)[number];

/** Each contact field is its text, or absent when the server sent none or an empty one. */
export type HelpDeskResult = Outcome & { [K in HelpDeskField]?: string };

export function readHelpDesk(body: unknown): HelpDeskResult {
  const result: HelpDeskResult = readFailureText(body);
  for (const name of HELP_DESK_FIELDS) {
    const text = asText(field(body, name));
    if (text !== '') result[name] = text;
  }
  return result;
}

export async function fetchHelpDesk(): Promise<HelpDeskResult> {
  return readHelpDesk(await send('fetchHelpDesk'));
}

export type CommissionSlab = {
  /** Group key: `service`, else `service_id`, as text; "UNKNOWN" when neither is set. */
  service: string;
  /** `provider`, else `provider_name`; "Unknown" when neither is set. */
  provider: string;
  /** `commisson` (the backend's own spelling, kept), else `commission`, as text; "0" when neither is set. */
  commisson: string;
  /** `type`, else `commission_type`; "%" when neither is set. */
  type: string;
};

export type CommissionResult = Outcome & {
  /** The slabs of the first of `recharge_commission`, `commission`, `data` that is present. */
  slabs: CommissionSlab[];
};

/**
 * A slab field from the first of its names that is present (so `commisson: 0` is 0 even when
 * `commission` holds another value); the fallback when that value is empty or 0.
 */
function slabText(slab: Record<string, unknown>, names: readonly string[], fallback: string) {
  const value = firstPresent(slab, names);
  const text = value === 0 ? '' : asText(value);
  return text === '' ? fallback : text;
}

export function readCommission(body: unknown): CommissionResult {
  // An empty list counts as present and ends the search.
  const list = firstPresent(body, ['recharge_commission', 'commission', 'data']);
  return {
    failed: !isSuccessOrOne(body),
    message: messageOf(body),
    slabs: recordsOf(list).map((slab) => ({
      service: slabText(slab, ['service', 'service_id'], 'UNKNOWN'),
      provider: slabText(slab, ['provider', 'provider_name'], 'Unknown'),
      commisson: slabText(slab, ['commisson', 'commission'], '0'),
      type: slabText(slab, ['type', 'commission_type'], '%'),
    })),
  };
}

export async function loadCommisionSlabs(): Promise<CommissionResult> {
  return readCommission(await send('loadCommisionSlabs'));
}
