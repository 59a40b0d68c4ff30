/**
 * The session across restarts. Each "start" loads the store modules afresh over the same
 * backing localStorage, through the web store's sealing adapter, as a reload of the web
 * build does.
 */
import type { SessionUser } from './types';

/**
 * Both modules come out of one registry, so the adapter a test writes through shares its storage
 * instance with the store loaded beside it.
 */
type Modules = {
  store: typeof import('./authStore');
  adapter: typeof import('./storageAdapter');
};

/**
 * Lives outside the module registry, so it outlasts each `start()`. It is the one thing a second
 * start has in common with the first.
 */
const backing = new Map<string, string>();
/**
 * The key as it appears in the backing map: the session's key `auth-storage` behind a prefix and a
 * single backslash (doubled here by the string escape). Tests that look at the stored text
 * directly depend on it.
 */
const SLOT = 'my-app-storage\\auth-storage';

function start(): Modules {
  // `isolateModules` runs its callback before it returns, so this is assigned by the time it is
  // read; the `!` tells the compiler what it cannot work out.
  let modules!: Modules;
  jest.isolateModules(() => {
    // `doMock` is not hoisted, so it has to come before the requires: the store restores itself
    // while it is being created and must find the web storage by then.
    jest.doMock('@/platform/storage', () => jest.requireActual('@/platform/storage.web'));
    // A fresh module registry is what a restart looks like to the store.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    modules = { store: require('./authStore'), adapter: require('./storageAdapter') };
  });
  return modules;
}

