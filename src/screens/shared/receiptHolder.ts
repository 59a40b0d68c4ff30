/**
 * Receipts on their way to the receipt screen. The route carries only an id: on web a route's
 * parameters become the address and its history, where a receipt's contents do not belong.
 * Held in memory only, the last few, and dropped at logout; a reload finds none.
 */
import { holdSessionEnd } from '@/api/sessionEnded';
import { t } from '@/lib/i18n';
import { randomRequestId } from '@/lib';
import { navigate } from '@/navigation/navigation';
import type { AlertButton } from '@/platform/alertTypes';
import { authStore } from '@/session/authStore';

import type { Receipt } from './receipt';

const KEPT = 20;
const held = new Map<string, Receipt>();

authStore.subscribe((state) => {
  if (!state.isLoggedIn) held.clear();
});

export function holdReceipt(receipt: Receipt): string {
  const id = randomRequestId();
  held.set(id, receipt);
  while (held.size > KEPT) held.delete(held.keys().next().value as string);
  return id;
}

export function heldReceipt(id: string | undefined): Receipt | undefined {
  return id === undefined ? undefined : held.get(id);
}

// Receipt ids and the sign-out each holds back while its receipt is open.
const holding = new Map<string, () => void>();

export function openReceipt(receipt: Receipt, release?: () => void): void {
  const id = holdReceipt(receipt);
  if (release) holding.set(id, release);
  navigate('ReceiptScreen', { id });
}

/** The receipt screen is left: what it held back (an ended session's sign-out) goes on. */
export function leaveReceipt(id: string | undefined): void {
  if (id === undefined) return;
  const release = holding.get(id);
  holding.delete(id);
  release?.();
}

/**
 * The buttons of a money outcome's alert, "OK" and "Receipt", both doing `ok` first. A session
 * the server ends meanwhile signs out only once the retailer has left the outcome and its
 * receipt: the receipt of money that moved still opens.
 */
export function outcomeWithReceipt(make: () => Receipt, ok?: () => void): AlertButton[] {
  const release = holdSessionEnd();
  return [
    {
      text: t('ok'),
      onPress: () => {
        ok?.();
        release();
      },
    },
    {
      text: t('receipt'),
      onPress: () => {
        ok?.();
        openReceipt(make(), release);
      },
    },
  ];
}

/**
 * The "Receipt" button of an outcome alert, beside its "OK". Whatever OK does has already
 * happened or happens as well (`also`), so the receipt opens above the screen OK leads to.
 */
export function receiptButton(make: () => Receipt, also?: () => void): AlertButton {
  return {
    text: t('receipt'),
    onPress: () => {
      also?.();
      openReceipt(make());
    },
  };
}
