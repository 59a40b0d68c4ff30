/**
 * Lockouts stop guessing, not use: a call backed by a live session of its retailer is never
 * counted nor locked; the idle clock outlives a restart; a second device after a password
 * change is told its session has ended without locking anyone out.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, test } from 'node:test';

import { DEFAULT_LIMITS } from '../settings';
import { PAYEE, RETAILER, startSandbox, type Body, type Sandbox } from './helpers';

/**
 * Milliseconds, the unit `clock.t` and `sessionIdleMs` are counted in.
 */
const MINUTE = 60_000;
const EXPIRED = 'Session expired. Please login again.';

/**
 * Starts a sandbox whose time stands still until a test adds to `clock.t`: `now` reads the object
 * at the moment it is called, so a later change reaches the running server. `options` is spread
 * last, so a test can replace the limits or the clock. The caller has to push `sb` on `open`, or
 * nothing closes it.
 */
async function guarded(options: Parameters<typeof startSandbox>[0] = {}) {
  const clock = { t: Date.UTC(2026, 0, 5, 9, 0, 0) };
  const sb = await startSandbox({ now: () => clock.t, limits: DEFAULT_LIMITS, ...options });
  return { sb, clock };
}

/**
 * Sandboxes the tests have handed over for closing. The list is emptied after each test, so the
 * next one does not close the same sandbox again.
 */
let open: Sandbox[] = [];
afterEach(async () => {
  for (const sb of open) await sb.close();
  open = [];
});

const sessionOf = (body: Body) => (body.user_details as Body).session_id as string;

/** Five strangers' wrong logins for the number, from as many addresses. */
async function strangersGuess(sb: Sandbox, mobile = RETAILER.mobile) {
  for (let i = 0; i < 5; i++) {
    const res = await sb.app.inject({
      url: '/application/v2/login',
      query: { username: mobile, password: `guess-${i}`, device_id: 'x' },
      remoteAddress: `203.0.113.${i + 1}`,
    });
    // Either answer passes, so the helper does not fix at which guess the lock begins; the calling
    // test checks the lock itself.
    assert.match(JSON.parse(res.payload).message, /^(Invalid mobile number or password|Too many)/);
  }
}