/**
 * The balance is a string and the AEPS balance a number, as the type allows both; a restart must
 * give each back in the type it had.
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
  Object.defineProperty(globalThis, 'localStorage', {
    configurable: true,
    value: {
      // A missing key gives null, as in a browser. With `??`, a kept empty string would still come
      // back as a string.
      getItem: (k: string) => backing.get(k) ?? null,
      setItem: (k: string, v: string) => void backing.set(k, v),
      removeItem: (k: string) => void backing.delete(k),
    },
  });
});

beforeEach(() => backing.clear());

describe('authStore', () => {
  it('starts signed out on a first start', () => {
    const { store, adapter } = start();
    expect(store.authStore.getState()).toMatchObject({ isLoggedIn: false });
    expect(store.authStore.getState().user).toBeUndefined();
    // The adapter turns the storage's undefined for a missing key into the null that zustand's
    // storage contract expects.
    expect(adapter.storageAdapter.getItem('never-written')).toBeNull();
  });

  it('brings a login back exactly after a restart, sealed at rest', () => {
    start().store.authStore.getState().login('sess-4f9a', retailer);

    // Persist writes in the same call as the state change, so the text is already here when
    // `login` returns.
    const stored = backing.get(SLOT)!;
    expect(stored).toBeDefined();
    for (const secret of ['typed-secret', 'sess-4f9a', '9876543210', 'Asha']) {
      expect(stored).not.toContain(secret);
    }

    // A new registry holds no state of the first store, so whatever is found now was read back
    // from the backing map.
    const state = start().store.authStore.getState();
    expect(state.isLoggedIn).toBe(true);
    expect(state.token).toBe('sess-4f9a');
    expect(state.user).toEqual(retailer);
  });

  it('brings the signed-out state back after logout and restart', () => {
    const first = start().store.authStore;
    first.getState().login('sess-4f9a', retailer);
    first.getState().logout();

    const state = start().store.authStore.getState();
    // A logout stores an empty token and an empty user, not the undefined values of a first start.
    // Both pass the type checks in `restore`, so they come back as they were written.
    expect(state).toMatchObject({ isLoggedIn: false, token: '', user: {} });
  });

  it('replaces only the fields given and notifies subscribers of user', () => {
    const { authStore } = start().store;
    authStore.getState().login('sess-4f9a', retailer);
    const seen: unknown[] = [];
    // Subscribed after the login, so that change is not collected; the single 99 expected below
    // stands for one notification from one `set`.
    const unsubscribe = authStore.subscribe((s) => seen.push(s.user?.user_details?.balance));
    // `set` replaces `user` as a whole. The nested spread carries the other account fields over; a
    // user holding just the new balance would lose them.
    const refreshed = { ...retailer, user_details: { ...retailer.user_details, balance: 99 } };
    authStore.getState().set({ user: refreshed });
    unsubscribe();

    expect(seen).toEqual([99]);
    expect(authStore.getState()).toMatchObject({ token: 'sess-4f9a', isLoggedIn: true });
    expect(start().store.authStore.getState().user?.user_details?.balance).toBe(99);
  });

  // Neither text is valid JSON, so even if one reached the store unopened, its `getItem` would
  // answer null and the state would stay initial.
  it.each([
    ['text that is not sealed', 'plain junk'],
    ['a sealed-looking text that fails to open', 'k1.AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA'],
  ])('starts signed out over %s and overwrites it at the next write', (_label, junk) => {
    backing.set(SLOT, junk);
    const { authStore } = start().store;
    expect(authStore.getState().isLoggedIn).toBe(false);
    authStore.getState().login('sess-4f9a', retailer);
    expect(backing.get(SLOT)).not.toBe(junk);
    expect(start().store.authStore.getState().isLoggedIn).toBe(true);
  });

  // Each row stops at a different step. The array has no `state`, so there is nothing to merge;
  // the wrongly typed fields are skipped one by one; the signed-in flag with an empty user is
  // reset to the initial state; the cut-off text fails in `JSON.parse`.
  it.each([
    ['JSON that is not a record', '[1,2,3]'],
    ['fields of the wrong type', '{"state":{"user":"x","token":5,"isLoggedIn":"yes"},"version":1}'],
    ['signed in without an account', '{"state":{"user":{},"isLoggedIn":true},"version":1}'],
    ['not JSON', '{"state":'],
  ])('restores %s as signed out', (_label, text) => {
    // Written through the adapter, so the text is sealed properly and the refusal comes from
    // decoding or restoring it. This first store was created before the write; the next start is
    // the one that reads it.
    start().adapter.storageAdapter.setItem('auth-storage', text);
    const state = start().store.authStore.getState();
    expect(state.isLoggedIn).toBe(false);
    expect(state.user?.user_details).toBeUndefined();
  });
});

describe('authStore when the storage refuses writes', () => {
  it('changes the state in memory, throws nothing and logs no secret', () => {
    const { authStore } = start().store;
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    const setItem = jest.spyOn(globalThis.localStorage, 'setItem').mockImplementation(() => {
      // The message quotes the whole account on purpose: if the store logged the message and not
      // just the error's name, the secrets checked below would turn up.
      const error = new Error(`quota exceeded writing ${JSON.stringify(retailer)}`);
      error.name = 'QuotaExceededError';
      throw error;
    });
    try {
      const refreshed = { ...retailer, user_details: { ...retailer.user_details, balance: 5 } };
      // The order matters, as each step builds on the state left by the one before: `set` changes
      // the account that `login` put in, and `logout` empties it.
      const steps: [string, () => void, object][] = [
        ['login', () => authStore.getState().login('sess-4f9a', retailer), { isLoggedIn: true }],
        ['set', () => authStore.getState().set({ user: refreshed }), { user: refreshed }],
        ['logout', () => authStore.getState().logout(), { isLoggedIn: false, user: {} }],
      ];
      for (const [, step, expected] of steps) {
        expect(step).not.toThrow();
        expect(authStore.getState()).toMatchObject(expected);
      }
      // One write attempt and one log line for each of the three steps: a refusal neither stops
      // later attempts nor sets off a retry of its own.
      expect(setItem).toHaveBeenCalledTimes(3);
      expect(debug).toHaveBeenCalledTimes(3);
      const logged = JSON.stringify(debug.mock.calls);
      expect(logged).toContain('QuotaExceededError');
      for (const secret of ['typed-secret', 'sess-4f9a', '9876543210', 'Asha']) {
        expect(logged).not.toContain(secret);
      }
    } finally {
      // Restored even when an expectation fails. The login below needs the working `setItem`, and
      // later tests the real console.
      setItem.mockRestore();
      debug.mockRestore();
    }
    // Once the storage takes writes again, the next write stores the state as it is.
    authStore.getState().login('sess-77', retailer);
    expect(start().store.authStore.getState()).toMatchObject({ token: 'sess-77' });
  });

  it('counts logins, not persisted', () => {
    const { authStore } = start().store;
    const first = authStore.getState().generation;
    authStore.getState().login('sess-4f9a', retailer);
    authStore.getState().logout();
    authStore.getState().login('sess-4f9a', retailer);
    // Two logins add two and the logout between them adds nothing, although both logins use the
    // same session id.
    expect(authStore.getState().generation).toBe(first + 2);
    expect(backing.get(SLOT)).toBeDefined();
    // The stored session is there, but `partialize` leaves the counter out, so a new run counts
    // from 0 again.
    expect(start().store.authStore.getState().generation).toBe(0);
  });
});
