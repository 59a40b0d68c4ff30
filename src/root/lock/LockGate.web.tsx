/**
 * A browser has no device lock to ask (the profile does not offer the setting): nothing is
 * gated, and the first load carries none of the lock.
 */
import type { ReactNode } from 'react';

export function LockGate({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
