import * as fc from 'fast-check';

import { base64Into, openSealedStore, sealText, type Area, type RawStore } from './sealedStorage';

/**
 * Exposes its Map as `data` so a test can read the raw texts or clear an area, as closing a tab
 * does.
 */
function memoryStore(): RawStore & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    getItem: (k) => data.get(k) ?? null,
    setItem: (k, v) => void data.set(k, v),
    removeItem: (k) => void data.delete(k),
    keys: () => [...data.keys()],
  };
}

const subtle = globalThis.crypto.subtle;
const SLOT = 'my-app-storage\\auth-storage';
const SESSION = '{"state":{"isLoggedIn":true,"user":{"user_details":{"password":"hunter2"}}}}';

/** A browser: its two storage areas and its key holder, which outlive each opening. */
function browser() {
  const areas: Record<Area, ReturnType<typeof memoryStore>> = {
    device: memoryStore(),
    tab: memoryStore(),
  };
  let key: Promise<CryptoKey> | undefined;
  let keyMade = 0;
  const holder = {
    failing: false,
    installKey: () => {
      // Read on each call, so a test may set `failing` after building the browser, but before the
      // store first asks for its key.
      if (holder.failing) return Promise.reject(new Error('IndexedDB blocked'));
      // Must run before the assignment below: once `key` is set, this adds 0, so the count stays
      // at 1 however often the key is asked for.
      keyMade += key ? 0 : 1;
      key ??= subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      return key;
    },
  };
  // Each call starts with empty memory over the same areas and key, so whatever it reads back came
  // from storage.
  const open = () =>
    openSealedStore({
      instanceId: 'my-app-storage',
      areas,
      installKey: holder.installKey,
      legacySetting: 'kovra-dev-key-017',
      plain: ['app-language'],
    });
  /** Opens as the app does: waits for the store when it has to. */
  const start = async () => {
    const opened = open();
    await opened.ready;
    return opened.store;
  };
  // Joins the raw texts of both areas; with no entries the result is '', which is how tests assert
  // that nothing is kept.
  const everything = () => [...areas.device.data.values(), ...areas.tab.data.values()].join('\n');
  return { areas, holder, open, start, everything, keysMade: () => keyMade };
}

/** A value as earlier versions sealed it, under the key derived from the build setting. */
async function legacySealed(setting: string, slot: string, value: string) {
  // The 32-byte digest becomes the AES-256 key. Label, hash and prefix must match `legacyKey`, or
  // the old values made here would read as absent.
  const bytes = await subtle.digest(
    'SHA-256',
    new TextEncoder().encode(`kovra-local-store:${setting}`),
  );
  const key = await subtle.importKey('raw', bytes, 'AES-GCM', false, ['encrypt']);
  return sealText(subtle, key, slot, value, 'k1.');
}

