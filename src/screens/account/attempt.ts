import type { Outcome } from '@/api';
import { t } from '@/lib/i18n';

import { alertAbout, type FieldRef } from './focusAfter';

/** A refusal, with the server's message, as a failure of the request. */
export async function accepted<R extends Outcome>(request: Promise<R>): Promise<R> {
  const response = await request;
  if (response.failed) throw new Error(response.message);
  return response;
}

/** The one text an alert shows for a failed step. */
function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

type AttemptOptions = {
  /** Raised while the request is out; lowered before its outcome shows. */
  busy?: (on: boolean) => void;
  /** Runs on a refusal or a failure, before the alert. */
  onError?: () => void;
  /** The field the failure is about: focus returns to it when the alert closes. */
  field?: FieldRef;
};

/**
 * Sends one request of a form and hands a successful answer to `done`. A refusal (with the
 * server's message) or a failure ends in an "Error" alert instead.
 */
export async function attempt<R extends Outcome>(
  request: () => Promise<R>,
  done: (response: R) => void,
  { busy, onError, field }: AttemptOptions = {},
): Promise<void> {
  busy?.(true);
  try {
    const response = await accepted(request());
    busy?.(false);
    done(response);
  } catch (error) {
    busy?.(false);
    onError?.();
    alertAbout(t('error'), errorMessage(error), field);
  }
}
