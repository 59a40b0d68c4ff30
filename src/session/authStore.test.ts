/**
 * The session across restarts. Each "start" loads the store modules afresh over the same
 * backing localStorage and the same install key, through the web store's sealing adapter,
 * opened before the session store is made, as a reload of the web build does.
 */
import type { SessionUser } from './types';

/**
 * These are types only and load nothing. The modules themselves come from the require calls in
 * start, once for each simulated restart.
 */
type Modules = {
  store: typeof import('./authStore');
  adapter: typeof import('./storageAdapter');
  storage: typeof import('@/platform/storage.web');
};

/**
 * Lives outside the module registry, so what one start writes is there for the next.
 */
const backing = new Map<string, string>();
/**
 * The raw key in the backing map, with a single backslash once the escape is read. The adapter is
 * asked for the short name after it, so tests use this key only to see or plant the text as it
 * lies in storage.
 */
const SLOT = 'my-app-storage\\auth-storage';
// The browser's IndexedDB, as far as the store sees it: one key, kept across starts.
let installKey: Promise<CryptoKey> | undefined;
/**
 * The latest start, kept so that its pending writes can be waited for before the next start or the
 * next test.
 */
let running: Modules | undefined;

async function start(): Promise<Modules> {
  // What the last run wrote has landed, as it has by the time a page is reloaded.
  await running?.storage.storageFlushed();
  // Assigned inside the callback, which the compiler cannot follow, hence the definite assignment
  // mark.
  let modules!: Modules;
  await jest.isolateModulesAsync(async () => {
    // doMock is not hoisted as jest.mock is, so it takes effect here, inside the fresh registry
    // and before the first require.
    jest.doMock('@/platform/storage', () => jest.requireActual('@/platform/storage.web'));
    // The promise is cached outside the registry, so simultaneous callers share one key and later
    // starts get the same one. With a new key for each start, a record sealed before the restart
    // could not be opened after it. The key itself cannot be exported.
    jest.doMock('@/platform/installKeyWeb', () => ({
      installCryptoKey: () =>
        (installKey ??= crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ])),
    }));
    // A fresh module registry is what a restart looks like to the store, opened first.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const storage: Modules['storage'] = require('@/platform/storage');
    // Has to finish before the session store is required on the line after, since that store
    // restores its state from this storage.
    await storage.openStorage();
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    modules = { storage, store: require('./authStore'), adapter: require('./storageAdapter') };
  });
  running = modules;
  return running;
}

/**
 * One balance is text and the other a number, so an exact comparison after a restart also shows
 * that neither type was changed.
 */
const retailer: SessionUser = {
  user_details: {
    mobile: '9876543210',
    password: 'typed-secret',
    session_id: 'sess-4f9a',
    balance: '1520.50',
    aeps_balance: 0,
    name: 'Asha Traders',
    kyc_status: 'verified',
  },
  company_details: { name: 'Kovra Payments' },
  company_banner: [{ photo: 'https://cdn.kovra.in/b1.png' }],
};

beforeAll(() => {
  // Replaces the global with a small object over the map. It is an own, plain object, which lets a
  // later test spy on its setItem directly.
  Object.defineProperty(globalThis, 'localStorage', {
    configurable: true,
    value: {
      // A missing key gives null, as Web Storage does, where the map would give undefined.
      getItem: (k: string) => backing.get(k) ?? null,
      setItem: (k: string, v: string) => void backing.set(k, v),
      removeItem: (k: string) => void backing.delete(k),
      key: (i: number) => [...backing.keys()][i] ?? null,
      // A getter, so the length follows the map as entries come and go.
      get length() {
        return backing.size;
      },
    },
  });
});

beforeEach(async () => {
  // Flushing comes before clearing: a write still under way would otherwise land in the emptied
  // map and turn up in the next test. The install key is not reset and serves all tests.
  await running?.storage.storageFlushed();
  running = undefined;
  backing.clear();
});