describe('the sealed store on web', () => {
  it('opens at once, with no key asked for, when nothing sealed is kept', async () => {
    const b = browser();
    b.areas.device.setItem('my-app-storage\\app-language', 'p.hi');
    const opened = b.open();
    expect(opened.ready).toBeNull();
    expect(opened.store.getString('app-language')).toBe('hi');
    expect(opened.store.getString('auth-storage')).toBeUndefined();
    expect(b.keysMade()).toBe(0);
  });

  it('keeps values sealed under the install key across starts, never in the clear', async () => {
    const b = browser();
    const first = await b.start();
    first.set('auth-storage', SESSION);
    first.set('app-language', 'hi');
    await first.flushed();
    expect(b.everything()).not.toContain('hunter2');
    expect(b.areas.device.getItem(SLOT)).toMatch(/^k2\./);

    const again = b.open();
    // A sealed entry makes `ready` a promise; reading before it resolves would find nothing in
    // memory.
    expect(again.ready).not.toBeNull();
    await again.ready;
    expect(again.store.getString('auth-storage')).toBe(SESSION);
    expect(again.store.getString('app-language')).toBe('hi');

    // Sealed afresh on each write.
    const sealed = b.areas.device.getItem(SLOT);
    again.store.set('auth-storage', SESSION);
    await again.store.flushed();
    expect(b.areas.device.getItem(SLOT)).not.toBe(sealed);
  });

  it('moves what earlier versions sealed under the build key, once, and reads it back', async () => {
    const b = browser();
    b.areas.device.setItem(SLOT, await legacySealed('kovra-dev-key-017', SLOT, SESSION));
    b.areas.device.setItem(
      'my-app-storage\\app-language',
      await legacySealed('kovra-dev-key-017', 'my-app-storage\\app-language', 'hi'),
    );
    const store = await b.start();
    expect(store.getString('auth-storage')).toBe(SESSION);
    // `ready` only covers reading the old values; sealing them again is queued behind it, so the
    // k2 text is certain only after this flush.
    await store.flushed();
    expect(b.areas.device.getItem(SLOT)).toMatch(/^k2\./);
    expect(b.areas.device.getItem('my-app-storage\\app-language')).toBe('p.hi');

    const next = await b.start();
    expect(next.getString('auth-storage')).toBe(SESSION);
    expect(b.everything()).not.toMatch(/k1\./);
  });

  // The first case has no known prefix and is never opened. 'k2.%%%' makes `atob` throw, and
  // 'k2.AAAA' decodes to 3 bytes, fewer than the 12-byte nonce. The last two fail authentication,
  // one on the slot name, one on the key.
  it.each([
    ['not sealed at all', async () => 'not sealed at all'],
    ['bad base64', async () => 'k2.%%%'],
    ['too short', async () => 'k2.AAAA'],
    ['sealed for another slot', async () => legacySealed('kovra-dev-key-017', 'other', SESSION)],
    ['sealed with another build key', async () => legacySealed('another-key', SLOT, SESSION)],
  ])('reads %s as absent', async (_label, text) => {
    const b = browser();
    b.areas.device.setItem(SLOT, await text());
    const store = await b.start();
    expect(store.getString('auth-storage')).toBeUndefined();
  });

  it('reads a value another install sealed, or one tampered with, as absent and drops it', async () => {
    const elsewhere = browser();
    const theirs = await elsewhere.start();
    theirs.set('auth-storage', SESSION);
    await theirs.flushed();

    const b = browser();
    const mine = await b.start();
    mine.set('auth-storage', SESSION);
    await mine.flushed();
    const sealed = b.areas.device.getItem(SLOT)!;
    // SESSION is 76 bytes, so nonce, body and tag make 104, and the base64 ends in one '='. The
    // third character from the end therefore carries only tag bits, and changing it must fail
    // authentication.
    const flipped = sealed.slice(0, -3) + (sealed.at(-3) === 'A' ? 'B' : 'A') + sealed.slice(-2);

    for (const text of [elsewhere.areas.device.getItem(SLOT)!, flipped]) {
      b.areas.device.setItem(SLOT, text);
      const store = await b.start();
      expect(store.getString('auth-storage')).toBeUndefined();
      // No flush is needed: the entry is removed before `ready` resolves.
      expect(b.areas.device.getItem(SLOT)).toBeNull();
    }
  });

  it('keeps a value for this tab only when asked, and nothing of it on the device', async () => {
    const b = browser();
    const store = await b.start();
    store.set('auth-storage', SESSION);
    await store.flushed();
    store.keepIn('auth-storage', 'tab');
    await store.flushed();
    expect(b.areas.device.getItem(SLOT)).toBeNull();
    expect(b.areas.tab.getItem(SLOT)).toMatch(/^k2\./);

    // A reload in the same tab reads it back, and keeps it in the tab.
    const reloaded = await b.start();
    expect(reloaded.getString('auth-storage')).toBe(SESSION);
    // The reloaded store was never told to use the tab; it learns the area from where it found the
    // entry, so this write must stay there.
    reloaded.set('auth-storage', `${SESSION} `);
    await reloaded.flushed();
    expect(b.areas.device.getItem(SLOT)).toBeNull();

    // The tab closed: a new tab finds nothing.
    b.areas.tab.data.clear();
    expect((await b.start()).getString('auth-storage')).toBeUndefined();
    expect(b.everything()).toBe('');
  });

  it('lands only the last of several quick writes, and a removal drops one in flight', async () => {
    const b = browser();
    const store = await b.start();
    // The three writes take versions 1, 2 and 3 before any queued sealing runs, so the first two
    // find 3 current and stop.
    for (const n of [1, 2, 3]) store.set('auth-storage', `value ${n}`);
    await store.flushed();
    expect((await b.start()).getString('auth-storage')).toBe('value 3');

    store.set('auth-storage', SESSION);
    // The removal raises the version past the queued write's, so that write cannot bring the value
    // back.
    store.remove('auth-storage');
    await store.flushed();
    expect(b.everything()).toBe('');
  });

  it('where the browser keeps no key, keeps values in memory and writes nothing', async () => {
    const b = browser();
    b.areas.device.setItem(SLOT, await legacySealed('kovra-dev-key-017', SLOT, SESSION));
    // Set before opening, since a kept sealed entry makes the store ask for the key at once and
    // remember the answer.
    b.holder.failing = true;
    const opened = b.open();
    await opened.ready;
    // The old value is read for this page, and goes from the disk rather than stay under
    // the key the bundle gives away.
    expect(opened.store.getString('auth-storage')).toBe(SESSION);
    opened.store.set('auth-storage', SESSION);
    await opened.store.flushed();
    expect(opened.store.sealing()).toBe(false);
    expect(b.everything()).toBe('');
  });
});

describe('the base64 writer', () => {
  it('writes what btoa writes, for every length and at any offset', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 70 }), fc.nat(5), (bytes, at) => {
        // Sized exactly, so `end` must equal its length: 4 bytes at offset 2 give 2 + 2 * 4 = 10.
        const out = new Uint8Array(at + Math.ceil(bytes.length / 3) * 4);
        const end = base64Into(bytes, out, at);
        const text = String.fromCharCode(...out.subarray(at, end));
        expect(end).toBe(out.length);
        expect(text).toBe(btoa(String.fromCharCode(...bytes)));
      }),
    );
  });

  it('round-trips long and non-ASCII values', async () => {
    const b = browser();
    const store = await b.start();
    // The empty string still seals to 28 bytes, nonce plus tag, so it must come back as '' and not
    // as absent. The non-ASCII characters take several UTF-8 bytes each.
    for (const value of ['x'.repeat(30_000), 'short ₹ 50', '', 'y'.repeat(70_000) + '✓']) {
      store.set('auth-storage', value);
      await store.flushed();
      expect((await b.start()).getString('auth-storage')).toBe(value);
    }
  });
});
