/*
 * Runs the balance refresh against a scripted backend and reads the outcome from the auth store.
 * Before each case a stored account is logged in; the case then queues an answer, calls
 * `reloadBalance` and checks which parts of the session changed. The first group covers how an
 * answer is merged and what a failure leaves behind. The second covers answers that arrive late,
 * and there the order matters: hold the answer, start the refresh, wait for the request, change
 * the session, then release and await.
 */
import { authStore } from '@/session/authStore';
import type { SessionUser } from '@/session/types';

import { RETAILER, withBackend } from '../../test/backend';
import { reloadBalance } from './balance';

const backend = withBackend();

/**
 * No answer in these tests sends `kyc` or `extra`, so finding them after a refresh shows the merge
 * kept them. The banner and company name are there so that their replacement or removal can be
 * seen.
 */
const stored: SessionUser = {
  user_details: { ...RETAILER, kyc: 'done' },
  company_details: { name: 'Kovra Pvt Ltd' },
  company_banner: [{ photo: 'https://cdn/old.png' }],
  extra: { kept: true },
};

// One `stored` object can serve every case because `mergeBalance` works on copies and never edits
// the record it is given.
beforeEach(() => {
  authStore.getState().login('sess-42', stored);
});

/**
 * Read through a function because a refresh puts a new `user` object in the store; a value taken
 * once would go on showing the old record.
 */
const user = () => authStore.getState().user;

describe('reloadBalance merge', () => {
  it('lays user_details over the stored account, keeping every field the answer lacks', async () => {
    backend.server.reply({ json: { user_details: { balance: 980.5 } } });
    await reloadBalance();
    expect(user()?.user_details).toEqual({ ...RETAILER, kyc: 'done', balance: 980.5 });
    expect(user()?.extra).toEqual({ kept: true });
    expect(authStore.getState()).toMatchObject({ isLoggedIn: true, token: 'sess-42' });
  });

  it('replaces banners and company details with the answer’s, and drops them when it has none', async () => {
    // The two answers are used in order, one for each `reloadBalance` call below.
    backend.server.reply(
      {
        json: {
          user_details: { balance: 1 },
          banners: [{ photo: 'https://cdn/new.png' }, 'junk'],
          company_details: { name: 'Kovra Ltd' },
        },
      },
      { json: { user_details: { aeps_balance: 5 } } },
    );
    await reloadBalance();
    expect(user()?.company_banner).toEqual([{ photo: 'https://cdn/new.png' }]);
    expect(user()?.company_details).toEqual({ name: 'Kovra Ltd' });

    await reloadBalance();
    // `mergeBalance` deletes both fields from its copy before looking at the body, so an answer
    // that lacks them removes them, unlike `user_details`, which builds up: 1 from the first
    // answer, 5 from the second, the password from the login.
    expect(user()).not.toHaveProperty('company_banner');
    expect(user()).not.toHaveProperty('company_details');
    expect(user()?.user_details).toMatchObject({
      balance: 1,
      aeps_balance: 5,
      password: 'typed-secret',
    });
  });

  it('lets a password field in the answer replace the stored one', async () => {
    backend.server.reply({ json: { user_details: { password: 'from-server' } } });
    await reloadBalance();
    expect(user()?.user_details?.password).toBe('from-server');
  });

  it('changes no account field for an answer without user_details', async () => {
    // The body itself is a record, so the refresh succeeds; the list is replaced by an empty
    // record and nothing is laid over the stored details.
    backend.server.reply({ json: { user_details: ['not', 'a', 'record'] } });
    await reloadBalance();
    expect(user()?.user_details).toEqual(stored.user_details);
  });

  // The HTML page and the list fail because they are not records, the last two because `status` is
  // "failure". The final row also carries a balance of 0, which must not be merged.
  it.each([
    [
      'a failed request',
      { status: 500, json: { message: 'Nope' } },
      'The server could not answer. Please try again.',
    ],
    [
      'an HTML page',
      { text: '<html>login</html>' },
      'Unable to refresh balance. Please try again.',
    ],
    ['a list', { json: [] }, 'Unable to refresh balance. Please try again.'],
    [
      'a refusal in a successful answer',
      { json: { status: 'failure', message: 'Too many attempts. Try again in 9 minutes.' } },
      'Too many attempts. Try again in 9 minutes.',
    ],
    [
      'a refusal without a message',
      { json: { status: 'failure', user_details: { balance: 0 } } },
      'Unable to refresh balance. Please try again.',
    ],
  ])('leaves the session as it was after %s', async (_what, reply, message) => {
    const before = authStore.getState().user;
    backend.server.reply(reply);
    await expect(reloadBalance()).rejects.toMatchObject({ message });
    // Compared by identity: a failure may only mark the balance as stale, so even an equal copy of
    // the user would be wrong here.
    expect(authStore.getState().user).toBe(before);
  });

  it('fails before sending when the session has no account', async () => {
    // Logging out leaves `user` as an empty record, not undefined, so it is the check on
    // `user_details` that throws, before the request is prepared.
    authStore.getState().logout();
    await expect(reloadBalance()).rejects.toMatchObject({ message: 'User not logged in' });
    expect(backend.server.requests).toHaveLength(0);
  });
});

