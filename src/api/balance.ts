/** The balance refresh: the server's latest account data merged into the session. */
import { asText, isRecord } from '@/lib';
import { authStore } from '@/session/authStore';
import type { Banner, SessionUser } from '@/session/types';

import { recordsOf } from './body';
import { ApiError, passThrough } from './errors';
import { exchange, NOT_LOGGED_IN, prepare } from './operation';

export const BALANCE_UNREADABLE = 'Unable to refresh balance. Please try again.';

/**
 * The new `user` built from the one read when the refresh started: the answer's `user_details`
 * laid over the stored one, its `banners` and `company_details` in place of the stored ones
 * (absent when it has none), every other field kept.
 */
export function mergeBalance(stored: SessionUser, body: Record<string, unknown>): SessionUser {
  const next: SessionUser = { ...stored };
  delete next.company_banner;
  delete next.company_details;
  const details = body.user_details;
  next.user_details = { ...stored.user_details, ...(isRecord(details) ? details : {}) };
  if (Array.isArray(body.banners)) next.company_banner = recordsOf(body.banners) as Banner[];
  if (isRecord(body.company_details)) next.company_details = body.company_details;
  return next;
}

/** Who the session belongs to: an answer is applied only to the login it was asked for. */
function owner(user: SessionUser | undefined): string | undefined {
  const details = user?.user_details;
  if (!isRecord(details)) return undefined;
  return JSON.stringify([asText(details.session_id), asText(details.mobile)]);
}

export async function reloadBalance(): Promise<void> {
  const started = authStore.getState();
  const user = started.user;
  if (!user || !isRecord(user.user_details)) throw new ApiError(NOT_LOGGED_IN);
  const startedFor = owner(user);

  let body: unknown;
  try {
    body = await exchange(prepare('reloadBalance'));
  } catch (error) {
    throw passThrough(error);
  }
  if (!isRecord(body)) throw new ApiError(BALANCE_UNREADABLE);

  // The retailer may have logged out, or another retailer logged in, while the answer was on
  // its way; it belongs to neither.
  const now = authStore.getState();
  if (!now.isLoggedIn || owner(now.user) !== startedFor) return;

  now.set({ user: mergeBalance(user, body) });
}
