/** Transfer from the retailer's wallet to another customer's. */
import { asText, isRecord } from '@/lib';

import { field, isRefusalStatus, messageOf, type Outcome } from './body';
import { ApiError, serverMessageRule } from './errors';
import type { HttpFailure } from './http';
import { answerLost, NETWORK_ERROR, provenUnsent, sendMoney } from './money';
import { prepare, send } from './operation';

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

export const VERIFICATION_FAILED = 'Verification failed';

/**
 * Refused when `status` is 0, "0", false or "failure" (with its `message`, else "Verification
 * failed"). An answer that is not a record, or names no `customer_id`, verifies nobody: a
 * transfer needs that id.
 */
export function readVerification(body: unknown): VerifiedCustomer {
  const refused = isRefusalStatus(body);
  const unusable = !refused && (!isRecord(body) || asText(body.customer_id) === '');
  const failed = refused || unusable;
  return {
    failed,
    message: unusable
      ? VERIFICATION_FAILED
      : messageOf(body) || (failed ? VERIFICATION_FAILED : ''),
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

/**
 * Refused when `status` is 0, "0", false or "failure" ("Transfer failed"); else done. An answer
 * that is not a record tells nothing of the money, so its outcome is unknown.
 */
export type TransferResult = Outcome & {
  /** The transaction id the answer names (`txnid`); '' when it names none. */
  txnid: string;
};

export function readTransfer(body: unknown): TransferResult {
  if (!isRecord(body)) throw new ApiError('unknown-outcome', TRANSFER_UNKNOWN);
  const failed = isRefusalStatus(body);
  return {
    failed,
    message: messageOf(body) || (failed ? 'Transfer failed' : 'Money transferred successfully!'),
    txnid: asText(body.txnid),
  };
}

/**
 * Sends the money. A request that may have reached the server but got no answer (timed out,
 * connection lost, a gateway's 502/503/504) is not a plain failure: the money may have moved,
 * so the retailer is told to check the balance instead of being invited to send it again. A
 * resend with the same `request_id` is carried out at most once by the server.
 */
export async function walletToWalletTransfer(args: {
  customer_id: string | number | undefined;
  customer_number: string | number | undefined;
  amount: number;
  remark: string;
  transaction_pin: string;
  /** One per confirmed PIN; the same again only to repeat a transfer whose outcome is unknown. */
  request_id: string;
}): Promise<TransferResult> {
  const prepared = prepare('walletToWalletTransfer', args);
  let body: unknown;
  try {
    body = await sendMoney(prepared);
  } catch (error) {
    if (provenUnsent(error)) throw new ApiError('never-sent', NETWORK_ERROR, error as HttpFailure);
    if (answerLost(error))
      throw new ApiError('unknown-outcome', TRANSFER_UNKNOWN, error as HttpFailure);
    throw serverMessageRule(error);
  }
  return readTransfer(body);
}
