/**
 * The encrypted key-value instance on Android and iOS: MMKV with AES-256, keyed by a key
 * made for this install and kept by the platform's keystore (./installKey). A store written
 * by an earlier version, keyed from the build setting, moves to the install's key at once.
 * Where the keystore fails, the run keeps its values in memory (failed closed).
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import * as SecureStore from 'expo-secure-store';
import { createMMKV } from 'react-native-mmkv';

import { storageKey } from '@/config';

import { openWithInstallKey, secureRandomBytes } from './installKey';
import type { KeyValueStore } from './sealedStorage';

export const STORAGE_INSTANCE_ID = 'my-app-storage';

/** The names the session is kept under (the session store's one key). */
const SESSION_NAMES = ['auth-storage'];

/** The key earlier versions derived from the build setting (32 hex characters). */
export function buildStoreKey(setting: string): string {
  return bytesToHex(sha256(utf8ToBytes(`kovra-local-store:${setting}`))).slice(0, 32);
}

// This device only: a restored backup or a new phone does not get the key (the store stays
// behind too, see the backup rules), and the entry is readable once the phone has been
// unlocked after a restart, as the app starts in the background after one.
const keystoreOptions = { keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY };

const opened = openWithInstallKey({
  keystore: {
    getItem: (name) => SecureStore.getItem(name, keystoreOptions),
    setItem: (name, value) => SecureStore.setItem(name, value, keystoreOptions),
    deleteItem: (name) => {
      void SecureStore.deleteItemAsync(name, keystoreOptions).catch(() => undefined);
    },
  },
  open: (encryptionKey) =>
    createMMKV({ id: STORAGE_INSTANCE_ID, encryptionKey, encryptionType: 'AES-256' }),
  buildKey: buildStoreKey(storageKey),
  randomBytes: secureRandomBytes,
  sessionNames: SESSION_NAMES,
});

export const storage: KeyValueStore = {
  getString: (key) => opened.store.getString(key),
  set: (key, value) => opened.store.set(key, value),
  remove: (key) => {
    opened.store.remove(key);
  },
};

/** The phones' store is read synchronously from the start: there is nothing to wait for. */
export function openStorage(): Promise<void> | null {
  return null;
}

/** A phone is personal and has the app lock: the session is kept on it either way. */
export function keepForThisTabOnly(_name: string, _tabOnly: boolean): void {}

export function storageFlushed(): Promise<void> {
  return Promise.resolve();
}

/** False when the keystore failed and this run keeps its values in memory only. */
export function storageHealthy(): boolean {
  return opened.secure;
}