describe('authStore', () => {
  it('starts signed out on a first start', async () => {
    const { store, adapter } = await start();
    expect(store.authStore.getState()).toMatchObject({ isLoggedIn: false });
    // Undefined here, with nothing stored, but an empty object after a logout. The difference
    // tells a first start from a restored signed-out record.
    expect(store.authStore.getState().user).toBeUndefined();
    expect(adapter.storageAdapter.getItem('never-written')).toBeNull();
  });

  it('brings a login back exactly after a restart, sealed at rest', async () => {
    const first = await start();
    first.store.authStore.getState().login('sess-4f9a', retailer);
    // Sealing is asynchronous, so the record is in the map only after the flush.
    await first.storage.storageFlushed();

    const stored = backing.get(SLOT)!;
    expect(stored).toBeDefined();
    for (const secret of ['typed-secret', 'sess-4f9a', '9876543210', 'Asha']) {
      expect(stored).not.toContain(secret);
    }

    const state = (await start()).store.authStore.getState();
    expect(state.isLoggedIn).toBe(true);
    expect(state.token).toBe('sess-4f9a');
    expect(state.user).toEqual(retailer);
  });

  it('brings the signed-out state back after logout and restart', async () => {
    const first = (await start()).store.authStore;
    first.getState().login('sess-4f9a', retailer);
    // Makes sure the login's record has landed. Without it, the empty slot after logout could just
    // mean that nothing had been written yet.
    await running!.storage.storageFlushed();
    first.getState().logout();
    // The session went at once, before the signed-out record was sealed.
    expect(backing.has(SLOT)).toBe(false);

    const state = (await start()).store.authStore.getState();
    expect(state).toMatchObject({ isLoggedIn: false, token: '', user: {} });
  });

  it.each([
    ['not JSON', '{"state":'],
    ['not a record', '[1,2]'],
    ['fields of the wrong types', '{"state":{"isLoggedIn":"yes","token":7},"version":1}'],
    ['signed in without an account', '{"state":{"isLoggedIn":true,"token":"t"},"version":1}'],
  ])('reads a stored record that is %s as signed out', async (_what, text) => {
    // Written through the adapter, the text is sealed properly and opens on the next start. What
    // is tested is therefore the reading of the record and not a failure to unseal it.
    (await start()).adapter.storageAdapter.setItem('auth-storage', text);
    const state = (await start()).store.authStore.getState();
    expect(state).toMatchObject({ isLoggedIn: false });
    expect(state.user).toBeUndefined();
  });

  it('restores a record of another version and writes it back in this one', async () => {
    const record = { state: { token: 'sess-4f9a', isLoggedIn: true, user: retailer }, version: 0 };
    (await start()).adapter.storageAdapter.setItem('auth-storage', JSON.stringify(record));
    const next = await start();
    expect(next.store.authStore.getState()).toMatchObject({ isLoggedIn: true, user: retailer });
    const written = JSON.parse(next.adapter.storageAdapter.getItem('auth-storage')!);
    // Equal in full apart from the version, so the record holds the token, the flag and the user
    // and nothing more, such as the login count.
    expect(written).toEqual({ ...record, version: 1 });
  });

  it('replaces only the fields given and notifies subscribers of user', async () => {
    const { authStore } = (await start()).store;
    authStore.getState().login('sess-4f9a', retailer);
    const seen: unknown[] = [];
    // Subscribed after the login, so the single 99 seen below comes from the set call alone.
    const unsubscribe = authStore.subscribe((s) => seen.push(s.user?.user_details?.balance));
    const refreshed = { ...retailer, user_details: { ...retailer.user_details, balance: 99 } };
    authStore.getState().set({ user: refreshed });
    unsubscribe();

    expect(seen).toEqual([99]);
    expect(authStore.getState()).toMatchObject({ token: 'sess-4f9a', isLoggedIn: true });
    // A further start shows that the partial change was stored as well, not just held in memory.
    expect((await start()).store.authStore.getState().user?.user_details?.balance).toBe(99);
  });

  it.each([
    ['text that is not sealed', 'plain junk'],
    ['a sealed-looking text that fails to open', 'k2.AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA'],
    ['an old sealed-looking text that fails to open', 'k1.AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA'],
  ])('starts signed out over %s and overwrites it at the next write', async (_label, junk) => {
    // Put straight into the map, past the adapter, so the store meets text that was not sealed
    // with the install key.
    backing.set(SLOT, junk);
    const { authStore } = (await start()).store;
    expect(authStore.getState().isLoggedIn).toBe(false);
    authStore.getState().login('sess-4f9a', retailer);
    await running!.storage.storageFlushed();
    expect(backing.get(SLOT)).not.toBe(junk);
    expect((await start()).store.authStore.getState().isLoggedIn).toBe(true);
  });

  it.each([
    ['JSON that is not a record', '[1,2,3]'],
    ['fields of the wrong type', '{"state":{"user":"x","token":5,"isLoggedIn":"yes"},"version":1}'],
    ['signed in without an account', '{"state":{"user":{},"isLoggedIn":true},"version":1}'],
    ['not JSON', '{"state":'],
  ])('restores %s as signed out', async (_label, text) => {
    (await start()).adapter.storageAdapter.setItem('auth-storage', text);
    const state = (await start()).store.authStore.getState();
    expect(state.isLoggedIn).toBe(false);
    // Checks the account details and not the user itself, because the user may be either undefined
    // or an empty object here.
    expect(state.user?.user_details).toBeUndefined();
  });
});