describe('reloadBalance staleness', () => {
  // If this answer were merged by mistake, the balance would become 1 and an empty
  // `company_banner` would appear.
  const answer = { json: { user_details: { balance: 1 }, banners: [] } };

  it('drops the answer when the retailer logged out while it was on its way', async () => {
    const held = backend.server.hold(answer);
    const refresh = reloadBalance();
    // The refresh notes its login generation as soon as it is called; waiting here makes sure the
    // request is really out before the session changes.
    await backend.server.waitForRequests(1);
    authStore.getState().logout();
    held.release();
    await expect(refresh).resolves.toBeUndefined();
    expect(authStore.getState()).toMatchObject({ isLoggedIn: false, user: {}, token: '' });
  });

  it('drops the answer when another retailer logged in meanwhile', async () => {
    const held = backend.server.hold(answer);
    const refresh = reloadBalance();
    await backend.server.waitForRequests(1);
    const other: SessionUser = {
      user_details: { mobile: '9000000002', password: 'x', session_id: 'sess-99', balance: 7 },
    };
    authStore.getState().logout();
    authStore.getState().login('sess-99', other);
    held.release();
    await refresh;
    expect(user()).toEqual(other);
  });

  it('drops the answer when the same retailer signed in again with a new session', async () => {
    const held = backend.server.hold(answer);
    const refresh = reloadBalance();
    await backend.server.waitForRequests(1);
    // No logout comes first: a login alone must be enough to make the pending answer stale.
    authStore.getState().login('sess-43', { user_details: { ...RETAILER, session_id: 'sess-43' } });
    held.release();
    await refresh;
    expect(user()?.user_details?.balance).toBe(RETAILER.balance);
  });

  it('drops the answer when the same retailer logged out and in again with the same session id', async () => {
    const held = backend.server.hold(answer);
    const refresh = reloadBalance();
    await backend.server.waitForRequests(1);
    authStore.getState().logout();
    const again: SessionUser = { user_details: { ...RETAILER, password: 'typed-this-time' } };
    // The session id is the same as before, so comparing tokens could not tell the two logins
    // apart; the generation does.
    authStore.getState().login('sess-42', again);
    held.release();
    await refresh;
    expect(user()).toEqual(again);
  });

  it('merges onto the record as it stands when the answer arrives, within the same login', async () => {
    const held = backend.server.hold(answer);
    const refresh = reloadBalance();
    await backend.server.waitForRequests(1);
    // A password change while the refresh was on its way.
    const changed = { ...stored.user_details, password: 'changed-meanwhile' };
    // `set` does not begin a new login, so the answer is still accepted. Merging onto the record
    // captured at the start would bring back the old password and the old `extra`.
    authStore.getState().set({ user: { ...stored, user_details: changed, extra: 'changed' } });
    held.release();
    await refresh;
    expect(user()?.user_details).toMatchObject({ balance: 1, password: 'changed-meanwhile' });
    expect(user()?.extra).toBe('changed');
  });
});
