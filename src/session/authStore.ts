/**
 * The session: the signed-in retailer, kept across restarts in the encrypted store.
 * Loading is synchronous, so the state is restored inside store creation.
 */
import { create } from 'zustand';
import { createJSONStorage, persist } from 'zustand/middleware';

import { storageAdapter } from './storageAdapter';
import type { SessionState, SessionUser } from './types';

export const SESSION_KEY = 'auth-storage';

export type AuthStore = SessionState & {
  /** Partial update: each field given replaces the current value. */
  set: (fields: Partial<SessionState>) => void;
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
  const merged = { ...current, ...next };
  // A signed-in flag without an account is not a session.
  if (merged.isLoggedIn && !isRecord(merged.user?.user_details)) {
    return { ...current, ...initialState };
  }
  return merged;
}

export const authStore = create<AuthStore>()(
  persist(
    (set) => ({
      ...initialState,
      set: (fields) => set(fields),
      login: (token, user) => set({ token, user, isLoggedIn: true }),
      logout: () => set({ token: '', user: {}, isLoggedIn: false }),
    }),
    {
      name: SESSION_KEY,
      version: 1,
      // A text that cannot be decoded reads as nothing stored: the session starts signed
      // out and the next write replaces it.
      storage: createJSONStorage(() => ({
        getItem: (key) => {
          const text = storageAdapter.getItem(key);
          if (text === null) return null;
          try {
            JSON.parse(text);
            return text;
          } catch {
            return null;
          }
        },
        setItem: storageAdapter.setItem,
        removeItem: storageAdapter.removeItem,
      })),
      partialize: (state) => ({
        user: state.user,
        token: state.token,
        isLoggedIn: state.isLoggedIn,
      }),
      merge: (persisted, current) => restore(persisted, current),
      migrate: (persisted) => persisted as SessionState,
    },
  ),
);

/** Select one field; the caller is redrawn whenever that field is replaced. */
export function useAuth<T>(selector: (state: AuthStore) => T): T {
  return authStore(selector);
}
