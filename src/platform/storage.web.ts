/**
 * The encrypted key-value instance on web: localStorage (sessionStorage for a session kept
 * for this tab only), each value sealed with AES-GCM under this install's own key
 * (./sealedStorage, ./installKeyWeb). It is opened before the app's modules load
 * (`openStorage`, from the entry): they read it synchronously as they start.
 */
import { storageKey } from '@/config';

import { installCryptoKey } from './installKeyWeb';
import { openSealedStore, type KeyValueStore, type RawStore } from './sealedStorage';

export const STORAGE_INSTANCE_ID = 'my-app-storage';

/** The language and the text size are no secret: kept unsealed, read with no crypto. */
const PLAIN_NAMES = ['app-language', 'text-size'];

function memoryStore(): RawStore {
  const memory = new Map<string, string>();
  return {
    getItem: (k) => memory.get(k) ?? null,
    setItem: (k, v) => void memory.set(k, v),
    removeItem: (k) => void memory.delete(k),
    keys: () => [...memory.keys()],
  };
}

function webStore(pick: () => Storage | undefined): RawStore {
  try {
    const area = pick();
    if (area) {
      return {
        getItem: (k) => area.getItem(k),
        setItem: (k, v) => area.setItem(k, v),
        removeItem: (k) => area.removeItem(k),
        keys: () => Array.from({ length: area.length }, (_, i) => area.key(i) ?? ''),
      };
    }
  } catch {
    // Storage can be switched off by the browser; fall through to memory.
  }
  return memoryStore();
}

const opened = openSealedStore({
  instanceId: STORAGE_INSTANCE_ID,
  areas: {
    device: webStore(() => (typeof localStorage === 'undefined' ? undefined : localStorage)),
    tab: webStore(() => (typeof sessionStorage === 'undefined' ? undefined : sessionStorage)),
  },
  installKey: () => installCryptoKey(),
  legacySetting: storageKey,
  plain: PLAIN_NAMES,
});

export const storage: KeyValueStore = opened.store;

/**
 * Null when the store can be read at once (nothing sealed is kept); else resolves once what
 * is kept has been read, and nothing may read the store before then.
 */
export function openStorage(): Promise<void> | null {
  return opened.ready;
}

/**
 * Keeps `name` for this tab only (`true`), or on this device; and has the key ready, as a
 * value for it is about to be written (a login on its way).
 */
export function keepForThisTabOnly(name: string, tabOnly: boolean): void {
  opened.store.keepIn(name, tabOnly ? 'tab' : 'device');
  opened.store.prepare();
}

/** Resolves once every write so far has reached the browser's storage. */
export function storageFlushed(): Promise<void> {
  return opened.store.flushed();
}

/** Whether the values outlive this page; false where the browser keeps no key. */
export function storageHealthy(): boolean {
  return opened.store.sealing();
}
