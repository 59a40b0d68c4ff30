import { asText, isRecord, type FailureKind } from '@/lib';
import { log } from '@/platform/log';

import { HttpFailure } from './http';

/**
 * The one way a backend operation fails. `kind` says what happened and is what callers decide
 * on; `message` is the text the screen shows, unchanged. When the failure came from the HTTP
 * client, `failure` is it and `status` repeats its status.
 */
export class ApiError extends Error {
  readonly kind: FailureKind;
  readonly failure?: HttpFailure;
  readonly status?: number;

  constructor(kind: FailureKind, message: string, failure?: HttpFailure) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ApiError';
    // An answer that ended the session is that, whatever the operation's own rule made of it.
    this.kind = failure?.endedSession ? 'session-ended' : kind;
    this.failure = failure;
    this.status = failure?.status;
  }
}

export type ErrorRule = 'pass-through' | 'server-message' | 'own';

/** The server's own `message` in a failed answer's body, or '' when it sent none. */
export function serverMessage(failure: HttpFailure): string {
  return isRecord(failure.body) ? asText(failure.body.message) : '';
}

/**
 * What a transport failure tells of a request that moves nothing: never sent, sent without an
 * answer, or answered with a bare status.
 */
export function transportKind(failure: HttpFailure): FailureKind {
  if (failure.kind === 'cannot-connect' && !failure.mayHaveReachedServer) return 'never-sent';
  return failure.kind === 'status' ? 'server-error' : 'no-answer';
}

/** The HTTP client's failure, with its own message. */
export function passThrough(error: unknown): ApiError {
  if (error instanceof ApiError) return error;
  if (error instanceof HttpFailure) return new ApiError(transportKind(error), error.message, error);
  return unexpected(error);
}

/** The server's `message` when a failed answer carries one, else the client's failure. */
export function serverMessageRule(error: unknown): ApiError {
  if (error instanceof HttpFailure) {
    const message = serverMessage(error);
    if (message !== '') return new ApiError('server-message', message, error);
  }
  return passThrough(error);
}

/** An answer that refused (its `status` said so) as a failure, in the server's words. */
export function refusal(message: string): ApiError {
  return new ApiError('server-message', message);
}

/** A fault of ours (not the network's) still reaches the screen as one plain text. */
function unexpected(error: unknown): ApiError {
  log.debug('Unexpected failure in a backend operation', error);
  return new ApiError('unexpected', 'Something went wrong. Please try again.');
}
