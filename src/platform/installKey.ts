/**
 * Android and iOS: the session store's key is made at the first start of each install and
 * kept by the platform's keystore (expo-secure-store), not shipped in the bundle. A store
 * written by an earlier version with the build's key is opened once with that key and
 * encrypted again with the install's key, so nobody is signed out by the update.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';

import { log } from './log';

/** The keystore entry that holds the install's key. */
export const INSTALL_KEY_ENTRY = 'kovra.session-store-key';

/** What the store needs of MMKV: open, and encrypt anew with another key. */
export type EncryptableStore = { encrypt: (key: string, type: 'AES-256') => void };

export type KeyStore = {
  getItem: (name: string) => string | null;
  setItem: (name: string, value: string) => void;
  deleteItem: (name: string) => void;
};

export type InstallKeyDeps<S extends EncryptableStore> = {
  keystore: KeyStore;
  /** Opens the store with a 32-character AES-256 key. */
  open: (key: string) => S;
  /** The key an earlier version derived from the build setting. */
  buildKey: string;
  /** 32 random bytes. */
  randomBytes: () => Uint8Array;
};

// MMKV takes the key as text of at most 32 bytes: 32 characters of the URL-safe base64
// alphabet, 192 of the 256 random bits kept in the keystore.
const KEY_TEXT = /^[A-Za-z0-9_-]{32}$/;
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

export function keyText(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; out.length < 32; i += 3) {
    const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
    out += ALPHABET[(n >> 18) & 63]! + ALPHABET[(n >> 12) & 63] + ALPHABET[(n >> 6) & 63];
    out += ALPHABET[n & 63];
  }
  return out.slice(0, 32);
}

/**
 * The store, opened with the install's key. At the first start after the update (no key in
 * the keystore yet) the store is opened with the build key and encrypted anew; the key is
 * kept first, so a failed re-encryption leaves the store with the build key and the entry is
 * taken back. A keystore that cannot be read leaves the store as it was, on the build key.
 */
export function openWithInstallKey<S extends EncryptableStore>(deps: InstallKeyDeps<S>): S {
  let held: string | null;
  try {
    held = deps.keystore.getItem(INSTALL_KEY_ENTRY);
  } catch (error) {
    log.debug('The keystore could not be read; the store keeps the build key', error);
    return deps.open(deps.buildKey);
  }
  if (held !== null && KEY_TEXT.test(held)) return deps.open(held);

  const store = deps.open(deps.buildKey);
  const key = keyText(deps.randomBytes());
  try {
    deps.keystore.setItem(INSTALL_KEY_ENTRY, key);
  } catch (error) {
    log.debug('The keystore refused the key; the store keeps the build key', error);
    return store;
  }
  try {
    store.encrypt(key, 'AES-256');
  } catch (error) {
    log.debug('The store could not be encrypted anew; it keeps the build key', error);
    try {
      deps.keystore.deleteItem(INSTALL_KEY_ENTRY);
    } catch {
      // Read back next start, it would open a store it does not fit: nothing safer is left.
    }
  }
  return store;
}

type NativeUuid = { expo?: { uuidv4?: () => string } };

/**
 * 32 bytes from the platform's secure random source: `crypto.getRandomValues` where the
 * engine has it, else the native UUID generator (SecureRandom on Android, the system's CSPRNG
 * on iOS), three v4 ids (366 random bits) hashed down to 256.
 */
export function secureRandomBytes(): Uint8Array {
  const cryptoApi = (globalThis as { crypto?: Crypto }).crypto;
  if (cryptoApi?.getRandomValues) return cryptoApi.getRandomValues(new Uint8Array(32));
  const uuid = (globalThis as NativeUuid).expo?.uuidv4;
  if (!uuid) throw new Error('No secure random source on this platform');
  return sha256(utf8ToBytes([uuid(), uuid(), uuid()].join(':')));
}
