// The client's own modules, not its index: the login's first load holds only what it uses.
import type { Outcome } from '@/api/body';
import { refusal } from '@/api/errors';

/** A refusal, with the server's message, as a failure of the request. */
export async function accepted<R extends Outcome>(request: Promise<R>): Promise<R> {
  const response = await request;
  if (response.failed) throw refusal(response.message);
  return response;
}
