/*
 * Exercises the sealed store over an in-memory backing store whose contents the tests can read and
 * alter directly, which is how they imitate damaged or moved records. Reads that fail are expected
 * to give undefined, not an error. The base64 writer is checked on its own against btoa with
 * random input, and then through the store with values that make its working buffers grow and be
 * reused.
 */
import * as fc from 'fast-check';

import { base64Into, createSealedStore, type RawStore } from './sealedStorage';

function memoryStore(): RawStore & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    getItem: (k) => data.get(k) ?? null,
    setItem: (k, v) => void data.set(k, v),
    removeItem: (k) => void data.delete(k),
  };
}

describe('sealed key-value store', () => {
  it('round-trips values and returns undefined for a key never written', () => {
    const raw = memoryStore();
    const store = createSealedStore('my-app-storage', 'key-one', raw);
    expect(store.getString('auth-storage')).toBeUndefined();
    store.set('auth-storage', '{"secret":"hunter2"}');
    expect(store.getString('auth-storage')).toBe('{"secret":"hunter2"}');
    store.remove('auth-storage');
    expect(store.getString('auth-storage')).toBeUndefined();
    expect(raw.data.size).toBe(0);
  });

  it('never leaves the plain text in the backing store and seals each write afresh', () => {
    const raw = memoryStore();
    const store = createSealedStore('my-app-storage', 'key-one', raw);
    store.set('auth-storage', 'password=hunter2;session_id=abc123');
    const first = [...raw.data.values()][0]!;
    // The same text again: only a fresh nonce can make the second record differ.
    store.set('auth-storage', 'password=hunter2;session_id=abc123');
    const second = [...raw.data.values()][0]!;
    for (const sealed of [first, second]) {
      expect(sealed).not.toContain('hunter2');
      expect(sealed).not.toContain('abc123');
    }
    expect(first).not.toBe(second);
  });

  // The three fail at different points: no format prefix, base64 that atob refuses, and three
  // decoded bytes where the nonce alone takes 12.
  it.each([
    ['garbage', 'not sealed at all'],
    ['bad base64', 'k1.%%%'],
    ['too short', 'k1.AAAA'],
  ])('reads %s as absent', (_label, stored) => {
    const raw = memoryStore();
    raw.setItem('my-app-storage\\auth-storage', stored);
    expect(createSealedStore('my-app-storage', 'k', raw).getString('auth-storage')).toBeUndefined();
  });

  it('reads a value sealed with another key, tampered with, or moved to another key as absent', () => {
    const raw = memoryStore();
    createSealedStore('my-app-storage', 'old-key', raw).set('auth-storage', 'hello');
    expect(createSealedStore('my-app-storage', 'new-key', raw).getString('auth-storage')).toBe(
      undefined,
    );

    const store = createSealedStore('my-app-storage', 'k', raw);
    store.set('auth-storage', 'hello');
    const slot = 'my-app-storage\\auth-storage';
    const sealed = raw.getItem(slot)!;
    // The record is 33 bytes (nonce 12, text 5, tag 16), so its base64 has no padding and the
    // changed character falls within the tag.
    const flipped = sealed.slice(0, -2) + (sealed.at(-2) === 'A' ? 'B' : 'A') + sealed.at(-1);
    raw.setItem(slot, flipped);
    expect(store.getString('auth-storage')).toBeUndefined();

    store.set('auth-storage', 'hello');
    // The name is authenticated with the value, so an intact record under another name fails to
    // open.
    raw.setItem('my-app-storage\\other', raw.getItem(slot)!);
    expect(store.getString('other')).toBeUndefined();
  });
});

describe('the base64 writer', () => {
  it('writes what btoa writes, for every length and at any offset', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 70 }), fc.nat(5), (bytes, at) => {
        // Sized exactly, so the returned end must equal its length.
        const out = new Uint8Array(at + Math.ceil(bytes.length / 3) * 4);
        const end = base64Into(bytes, out, at);
        const text = String.fromCharCode(...out.subarray(at, end));
        expect(end).toBe(out.length);
        expect(text).toBe(btoa(String.fromCharCode(...bytes)));
      }),
    );
  });

  it('keeps reading what earlier writes stored, and writes records longer than before', () => {
    const raw = memoryStore();
    const store = createSealedStore('my-app-storage', 'k', raw);
    // Growing and shrinking values through the same working buffers, non-ASCII included.
    for (const value of ['x'.repeat(30_000), 'short ₹ 50', '', 'y'.repeat(70_000) + '✓']) {
      // Room is taken at three bytes per UTF-16 unit: 90,000 for the first value, 210,003 for the
      // last. The empty value must come back as an empty string, not undefined.
      store.set('auth-storage', value);
      expect(store.getString('auth-storage')).toBe(value);
      expect(createSealedStore('my-app-storage', 'k', raw).getString('auth-storage')).toBe(value);
    }
  });
});
