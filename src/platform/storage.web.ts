/**
 * The encrypted key-value instance on web. MMKV refuses an encryption key there, so the
 * values go to localStorage sealed with AES-GCM by our own adapter.
 */
import { storageKey } from '@/config';

import { createSealedStore, type KeyValueStore, type RawStore } from './sealedStorage';

export const STORAGE_INSTANCE_ID = 'my-app-storage';

function backingStore(): RawStore {
  try {
    if (typeof localStorage !== 'undefined') return localStorage;
  } catch {
    // Storage can be switched off by the browser; fall through to memory.
  }
  const memory = new Map<string, string>();
  return {
    getItem: (k) => memory.get(k) ?? null,
    setItem: (k, v) => void memory.set(k, v),
    removeItem: (k) => void memory.delete(k),
  };
}

export const storage: KeyValueStore = createSealedStore(
  STORAGE_INSTANCE_ID,
  storageKey,
  backingStore(),
);
