/**
 * A synchronous key-value store whose values are sealed with AES-256-GCM before they
 * reach the backing store (localStorage on web). Each write takes a fresh random nonce;
 * the key name is bound as associated data so a sealed value cannot be moved to another key.
 */
import { gcm } from '@noble/ciphers/aes.js';
import { bytesToUtf8, utf8ToBytes } from '@noble/ciphers/utils.js';
import { sha256 } from '@noble/hashes/sha2.js';

export interface KeyValueStore {
  getString(key: string): string | undefined;
  set(key: string, value: string): void;
  remove(key: string): void;
}

export interface RawStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

const FORMAT = 'k1.';
const NONCE_BYTES = 12; // a multiple of 3: see `set`

export function deriveKey(setting: string): Uint8Array {
  return sha256(utf8ToBytes(`kovra-local-store:${setting}`));
}

// Characters in slices, not one by one: one call per byte was most of a write's time.
const SLICE = 0x2000;

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += SLICE) {
    // apply takes the typed array as its argument list (a spread would iterate it).
    s += String.fromCharCode.apply(null, bytes.subarray(i, i + SLICE) as unknown as number[]);
  }
  return btoa(s);
}

function fromBase64(text: string): Uint8Array {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

function randomNonce(): Uint8Array {
  const nonce = new Uint8Array(NONCE_BYTES);
  globalThis.crypto.getRandomValues(nonce);
  return nonce;
}

export function createSealedStore(
  instanceId: string,
  keySetting: string,
  raw: RawStore,
): KeyValueStore {
  const key = deriveKey(keySetting);
  const slot = (name: string) => `${instanceId}\\${name}`;

  return {
    getString(name) {
      const stored = raw.getItem(slot(name));
      if (stored === null) return undefined;
      // Anything that is not ours, or that fails authentication, reads as absent;
      // the next write replaces it.
      if (!stored.startsWith(FORMAT)) return undefined;
      try {
        const sealed = fromBase64(stored.slice(FORMAT.length));
        if (sealed.length <= NONCE_BYTES) return undefined;
        const nonce = sealed.subarray(0, NONCE_BYTES);
        const body = sealed.subarray(NONCE_BYTES);
        return bytesToUtf8(gcm(key, nonce, utf8ToBytes(slot(name))).decrypt(body));
      } catch {
        return undefined;
      }
    },
    set(name, value) {
      const nonce = randomNonce();
      const body = gcm(key, nonce, utf8ToBytes(slot(name))).encrypt(utf8ToBytes(value));
      // base64(nonce ‖ body) without copying them together: 12 bytes are whole base64
      // groups, so the nonce's text ends exactly where the body's begins.
      raw.setItem(slot(name), FORMAT + toBase64(nonce) + toBase64(body));
    },
    remove(name) {
      raw.removeItem(slot(name));
    },
  };
}
