/**
 * The encrypted key-value instance on Android and iOS: MMKV with AES-256, keyed by a
 * key derived from the build setting (MMKV takes 16 or 32 bytes; the setting is 17 characters).
 */
import { bytesToHex } from '@noble/hashes/utils.js';
import { createMMKV } from 'react-native-mmkv';

import { storageKey } from '@/app/config';

import { deriveKey, type KeyValueStore } from './sealedStorage';

export const STORAGE_INSTANCE_ID = 'my-app-storage';

function createStorage(): KeyValueStore {
  const mmkv = createMMKV({
    id: STORAGE_INSTANCE_ID,
    encryptionKey: bytesToHex(deriveKey(storageKey)).slice(0, 32),
    encryptionType: 'AES-256',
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