describe('a signed-in retailer and the lock', () => {
  test('five strangers’ wrong logins lock new logins, not the signed-in retailer', async () => {
    const { sb } = await guarded();
    open.push(sb);
    // The login has to come before the guesses, since a new login is refused once they are made.
    const session_id = sessionOf(await sb.login());
    await strangersGuess(sb);

    const withSession = { ...sb.creds(), session_id };
    // The same credentials with another device: the refusal below comes from the lock and not from
    // a wrong password.
    const newDevice = { ...sb.creds(), device_id: 'new-phone' };
    const locked = await sb.get('/application/v2/login', newDevice);
    assert.match(String(locked.message), /^Too many attempts/);
    assert.equal((await sb.get('/api/v1/check-balance', withSession)).status, 'success');
    assert.equal((await sb.get('/api/v1/recharge-report', withSession)).status, 'success');
    // A payment carries no session: the address its live session is used from backs it.
    const payment = {
      number: '9876543210',
      company: '1',
      amount: '100',
      transaction_pin: RETAILER.pin,
      ...sb.creds(),
    };
    assert.equal((await sb.get('/api/v1/recharge', payment)).status, 'success');
    assert.equal((await sb.get('/api/v1/my-commission', sb.creds())).status, 'success');
    // Strangers' logins lock logins, not calls: the phone that moved to another network
    // pays from there.
    const elsewhere = await sb.get('/api/v1/check-balance', sb.creds(), '203.0.113.9');
    assert.equal(elsewhere.status, 'success');
    // The payment is the same object as above, so the address is what differs, and it is none of
    // the five that guessed.
    const paidElsewhere = await sb.get('/api/v1/recharge', payment, '203.0.113.9');
    assert.equal(paidElsewhere.status, 'success');
  });

  test('a stale password with a live session ends that session, uncounted', async () => {
    const { sb } = await guarded();
    open.push(sb);
    // A login is needed in each round because the stale call ends the session it names. Two
    // refused calls in six rounds make the twelve, well over the five wrong logins that lock a
    // number in the test above.
    for (let device = 0; device < 6; device++) {
      const session_id = sessionOf(await sb.login());
      const stale = { username: RETAILER.mobile, password: 'old-password', session_id };
      // The answer is the expiry message and not one about a wrong password, although the password
      // is what is wrong here.
      assert.equal((await sb.get('/api/v1/check-balance', stale)).message, EXPIRED);
      // Ended: even the right password does not bring it back.
      const right = { ...sb.creds(), session_id };
      assert.equal((await sb.get('/api/v1/check-balance', right)).message, EXPIRED);
    }
    // Twelve wrong passwords sent, none counted: the login still works.
    assert.equal((await sb.login()).status, 'success');
  });

  test('the second device after a password change is told its session ended, and locks nothing', async () => {
    const { sb } = await guarded();
    open.push(sb);
    const phone = sessionOf(await sb.login());
    const tablet = sessionOf(await sb.login());
    // The change is sent under the phone's session, which is the one that lives on; the tablet's
    // ends with the old password.
    const changed = await sb.get('/api/v1/change-password', {
      old_password: RETAILER.password,
      new_password: 'changed-pass-9',
      ...sb.creds(),
      session_id: phone,
    });
    assert.equal(changed.status, 1);
    // Eight refusals are more than the five wrong logins that lock a number, so if they counted,
    // the login at the end of this test would fail.
    for (let i = 0; i < 8; i++) {
      const stale = { ...sb.creds(), session_id: tablet };
      assert.equal((await sb.get('/api/v1/check-balance', stale)).message, EXPIRED);
    }
    const now = { username: RETAILER.mobile, password: 'changed-pass-9', session_id: phone };
    assert.equal((await sb.get('/api/v1/check-balance', now)).status, 'success');
    // This login names no session, so nothing would shield it from a lock left by the tablet's
    // calls.
    const relogin = await sb.get('/application/v2/login', {
      username: RETAILER.mobile,
      password: 'changed-pass-9',
      device_id: 'tablet',
    });
    assert.equal(relogin.status, 'success');
  });

  test('a successful reset clears the count', async () => {
    const { sb } = await guarded();
    open.push(sb);
    // The number is locked from here on, so the login at the end can succeed only if the reset
    // cleared the count.
    await strangersGuess(sb);
    assert.equal((await sb.get('/api/v1/forgot-password', { number: RETAILER.mobile })).status, 1);
    // The reset takes the number, the code and the id of the code's row. The id is read straight
    // from the database, newest row first, to match the code that `lastOtp` returns.
    const reset = await sb.get('/api/v1/forgot-password-store', {
      mobile: RETAILER.mobile,
      otp: await sb.lastOtp(),
      id: String(
        (sb.db.prepare('SELECT id FROM otps ORDER BY created_ms DESC').get() as { id: string }).id,
      ),
      password: 'reset-pass-7',
    });
    assert.equal(reset.status, 1, String(reset.message));
    const login = await sb.get('/application/v2/login', {
      username: RETAILER.mobile,
      password: 'reset-pass-7',
      device_id: 'x',
    });
    assert.equal(login.status, 'success');
  });

  test('one client spraying wrong passwords over many numbers is stopped', async () => {
    // The cap for one client is lowered to 6, so the loop uses it up exactly and the seventh login
    // is the first to be refused.
    const { sb } = await guarded({ limits: { ...DEFAULT_LIMITS, clientPasswordAttempts: 6 } });
    open.push(sb);
    const from = (remoteAddress: string, username: string, password: string) =>
      sb.app
        .inject({ url: '/application/v2/login', query: { username, password }, remoteAddress })
        .then((res) => JSON.parse(res.payload) as Body);
    for (let i = 0; i < 6; i++) {
      // The numbers run from 9000000010 to 9000000015, one guess for each, so no count for a
      // single number gets near a lock. Starting at 10 keeps them all ten digits long.
      const answer = await from('198.51.100.7', `90000000${10 + i}`, 'spray');
      assert.equal(answer.message, 'Invalid mobile number or password');
    }
    // The password is right this time, so the refusal can only come from what the address did
    // before.
    assert.equal(
      (await from('198.51.100.7', PAYEE.mobile, PAYEE.password)).message,
      'Too many attempts from this network. Try again in 1 second.',
    );
    // Another client is not touched.
    assert.equal((await from('198.51.100.8', PAYEE.mobile, PAYEE.password)).status, 'success');
  });
});

