/** Transfer from the retailer's wallet to another customer's. */
import { asText } from '@/lib';

import { field, isFailureText, messageOf, type Outcome } from './body';
import { ApiError, serverMessageRule } from './errors';
import { HttpFailure } from './http';
import { exchange, prepare, send } from './operation';

export type VerifiedCustomer = Outcome & {
  /** "Customer" when the server sent no name. */
  customer_name: string;
  /** As received: both go back unchanged into the transfer. */
  customer_number: string | number | undefined;
  customer_id: string | number | undefined;
};

function raw(value: unknown): string | number | undefined {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}

/** Refused when `status` is "failure" ("Verification failed" when it says no more). */
export function readVerification(body: unknown): VerifiedCustomer {
  const failed = isFailureText(body);
  return {
    failed,
    message: messageOf(body) || (failed ? 'Verification failed' : ''),
    customer_name: asText(field(body, 'customer_name')) || 'Customer',
    customer_number: raw(field(body, 'customer_number')),
    customer_id: raw(field(body, 'customer_id')),
  };
}

export async function walletToWalletVerification(args: {
  customer_number: string;
}): Promise<VerifiedCustomer> {
  return readVerification(await send('walletToWalletVerification', args));
}

export const TRANSFER_UNKNOWN =
  'Transfer status unknown. Please check your balance before trying again.';

/** Refused when `status` is "failure" ("Transfer failed"); else done. */
export function readTransfer(body: unknown): Outcome {
  const failed = isFailureText(body);
  return {
    failed,
    message: messageOf(body) || (failed ? 'Transfer failed' : 'Money transferred successfully!'),
  };
}

/**
 * Sends the money. A request that may have reached the server but got no answer (timed out,
 * connection lost) is not a plain failure: the money may have moved, so the retailer is told
 * to check the balance instead of being invited to send it again.
 */
export async function walletToWalletTransfer(args: {
  customer_id: string | number | undefined;
  customer_number: string | number | undefined;
  amount: number;
  remark: string;
  transaction_pin: string;
}): Promise<Outcome> {
  const prepared = prepare('walletToWalletTransfer', args);
  try {
    return readTransfer(await exchange(prepared));
  } catch (error) {
    if (error instanceof HttpFailure && error.kind !== 'status' && error.mayHaveReachedServer) {
      throw new ApiError(TRANSFER_UNKNOWN, error);
    }
    throw serverMessageRule(error);
  }
}
