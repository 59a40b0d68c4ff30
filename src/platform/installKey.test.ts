import { INSTALL_KEY_ENTRY, keyText, openWithInstallKey, type KeyStore } from './installKey';
import { buildStoreKey } from './storage';

const BUILD_KEY = buildStoreKey('kovra-dev-key-017');
const SESSION = JSON.stringify({ state: { isLoggedIn: true, user: { user_details: {} } } });
let seed = 0;
/**
 * seed goes up with each byte and is never reset, so the bytes are predictable yet differ between
 * calls: if one array starts at 0, the next starts at 32. The test of two installs relies on this.
 */
const randomBytes = () => Uint8Array.from({ length: 32 }, (_, i) => (i * 37 + seed++) & 255);

type Step = 'read' | 'badEntry' | 'random' | 'keep' | 'encrypt' | 'encryptAndDelete';

/**
 * The phone as the store sees it: one MMKV file under a key, and the keystore's entries.
 * Opened with any other key, the file is discarded and starts empty under that key, as MMKV's
 * does: a test then sees the lost session. `failing` makes one step throw.
 */
function phone(start: { key: string; entries: [string, string][] }) {
  const file = { key: start.key, entries: new Map(start.entries) };
  const entries = new Map<string, string>();
  const failing = new Set<Step>();
  const opens: string[] = [];
  const fail = (step: Step) => {
    if (failing.has(step)) throw new Error(`${step} failed`);
  };
  const keystore: KeyStore = {
    getItem: (name) => {
      fail('read');
      if (failing.has('badEntry')) return 'not a key';
      return entries.get(name) ?? null;
    },
    setItem: (name, value) => {
      fail('keep');
      entries.set(name, value);
    },
    deleteItem: (name) => {
      if (failing.has('encryptAndDelete')) throw new Error('delete failed');
      entries.delete(name);
    },
  };
  const open = (key: string) => {
    opens.push(key);
    if (key !== file.key) {
      file.entries.clear();
      file.key = key;
    }
    return {
      getString: (name: string) => file.entries.get(name),
      set: (name: string, value: string) => void file.entries.set(name, value),
      remove: (name: string) => file.entries.delete(name),
      getAllKeys: () => [...file.entries.keys()],
      encrypt: (next: string) => {
        fail('encrypt');
        fail('encryptAndDelete');
        file.key = next;
      },
    };
  };
  const start_ = () =>
    openWithInstallKey({
      keystore,
      open,
      buildKey: BUILD_KEY,
      randomBytes: () => {
        fail('random');
        return randomBytes();
      },
      sessionNames: ['auth-storage'],
    });
  return { file, entries, failing, opens, start: start_ };
}

const OLD_VALUES: [string, string][] = [
  ['auth-storage', SESSION],
  ['app-language', 'hi'],
];

describe('the per-install key', () => {
  it('moves a store written with the build key to a key of its own, keeping the session', () => {
    const device = phone({ key: BUILD_KEY, entries: OLD_VALUES });

    const first = device.start();
    const installKey = device.entries.get(INSTALL_KEY_ENTRY);
    expect(first.secure).toBe(true);
    expect(installKey).toMatch(/^[A-Za-z0-9_-]{32}$/);
    expect(installKey).not.toBe(BUILD_KEY);
    expect(device.file.key).toBe(installKey);
    expect(first.store.getString('auth-storage')).toBe(SESSION);

    // The next start opens it with the install's key alone.
    const again = device.start();
    expect(again.store.getString('auth-storage')).toBe(SESSION);
    expect(device.opens).toEqual([BUILD_KEY, installKey]);
  });

  it('gives each install its own key', () => {
    const keys = [1, 2].map(() => {
      const device = phone({ key: BUILD_KEY, entries: [] });
      device.start();
      return device.entries.get(INSTALL_KEY_ENTRY);
    });
    expect(keys[0]).not.toBe(keys[1]);
  });

  // Before the move: each failing step takes the session out of the build key's store and
  // keeps the run in memory; the rest is carried over; the next start moves the store.
  it.each<Step>(['random', 'keep', 'encrypt'])(
    'fails closed when the move fails at %s, and moves at the next start',
    (step) => {
      const device = phone({ key: BUILD_KEY, entries: OLD_VALUES });
      device.failing.add(step);

      const run = device.start();
      expect(run.secure).toBe(false);
      expect(run.store.getString('auth-storage')).toBeUndefined();
      expect(run.store.getString('app-language')).toBe('hi');
      // A login in this run stays in memory: nothing is written under the build key.
      run.store.set('auth-storage', SESSION);
      expect(device.file.key).toBe(BUILD_KEY);
      expect(device.file.entries.has('auth-storage')).toBe(false);
      expect(device.entries.has(INSTALL_KEY_ENTRY)).toBe(false);

      device.failing.clear();
      const next = device.start();
      expect(next.secure).toBe(true);
      expect(device.file.key).toBe(device.entries.get(INSTALL_KEY_ENTRY));
      expect(next.store.getString('app-language')).toBe('hi');
    },
  );

  it('fails closed when the move fails and the key cannot be taken back either', () => {
    const device = phone({ key: BUILD_KEY, entries: OLD_VALUES });
    device.failing.add('encryptAndDelete');
    const run = device.start();
    expect(run.secure).toBe(false);
    expect(device.file.entries.has('auth-storage')).toBe(false);
    // The entry that stayed opens the store afresh next time: never the build key again.
    device.failing.clear();
    const next = device.start();
    expect(next.secure).toBe(true);
    expect(device.opens.at(-1)).toBe(device.entries.get(INSTALL_KEY_ENTRY));
    expect(next.store.getString('auth-storage')).toBeUndefined();
  });

  it.each<Step>(['read', 'badEntry'])(
    'after the move, a keystore read that fails (%s) opens nothing and loses nothing',
    (step) => {
      const device = phone({ key: BUILD_KEY, entries: OLD_VALUES });
      device.start();
      const opensBefore = device.opens.length;
      device.failing.add(step);

      const run = device.start();
      expect(run.secure).toBe(false);
      expect(run.store.getString('auth-storage')).toBeUndefined();
      run.store.set('auth-storage', '{"state":{"isLoggedIn":false}}');
      // The store was not opened with any key (the build key would have discarded it).
      expect(device.opens.length).toBe(opensBefore);

      device.failing.clear();
      expect(device.start().store.getString('auth-storage')).toBe(SESSION);
    },
  );

  it('before the move, a keystore read that fails leaves the old store for the next start', () => {
    const device = phone({ key: BUILD_KEY, entries: OLD_VALUES });
    device.failing.add('read');
    expect(device.start().secure).toBe(false);
    expect(device.opens).toEqual([]);
    device.failing.clear();
    const next = device.start();
    expect(next.secure).toBe(true);
    expect(next.store.getString('auth-storage')).toBe(SESSION);
  });

  it('writes keys of 32 characters that use every random byte it is given', () => {
    const zero = keyText(new Uint8Array(32));
    const one = new Uint8Array(32);
    // Four characters come from three bytes, so 32 characters take bytes 0 to 23. Byte 23 is the
    // last one read: setting it to 1 turns the final character from 'A' into 'B'.
    one[23] = 1;
    expect(zero).toHaveLength(32);
    expect(keyText(one)).not.toBe(zero);
  });
});
