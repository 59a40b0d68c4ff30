import { refusal, type Outcome } from '@/api';
import { failureOf } from '@/lib';
import { alert } from '@/platform/alert';
import { t } from '@/lib/i18n';

/** A refusal, with the server's message, as a failure of the request. */
export async function accepted<R extends Outcome>(request: Promise<R>): Promise<R> {
  const response = await request;
  if (response.failed) throw refusal(response.message);
  return response;
}

type AttemptOptions = {
  /** Raised while the request is out; lowered before its outcome shows. */
  busy?: (on: boolean) => void;
  /** Runs on a refusal or a failure, before the alert. */
  onError?: () => void;
};

/**
 * Sends one request of a form and hands a successful answer to `done`. A refusal (with the
 * server's message) or a failure ends in an "Error" alert instead.
 */
export async function attempt<R extends Outcome>(
  request: () => Promise<R>,
  done: (response: R) => void,
  { busy, onError }: AttemptOptions = {},
): Promise<void> {
  busy?.(true);
  try {
    const response = await accepted(request());
    busy?.(false);
    done(response);
  } catch (error) {
    busy?.(false);
    onError?.();
    alert(t('error'), failureOf(error).text);
  }
}
