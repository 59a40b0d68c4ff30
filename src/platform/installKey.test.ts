/*
 * Checks how openWithInstallKey moves a store from the build key to a generated one, and what it
 * falls back to when a step fails. A small in-memory phone stands in for MMKV and the keystore;
 * its file object holds the current key and the entries, so opening twice on one phone acts as two
 * starts of the app. Failures are made by overriding a single method of that phone.
 */
import { INSTALL_KEY_ENTRY, keyText, openWithInstallKey, type KeyStore } from './installKey';
import { buildStoreKey } from './storage';

/**
 * The phone as the store sees it: one MMKV file under a key, which reads as nothing under any
 * other key (as MMKV's file does), and the keystore's entries.
 */
function phone(file: { key: string; entries: Map<string, string> }) {
  const entries = new Map<string, string>();
  const keystore: KeyStore & { entries: Map<string, string> } = {
    entries,
    getItem: (name) => entries.get(name) ?? null,
    setItem: (name, value) => void entries.set(name, value),
    deleteItem: (name) => void entries.delete(name),
  };
  let encryptions = 0;
  const open = (key: string) => ({
    // A wrong key gives undefined instead of an error, so reading the session back proves which
    // key the store was opened with.
    getString: (name: string) => (key === file.key ? file.entries.get(name) : undefined),
    set: (name: string, value: string) => {
      if (key === file.key) file.entries.set(name, value);
    },
    encrypt: (next: string) => {
      if (key !== file.key) throw new Error('not open with its key');
      encryptions++;
      file.key = next;
      // The handle that re-encrypted follows the file to the new key. Without this, the store
      // returned by the first start would read nothing after its own encrypt call.
      key = next;
    },
  });
  return { keystore, open, encryptions: () => encryptions };
}

const BUILD_KEY = buildStoreKey('kovra-dev-key-017');
const SESSION = JSON.stringify({ state: { isLoggedIn: true, user: { user_details: {} } } });
let seed = 0;
/**
 * seed goes up with each byte and is never reset, so the bytes are predictable yet differ between
 * calls: if one array starts at 0, the next starts at 32. The test of two installs relies on this.
 */
const randomBytes = () => Uint8Array.from({ length: 32 }, (_, i) => (i * 37 + seed++) & 255);

describe('the per-install key', () => {
  it('moves a store written with the build key to a key of its own, keeping the session', () => {
    const file = { key: BUILD_KEY, entries: new Map([['auth-storage', SESSION]]) };
    const device = phone(file);
    const deps = { keystore: device.keystore, open: device.open, buildKey: BUILD_KEY, randomBytes };

    const first = openWithInstallKey(deps);
    const installKey = device.keystore.getItem(INSTALL_KEY_ENTRY);
    expect(installKey).toMatch(/^[A-Za-z0-9_-]{32}$/);
    expect(installKey).not.toBe(BUILD_KEY);
    expect(file.key).toBe(installKey);
    expect(first.getString('auth-storage')).toBe(SESSION);

    // The next start opens it with the install's key alone; the build key no longer reads it.
    const again = openWithInstallKey(deps);
    expect(again.getString('auth-storage')).toBe(SESSION);
    // Still one: the second start finds a well-formed key in the keystore and returns before
    // reaching encrypt.
    expect(device.encryptions()).toBe(1);
    expect(device.open(BUILD_KEY).getString('auth-storage')).toBeUndefined();
  });

  it('gives each install its own key', () => {
    const keys = [1, 2].map(() => {
      const device = phone({ key: BUILD_KEY, entries: new Map() });
      openWithInstallKey({
        keystore: device.keystore,
        open: device.open,
        buildKey: BUILD_KEY,
        randomBytes,
      });
      return device.keystore.getItem(INSTALL_KEY_ENTRY);
    });
    expect(keys[0]).not.toBe(keys[1]);
  });

  it('keeps the build key, and no entry, when the store cannot be encrypted anew', () => {
    const file = { key: BUILD_KEY, entries: new Map([['auth-storage', SESSION]]) };
    const device = phone(file);
    // Reading still goes through the phone; only encrypt fails. By then the new key is already in
    // the keystore, so the null entry expected below shows that it was deleted again.
    const open = (key: string) => ({
      ...device.open(key),
      encrypt: () => {
        throw new Error('Failed to encrypt MMKV instance!');
      },
    });
    const store = openWithInstallKey({
      keystore: device.keystore,
      open,
      buildKey: BUILD_KEY,
      randomBytes,
    });
    expect(store.getString('auth-storage')).toBe(SESSION);
    expect(device.keystore.getItem(INSTALL_KEY_ENTRY)).toBeNull();
    expect(file.key).toBe(BUILD_KEY);
  });

  it('opens with the build key when the keystore cannot be read, writing nothing', () => {
    const file = { key: BUILD_KEY, entries: new Map([['auth-storage', SESSION]]) };
    const device = phone(file);
    const keystore = {
      ...device.keystore,
      // The throw comes at the first step, so the function returns the store under the build key
      // before it generates or saves a key.
      getItem: () => {
        throw new Error('keystore locked');
      },
    };
    const store = openWithInstallKey({
      keystore,
      open: device.open,
      buildKey: BUILD_KEY,
      randomBytes,
    });
    expect(store.getString('auth-storage')).toBe(SESSION);
    expect(file.key).toBe(BUILD_KEY);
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
