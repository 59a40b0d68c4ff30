import type { Outcome } from '@/api';
import { alert } from '@/platform/alert';

/** The one text an alert shows for a failed step. */
function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

type AttemptOptions = {
  /** Raised while the request is out; lowered before its outcome shows. */
  busy?: (on: boolean) => void;
  /** Runs on a refusal or a failure, before the alert. */
  onError?: () => void;
  /** True once the outcome no longer belongs to what is on screen (its dialog was closed): it is dropped. */
  stale?: () => boolean;
};

/**
 * Sends one request of a form and hands a successful answer to `done`. A refusal (with the
 * server's message) or a failure ends in an "Error" alert instead.
 */
export async function attempt<R extends Outcome>(
  request: () => Promise<R>,
  done: (response: R) => void,
  { busy, onError, stale }: AttemptOptions = {},
): Promise<void> {
  busy?.(true);
  try {
    const response = await request();
    busy?.(false);
    if (stale?.()) return;
    if (response.failed) throw new Error(response.message);
    done(response);
  } catch (error) {
    busy?.(false);
    if (stale?.()) return;
    onError?.();
    alert('Error', errorMessage(error));
  }
}
