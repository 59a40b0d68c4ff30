/**
 * Transfers whose outcome is unknown, with the request id each was sent with, for this login.
 * The next transfer of the same amount to the same recipient asks first, and if sent anyway
 * carries the same id, so the server carries it out at most once; only another recipient or
 * amount gets a new id. Kept across "Cancel" and leaving the screen (the shown-outcome
 * memory's life, a few times the duplicate window), emptied at logout.
 */
import type { VerifiedCustomer } from '@/api';
import { asText } from '@/lib';
import { paiseOf, type Shown } from '@/screens/shared/repeatRule';
import { shownList } from '@/screens/shared/shownOutcomes';

export type TransferKey = { customerId: string; customerNumber: string; amount: string };

export type UnknownTransfer = Shown<TransferKey> & { requestId: string; name: string };

const held = shownList<UnknownTransfer>();

export function transferKey(
  customer: Pick<VerifiedCustomer, 'customer_id' | 'customer_number'> | undefined,
  amount: number | string,
): TransferKey {
  return {
    customerId: asText(customer?.customer_id),
    customerNumber: asText(customer?.customer_number),
    amount: asText(amount),
  };
}

export function sameTransfer(a: TransferKey, b: TransferKey): boolean {
  const [pa, pb] = [paiseOf(a.amount), paiseOf(b.amount)];
  return (
    a.customerId === b.customerId &&
    a.customerNumber === b.customerNumber &&
    pa !== undefined &&
    pa === pb
  );
}

/** The latest unknown transfer to this recipient of this amount, if one is held. */
export function unknownTransferFor(key: TransferKey): UnknownTransfer | undefined {
  let latest: UnknownTransfer | undefined;
  for (const entry of held.entries) {
    if (sameTransfer(entry.key, key) && (!latest || entry.shownAt > latest.shownAt)) {
      latest = entry;
    }
  }
  return latest;
}

export function holdUnknownTransfer(key: TransferKey, requestId: string, name: string): void {
  if (unknownTransferFor(key)?.requestId === requestId) return;
  held.add({ key, shownAt: Date.now(), orderId: '', requestId, name });
}

/** Its outcome is known now (carried out or refused): a later transfer is a new one. */
export function settleUnknownTransfer(requestId: string): void {
  const rest = held.entries.filter((e) => e.requestId !== requestId);
  held.clear();
  for (const entry of rest) held.add(entry);
}
