/** The balance refresh: the server's latest account data merged into the session. */
import { asText, isRecord } from '@/lib';
import { authStore, isSameLogin } from '@/session/authStore';
import type { Banner, SessionUser } from '@/session/types';

import { recordsOf } from './body';
import { ApiError, passThrough } from './errors';
import { exchange, NOT_LOGGED_IN, prepare } from './operation';

export const BALANCE_UNREADABLE = 'Unable to refresh balance. Please try again.';

/**
 * The new `user` built from the stored one: the answer's `user_details`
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

export async function reloadBalance(): Promise<void> {
  const started = authStore.getState();
  if (!started.user || !isRecord(started.user.user_details))
    throw new ApiError('never-sent', NOT_LOGGED_IN);
  // The retailer may have logged out, or logged in again (even with the same session id),
  // while the answer was on its way; it belongs to that earlier login only.
  const sameLogin = () => {
    const now = authStore.getState();
    return isSameLogin(started.generation) && now.user ? now : undefined;
  };
  // The balances shown stay those of the last refresh, and the home screen says so.
  const failed = (error: ApiError): ApiError => {
    sameLogin()?.set({ balanceStale: true });
    return error;
  };

  let body: unknown;
  try {
    body = await exchange(prepare('reloadBalance'));
  } catch (error) {
    throw failed(passThrough(error));
  }
  if (!isRecord(body)) throw failed(new ApiError('bad-answer', BALANCE_UNREADABLE));
  // A refusal arrives as a success at the HTTP layer; it is no account record to merge.
  if (body.status === 'failure') {
    const message = asText(body.message);
    throw failed(
      message === ''
        ? new ApiError('bad-answer', BALANCE_UNREADABLE)
        : new ApiError('server-message', message),
    );
  }

  const now = sameLogin();
  if (!now?.user) return;
  // Onto the record as it is now: a password changed meanwhile stays changed.
  now.set({ user: mergeBalance(now.user, body), balanceAsOf: Date.now(), balanceStale: false });
}
