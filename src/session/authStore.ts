/**
 * The session: the signed-in retailer, kept across restarts in the encrypted store.
 * Loading is synchronous, so the state is restored inside store creation.
 */
import { create } from 'zustand';

import { log } from '@/platform/log';

import { storageAdapter } from './storageAdapter';
import type { SessionState, SessionUser } from './types';

export const SESSION_KEY = 'auth-storage';

export type AuthStore = SessionState & {
  /**
   * Counts the logins of this run (not persisted). An answer asked for under one login is
   * applied only while it is unchanged: the same retailer signing in again may get the same
   * session id.
   */
  generation: number;
  /**
   * True while the last balance refresh of this run failed: the balances shown are those of
   * `balanceAsOf`. Not persisted; a start offline says so after its own refresh fails.
   */
  balanceStale: boolean;
  /** Partial update: each field given replaces the current value. */
  set: (fields: Partial<SessionState> & { balanceStale?: boolean }) => void;
  login: (token: string, user: SessionUser) => void;
  logout: () => void;
};

const initialState: SessionState = { user: undefined, token: undefined, isLoggedIn: false };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Only fields of the right type are restored; anything else keeps its initial value. */
function restore(persisted: unknown, current: AuthStore): AuthStore {
  if (!isRecord(persisted)) return current;
  const next: Partial<SessionState> = {};
  if (isRecord(persisted.user)) next.user = persisted.user as SessionUser;
  if (typeof persisted.token === 'string') next.token = persisted.token;
  if (typeof persisted.isLoggedIn === 'boolean') next.isLoggedIn = persisted.isLoggedIn;
  if (typeof persisted.balanceAsOf === 'number') next.balanceAsOf = persisted.balanceAsOf;
  const merged = { ...current, ...next };
  // A signed-in flag without an account is not a session.
  if (merged.isLoggedIn && !isRecord(merged.user?.user_details)) {
    return { ...current, ...initialState };
  }
  return merged;
}

/**
 * A write that the storage refuses (web quota, storage blocked, disk full) is not the caller's
 * failure: the state in memory has changed and the app goes on; the next write tries again.
 */
function tolerant<A extends unknown[]>(what: string, write: (...args: A) => void) {
  return (...args: A): void => {
    try {
      write(...args);
    } catch (error) {
      // Only the error's kind: its message may quote the value that was being written.
      log.debug(`session ${what} failed`, {
        error: error instanceof Error ? error.name : 'unknown',
      });
    }
  };
}

/** The stored record's version: a record of another version is read as it is, then rewritten. */
const VERSION = 1;

/** What is kept across restarts. */
function kept(state: AuthStore): SessionState {
  return {
    user: state.user,
    token: state.token,
    isLoggedIn: state.isLoggedIn,
    balanceAsOf: state.balanceAsOf,
  };
}

/**
 * The stored record, `{ state, version }` as JSON (the form it has always had). A text that
 * cannot be read or decoded reads as nothing stored: the session starts signed out and the
 * next write replaces it.
 */
function readStored(): { state: unknown; otherVersion: boolean } {
  try {
    const text = storageAdapter.getItem(SESSION_KEY);
    const record: unknown = text === null ? null : JSON.parse(text);
    if (!isRecord(record)) return { state: undefined, otherVersion: false };
    const { version } = record;
    return {
      state: record.state,
      otherVersion: typeof version === 'number' && version !== VERSION,
    };
  } catch {
    return { state: undefined, otherVersion: false };
  }
}

const write = tolerant('write', (state: AuthStore) =>
  storageAdapter.setItem(SESSION_KEY, JSON.stringify({ state: kept(state), version: VERSION })),
);

// Restored inside creation (the store is synchronous), and written on every change. A small
// persistence of our own: zustand's middleware module holds four others the app never uses.
const stored = readStored();

export const authStore = create<AuthStore>()((set) =>
  restore(stored.state, {
    ...initialState,
    generation: 0,
    balanceStale: false,
    set: (fields) => set(fields),
    login: (token, user) =>
      set((state) => ({
        token,
        user,
        isLoggedIn: true,
        balanceAsOf: Date.now(),
        balanceStale: false,
        generation: state.generation + 1,
      })),
    logout: () =>
      set({
        token: '',
        user: {},
        isLoggedIn: false,
        balanceAsOf: undefined,
        balanceStale: false,
      }),
  }),
);

authStore.subscribe(write);
if (stored.otherVersion) write(authStore.getState());

/**
 * Whether the login of `generation` (read as a request began) is still the one running: the
 * same retailer, never logged out since. The one test of "still the same login?".
 */
export function isSameLogin(generation: number): boolean {
  const now = authStore.getState();
  return now.isLoggedIn && now.generation === generation;
}

/** Select one field; the caller is redrawn whenever that field is replaced. */
export function useAuth<T>(selector: (state: AuthStore) => T): T {
  return authStore(selector);
}
