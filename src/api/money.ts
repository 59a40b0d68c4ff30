/**
 * Requests that move money or book something: payments, the transfer, fund requests and
 * complaint bookings. What each may say of a failure depends on one question, answered
 * here once: was the request proven never to have left the device?
 */
import { deviceOffline } from '@/platform/connectivity';

import { ApiError, serverMessage, serverMessageRule } from './errors';
import { HttpFailure } from './http';
import { exchange, prepare, type Prepared } from './operation';
import type { ArgsOf } from './operationTable';

export const NETWORK_ERROR =
  'Network Error: Unable to connect to server. Please check your internet connection and try again.';

/** The title of that text: neither a failure nor a success is known. */
export const REQUEST_UNCONFIRMED = 'Request Not Confirmed';

/** For a booking or a fund request whose answer was lost after it may have arrived. */
export const REQUEST_MAY_HAVE_ARRIVED =
  'Your request may have been received. Please check the report before trying again.';

/** Gateway answers: the gateway may have passed the request on before it gave up. */
const GATEWAY_STATUSES = new Set([502, 503, 504]);

/**
 * True only when the failure shows the request was never sent: the device said it was offline
 * before sending, or the platform's error says no connection was ever made.
 */
export function provenUnsent(error: unknown): boolean {
  return (
    error instanceof HttpFailure && error.kind === 'cannot-connect' && !error.mayHaveReachedServer
  );
}

/**
 * True when the request may have reached the server but no usable answer came back: timed
 * out, connection lost or refused without proof, or a gateway's 502–504.
 */
export function answerLost(error: unknown): boolean {
  if (!(error instanceof HttpFailure) || provenUnsent(error)) return false;
  if (error.kind === 'status') return GATEWAY_STATUSES.has(error.status ?? 0);
  return true;
}

/** Sends a prepared money request, unless the device reports no connection at all. */
export async function sendMoney(prepared: Prepared): Promise<unknown> {
  if (await deviceOffline()) {
    throw new HttpFailure('cannot-connect', 'The device is offline.', {
      mayHaveReachedServer: false,
    });
  }
  return exchange(prepared);
}

/**
 * A booking (complaint, fund request) under the server-message rule, except that a failure
 * proven before sending is the network error and an answer lost after sending says the request
 * may have arrived, never "Unable to connect to server".
 */
export async function sendBooking<N extends 'bookComplaint' | 'createFundRequest'>(
  name: N,
  ...args: ArgsOf<N>
): Promise<unknown> {
  const prepared = prepare(name, ...args);
  try {
    return await sendMoney(prepared);
  } catch (error) {
    if (error instanceof HttpFailure && serverMessage(error) === '') {
      if (provenUnsent(error)) throw new ApiError('never-sent', NETWORK_ERROR, error);
      if (answerLost(error)) throw new ApiError('unknown-outcome', REQUEST_MAY_HAVE_ARRIVED, error);
    }
    throw serverMessageRule(error);
  }
}
