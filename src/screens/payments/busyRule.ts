import { useCallback } from 'react';

import type { PaymentFlow } from './usePayment';

/**
 * Enter in a payment form's last field (the amount): what "Continue" does, while it is enabled.
 * Opening the PIN sheet is itself refused while a payment runs, so repeated Enters open it once.
 */
export function useContinueOnEnter(
  continueEnabled: boolean,
  payment: PaymentFlow,
  onContinue: () => void,
): () => void {
  const { busy } = payment;
  return useCallback(() => {
    if (continueEnabled && !busy) onContinue();
  }, [continueEnabled, busy, onContinue]);
}
