import { asText, isRecord } from '@/lib';
import { log } from '@/platform/log';

import { HttpFailure, type HttpFailureKind } from './http';

/**
 * The one way a backend operation fails. `message` is the text the screen shows, unchanged.
 * When the failure came from the HTTP client, `failure` is it and `kind` / `status` repeat its
 * fields for the few callers with rules of their own.
 */
export class ApiError extends Error {
  readonly failure?: HttpFailure;
  readonly kind?: HttpFailureKind;
  readonly status?: number;

  constructor(message: string, failure?: HttpFailure) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ApiError';
    this.failure = failure;
    this.kind = failure?.kind;
    this.status = failure?.status;
  }
}

export type ErrorRule = 'pass-through' | 'server-message' | 'own';

/** The server's own `message` in a failed answer's body, or '' when it sent none. */
export function serverMessage(failure: HttpFailure): string {
  return isRecord(failure.body) ? asText(failure.body.message) : '';
}

/** The HTTP client's failure, with its own message. */
export function passThrough(error: unknown): ApiError {
  if (error instanceof ApiError) return error;
  if (error instanceof HttpFailure) return new ApiError(error.message, error);
  return unexpected(error);
}

/** The server's `message` when a failed answer carries one, else the client's failure. */
export function serverMessageRule(error: unknown): ApiError {
  if (error instanceof HttpFailure) {
    const message = serverMessage(error);
    if (message !== '') return new ApiError(message, error);
  }
  return passThrough(error);
}

/** A fault of ours (not the network's) still reaches the screen as one plain text. */
function unexpected(error: unknown): ApiError {
  log.debug('Unexpected failure in a backend operation', error);
  return new ApiError('Something went wrong. Please try again.');
}
