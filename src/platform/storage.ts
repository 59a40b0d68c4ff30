/**
 * The encrypted key-value instance on Android and iOS: MMKV with AES-256, keyed by a key
 * made for this install and kept by the platform's keystore (./installKey). A store written
 * by an earlier version, keyed from the build setting, moves to the install's key at once.
 */
import { bytesToHex } from '@noble/hashes/utils.js';
import * as SecureStore from 'expo-secure-store';
import { createMMKV } from 'react-native-mmkv';

import { storageKey } from '@/config';

import { openWithInstallKey, secureRandomBytes } from './installKey';
import { deriveKey, type KeyValueStore } from './sealedStorage';

export const STORAGE_INSTANCE_ID = 'my-app-storage';

/** The key earlier versions derived from the build setting (32 hex characters). */
export function buildStoreKey(setting: string): string {
  return bytesToHex(deriveKey(setting)).slice(0, 32);
}

// This device only: a restored backup or a new phone does not get the key (the store stays
// behind too, see the backup rules), and the entry is readable once the phone has been
// unlocked after a restart, as the app starts in the background after one.
const keystoreOptions = { keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY };

function createStorage(): KeyValueStore {
  const mmkv = openWithInstallKey({
    keystore: {
      getItem: (name) => SecureStore.getItem(name, keystoreOptions),
      setItem: (name, value) => SecureStore.setItem(name, value, keystoreOptions),
      deleteItem: (name) => {
        void SecureStore.deleteItemAsync(name, keystoreOptions);
      },
    },
    open: (encryptionKey) =>
      createMMKV({ id: STORAGE_INSTANCE_ID, encryptionKey, encryptionType: 'AES-256' }),
    buildKey: buildStoreKey(storageKey),
    randomBytes: secureRandomBytes,
  });
  return {
    getString: (key) => mmkv.getString(key),
    set: (key, value) => mmkv.set(key, value),
    remove: (key) => {
      mmkv.remove(key);
    },
  };
}

export const storage: KeyValueStore = createStorage();