describe('the idle clock', () => {
  test('is kept in the database: a restart does not start it over', async () => {
    // The database has to be a real file, because it must outlive the first sandbox.
    const dir = mkdtempSync(join(tmpdir(), 'kovra-idle-'));
    try {
      const clock = { t: Date.UTC(2026, 0, 5, 9, 0, 0) };
      // Both sandboxes start from this one object, so they share the file and the clock, and the
      // second differs from the first only in having been restarted.
      const options = {
        dbFile: join(dir, 'kovra.db'),
        now: () => clock.t,
        limits: { ...DEFAULT_LIMITS, sessionIdleMs: 60 * MINUTE },
      };
      const first = await startSandbox(options);
      const session_id = sessionOf(await first.login());
      // 30 minutes is inside the limit of 60, so the call below succeeds and counts as the
      // session's last use, at 9:30.
      clock.t += 30 * MINUTE;
      const withSession = { ...first.creds(), session_id };
      assert.equal((await first.get('/api/v1/check-balance', withSession)).status, 'success');
      await first.close();

      // It is now 10:31, 61 minutes after the last use, and the time passed while no server ran.
      // An idle clock kept only in memory would start again with the second sandbox and let the
      // call through.
      clock.t += 61 * MINUTE;
      const second = await startSandbox(options);
      open.push(second);
      assert.equal((await second.get('/api/v1/check-balance', withSession)).message, EXPIRED);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the sandbox’s own routes and the framework’s errors', () => {
  test('admin routes answer loopback only; banners answer everyone', async () => {
    const { sb } = await guarded();
    open.push(sb);
    const ask = (method: 'GET' | 'POST', url: string, remoteAddress: string) =>
      sb.admin({ method, url, remoteAddress, payload: method === 'POST' ? {} : undefined });
    for (const [method, url] of [
      ['POST', '/sandbox/limits'],
      ['POST', '/sandbox/faults'],
      ['GET', '/sandbox/limits'],
      ['GET', '/sandbox/outbox.json'],
      // A page that does not exist is refused too, so its absence tells nothing.
      ['GET', '/sandbox/nothing-here'],
    ] as const) {
      assert.equal((await ask(method, url, '192.168.1.20')).statusCode, 403, `${method} ${url}`);
      // Loopback is asked only for something other than 403, as the routes differ in what they
      // answer, and one of them does not exist.
      assert.notEqual((await ask(method, url, '127.0.0.1')).statusCode, 403, `${method} ${url}`);
    }
    // Through a tunnel on loopback the client is the one it forwards for.
    const tunnelled = await sb.admin({
      method: 'POST',
      url: '/sandbox/limits',
      payload: {},
      remoteAddress: '127.0.0.1',
      headers: { 'x-forwarded-for': '203.0.113.9' },
    });
    // The address is the loopback one that passed above; the forwarding header alone turns the
    // answer into a refusal.
    assert.equal(tunnelled.statusCode, 403);
    assert.equal((await ask('GET', '/sandbox/banners/1.png', '192.168.1.20')).statusCode, 200);
  });

  test('a malformed URL gets the same headers as any answer, and no echo', async () => {
    const { sb } = await guarded();
    open.push(sb);
    // The path ends in `%A`, half an escape, so it cannot be decoded and the request fails before
    // a route can handle it.
    const res = await sb.app.inject({ url: '/api/v1/%E0%A4%A?password=echo-me' });
    assert.equal(res.statusCode, 400);
    assert.equal(res.headers['cache-control'], 'no-store');
    assert.equal(res.headers['x-content-type-options'], 'nosniff');
    assert.ok(res.headers['content-security-policy']);
    assert.doesNotMatch(res.payload, /%E0|echo-me|api\/v1/);
    assert.equal(JSON.parse(res.payload).status, 'failure');
  });
});
