import type { StateStorage } from 'zustand/middleware';

import { keepForThisTabOnly, storage, storageFlushed } from '@/platform/storage';

// The persisted record's own text for a signed-out state (zustand writes it this way).
const SIGNED_OUT = '"isLoggedIn":false';

/** The text adapter between the session store and the encrypted instance. */
export const storageAdapter = {
  getItem: (key: string): string | null => storage.getString(key) ?? null,
  setItem: (key: string, value: string): void => {
    // A logout: the kept session goes at once, before its successor is written (on web that
    // lands a moment later, and a tab closed meanwhile must not keep the session).
    if (value.includes(SIGNED_OUT)) storage.remove(key);
    storage.set(key, value);
  },
  removeItem: (key: string): void => storage.remove(key),
} satisfies StateStorage;

/**
 * The login's "Remember me". On web, unticked keeps the session for this tab only (a shop's
 * shared computer keeps nothing once the tab is closed); ticked, on this device. The phones
 * keep it on the device either way: a phone is personal, and it has the app lock.
 */
export function rememberSession(key: string, remember: boolean): void {
  keepForThisTabOnly(key, !remember);
}

/** Longest wait for a write to land before going on without it (a browser's storage stuck). */
const KEEP_WAIT_MS = 3000;

/**
 * Resolves once the session written so far is kept (web seals it a moment after the write;
 * the phones at once), or after a few seconds at most: the login opens the home then, so a
 * reload there finds the session.
 */
export function sessionKept(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<void>((resolve) => (timer = setTimeout(resolve, KEEP_WAIT_MS)));
  return Promise.race([storageFlushed(), bound]).finally(() => clearTimeout(timer));
}
