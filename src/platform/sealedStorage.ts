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

const B64_CODES = Uint8Array.from(
  'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/',
  (c) => c.charCodeAt(0),
);
const PAD = 61; // '='

/** Writes the base64 text of `bytes` into `out` from `at`, as ASCII codes; returns the end. */
export function base64Into(bytes: Uint8Array, out: Uint8Array, at: number): number {
  const n = bytes.length;
  let o = at;
  let i = 0;
  for (; i + 2 < n; i += 3) {
    const v = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
    out[o++] = B64_CODES[v >> 18]!;
    out[o++] = B64_CODES[(v >> 12) & 63]!;
    out[o++] = B64_CODES[(v >> 6) & 63]!;
    out[o++] = B64_CODES[v & 63]!;
  }
  if (i < n) {
    const two = i + 1 < n;
    const v = (bytes[i]! << 16) | (two ? bytes[i + 1]! << 8 : 0);
    out[o++] = B64_CODES[v >> 18]!;
    out[o++] = B64_CODES[(v >> 12) & 63]!;
    out[o++] = two ? B64_CODES[(v >> 6) & 63]! : PAD;
    out[o++] = PAD;
  }
  return o;
}

/**
 * A write's working buffers, kept from one write to the next: a 20 KB session record then
 * makes two allocations (the sealed bytes and the stored text) instead of six, so the
 * collector seldom runs in the middle of one. The plain text is wiped after each write.
 */
const scratch: { plain: Uint8Array<ArrayBuffer>; text: Uint8Array<ArrayBuffer> } = {
  plain: new Uint8Array(0),
  text: new Uint8Array(0),
};
let textCodec: { encoder: TextEncoder; decoder: TextDecoder } | undefined;

function grown(buffer: Uint8Array<ArrayBuffer>, size: number): Uint8Array<ArrayBuffer> {
  return buffer.length >= size ? buffer : new Uint8Array(Math.max(size, buffer.length * 2));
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
      textCodec ??= { encoder: new TextEncoder(), decoder: new TextDecoder() };
      const plain = (scratch.plain = grown(scratch.plain, value.length * 3));
      const { written = 0 } = textCodec.encoder.encodeInto(value, plain);
      const nonce = randomNonce();
      let body: Uint8Array;
      try {
        body = gcm(key, nonce, utf8ToBytes(slot(name))).encrypt(plain.subarray(0, written));
      } finally {
        plain.fill(0, 0, written);
      }
      // FORMAT, then base64(nonce ‖ body) without joining the two: 12 bytes are whole base64
      // groups, so the nonce's text ends exactly where the body's begins.
      const size = FORMAT.length + Math.floor((NONCE_BYTES + body.length + 2) / 3) * 4;
      const text = (scratch.text = grown(scratch.text, size));
      for (let i = 0; i < FORMAT.length; i++) text[i] = FORMAT.charCodeAt(i);
      let end = base64Into(nonce, text, FORMAT.length);
      end = base64Into(body, text, end);
      raw.setItem(slot(name), textCodec.decoder.decode(text.subarray(0, end)));
    },
    remove(name) {
      raw.removeItem(slot(name));
    },
  };
}
