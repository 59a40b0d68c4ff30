import type { StateStorage } from 'zustand/middleware';

import { storage } from '@/platform/storage';

/** The text adapter between the session store and the encrypted instance. */
export const storageAdapter = {
  getItem: (key: string): string | null => storage.getString(key) ?? null,
  setItem: (key: string, value: string): void => storage.set(key, value),
  removeItem: (key: string): void => storage.remove(key),
} satisfies StateStorage;