describe('authStore when the storage refuses writes', () => {
  it('changes the state in memory, throws nothing and logs no secret', async () => {
    const { store, storage } = await start();
    const { authStore } = store;
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    const setItem = jest.spyOn(globalThis.localStorage, 'setItem').mockImplementation(() => {
      // The message carries the whole account on purpose: logging the error's text would put the
      // secrets into the calls checked below.
      const error = new Error(`quota exceeded writing ${JSON.stringify(retailer)}`);
      error.name = 'QuotaExceededError';
      throw error;
    });
    try {
      const refreshed = { ...retailer, user_details: { ...retailer.user_details, balance: 5 } };
      const steps: [string, () => void, object][] = [
        ['login', () => authStore.getState().login('sess-4f9a', retailer), { isLoggedIn: true }],
        ['set', () => authStore.getState().set({ user: refreshed }), { user: refreshed }],
        ['logout', () => authStore.getState().logout(), { isLoggedIn: false, user: {} }],
      ];
      // The steps run in order on one store, and each expected state builds on the step before.
      for (const [, step, expected] of steps) {
        expect(step).not.toThrow();
        // Waits while setItem still throws, so the refused write happens within its own step and a
        // rejection from it would surface here.
        await storage.storageFlushed();
        expect(authStore.getState()).toMatchObject(expected);
      }
      // Without this the test could pass simply because no write was tried.
      expect(setItem).toHaveBeenCalled();
      const logged = JSON.stringify(debug.mock.calls);
      for (const secret of ['typed-secret', 'sess-4f9a', '9876543210', 'Asha']) {
        expect(logged).not.toContain(secret);
      }
    } finally {
      // Restored even when a check fails, so that later tests can write again.
      setItem.mockRestore();
      debug.mockRestore();
    }
    // Once the storage takes writes again, the next write stores the state as it is.
    authStore.getState().login('sess-77', retailer);
    // A token not used in the steps above, so finding it proves that this last login was stored.
    expect((await start()).store.authStore.getState()).toMatchObject({ token: 'sess-77' });
  });

  it('counts logins, not persisted', async () => {
    const { authStore } = (await start()).store;
    const first = authStore.getState().generation;
    authStore.getState().login('sess-4f9a', retailer);
    authStore.getState().logout();
    authStore.getState().login('sess-4f9a', retailer);
    // Two logins add two; the logout between them adds nothing.
    expect(authStore.getState().generation).toBe(first + 2);
    await running!.storage.storageFlushed();
    expect(backing.get(SLOT)).toBeDefined();
    // Back to zero although a signed-in record was restored, so a restore does not count as a
    // login.
    expect((await start()).store.authStore.getState().generation).toBe(0);
  });
});

describe('"Remember me" on web', () => {
  // Stands in for one browser tab's own storage: it lasts through a start, which acts as a reload,
  // and clearing it acts as closing the tab.
  const tab = new Map<string, string>();
  beforeAll(() => {
    Object.defineProperty(globalThis, 'sessionStorage', {
      configurable: true,
      value: {
        getItem: (k: string) => tab.get(k) ?? null,
        setItem: (k: string, v: string) => void tab.set(k, v),
        removeItem: (k: string) => void tab.delete(k),
        key: (i: number) => [...tab.keys()][i] ?? null,
        get length() {
          return tab.size;
        },
      },
    });
  });
  // Possible because the property was defined as configurable. It keeps the tab storage from
  // reaching tests outside this group.
  afterAll(() => delete (globalThis as { sessionStorage?: unknown }).sessionStorage);
  // Runs after the outer beforeEach, which has already waited for pending writes, so nothing
  // refills the tab afterwards.
  beforeEach(() => tab.clear());

  it.each([
    [false, 'for this tab only: a reload keeps it, a closed tab leaves nothing'],
    [true, 'on this device: a new tab finds it'],
  ])('ticked %s keeps the session %s', async (remember, _label) => {
    const first = await start();
    // Comes before the login, because the choice decides where the login's record is written.
    first.adapter.rememberSession('auth-storage', remember);
    first.store.authStore.getState().login('sess-4f9a', retailer);
    await first.storage.storageFlushed();
    expect(backing.has(SLOT)).toBe(remember);
    // Together with the line above: the record lies in exactly one of the two storages.
    expect(tab.has(SLOT)).toBe(!remember);

    // A reload in the same tab: still signed in, and where it was.
    const reloaded = await start();
    expect(reloaded.store.authStore.getState().isLoggedIn).toBe(true);
    // A write after the reload, with the choice not given again. It must stay where the session
    // was found; otherwise a session meant for one tab would move to the device.
    reloaded.store.authStore.getState().set({ user: retailer });
    await reloaded.storage.storageFlushed();
    expect(backing.has(SLOT)).toBe(remember);

    // The tab closed; a new one opens.
    tab.clear();
    // All writes were flushed before the tab was cleared, so only the device storage can still
    // hold a session, and it does so only when the box was ticked.
    expect((await start()).store.authStore.getState().isLoggedIn).toBe(remember);
  });
});
