/**
 * Android and iOS: the session store's key is made at the first start of each install and
 * kept by the platform's keystore (expo-secure-store), not shipped in the bundle. A store
 * written by an earlier version with the build's key is opened once with that key and
 * encrypted again with the install's key, so nobody is signed out by the update. Where the
 * keystore fails, nothing is kept under the build key: the run fails closed.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';

import { log } from './log';

/** The keystore entry that holds the install's key. */
export const INSTALL_KEY_ENTRY = 'kovra.session-store-key';

/** What the store needs of MMKV: its values, and encrypting it anew with another key. */
export type EncryptableStore = {
  getString: (key: string) => string | undefined;
  set: (key: string, value: string) => void;
  remove: (key: string) => boolean | void;
  getAllKeys: () => string[];
  encrypt: (key: string, type: 'AES-256') => void;
};

/** What the app reads and writes: the store itself, or this run's memory when it failed closed. */
export type OpenStore = Pick<EncryptableStore, 'getString' | 'set' | 'remove'>;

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
  /** The names that hold the session: never kept under the build key once it fails. */
  sessionNames: readonly string[];
};

/** `secure` false: the keystore failed; this run keeps its values in memory only. */
export type Opened = { store: OpenStore; secure: boolean };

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

function memory(seed: Iterable<[string, string]> = []): OpenStore {
  const values = new Map(seed);
  return {
    getString: (key) => values.get(key),
    set: (key, value) => void values.set(key, value),
    remove: (key) => values.delete(key),
  };
}

/**
 * Failed closed before the move: the session kept under the build key is taken out of the
 * store (the retailer signs in again), the rest (language, lock setting...) is carried into
 * this run's memory, and nothing more is written under the build key. The next start tries
 * the move again.
 */
function failClosed(legacy: EncryptableStore, sessionNames: readonly string[]): Opened {
  const carried: [string, string][] = [];
  try {
    for (const name of legacy.getAllKeys()) {
      if (sessionNames.includes(name)) continue;
      const value = legacy.getString(name);
      if (value !== undefined) carried.push([name, value]);
    }
  } catch {
    // Nothing carried: the run starts from the defaults.
  }
  for (const name of sessionNames) {
    try {
      legacy.remove(name);
    } catch {
      // Left as it was; it is never read or written again under this key by this run.
    }
  }
  return { store: memory(carried), secure: false };
}

/**
 * The store, opened with the install's key. At the first start after the update (no key in
 * the keystore yet) the store is opened with the build key and encrypted anew, the key kept
 * first. Every failure fails closed: a keystore that cannot be read leaves the store
 * unopened (opened with another key, MMKV would discard it), and a move that cannot finish
 * takes the session out of the build key's store; either way the run keeps its values in
 * memory, the retailer is told and signs in again, and the next start tries again.
 */
export function openWithInstallKey<S extends EncryptableStore>(deps: InstallKeyDeps<S>): Opened {
  let held: string | null;
  try {
    held = deps.keystore.getItem(INSTALL_KEY_ENTRY);
  } catch (error) {
    log.debug('The keystore could not be read; this run keeps nothing', errorKind(error));
    return { store: memory(), secure: false };
  }
  if (held !== null) {
    if (KEY_TEXT.test(held)) return { store: deps.open(held), secure: true };
    // Not a key of ours: whatever it was, the store cannot be read with it.
    log.debug('The keystore holds no usable key; this run keeps nothing');
    return { store: memory(), secure: false };
  }

  const store = deps.open(deps.buildKey);
  let key: string;
  try {
    key = keyText(deps.randomBytes());
    deps.keystore.setItem(INSTALL_KEY_ENTRY, key);
  } catch (error) {
    log.debug('The keystore refused the key; the session is not kept', errorKind(error));
    return failClosed(store, deps.sessionNames);
  }
  try {
    store.encrypt(key, 'AES-256');
  } catch (error) {
    log.debug('The store could not be encrypted anew; the session is not kept', errorKind(error));
    try {
      deps.keystore.deleteItem(INSTALL_KEY_ENTRY);
    } catch {
      // Read back next start, it opens a store it does not fit: MMKV starts it empty.
    }
    return failClosed(store, deps.sessionNames);
  }
  return { store, secure: true };
}

function errorKind(error: unknown): { error: string } {
  return { error: error instanceof Error ? error.name : 'unknown' };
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
