/*
 * Checks the guards that depend on counts and time: wrong passwords and PINs, OTP requests, idle
 * sessions and remembered secrets, and then how their limits are set. Each test that needs a
 * sandbox takes a new one from guarded(), with the default limits and a clock that stands still
 * until the test moves it, so waiting times can be compared word for word. The test then stores
 * the sandbox in `open`, from where the afterEach hook closes it even if an assertion failed.
 * Since no sandbox is shared, counts and locks never carry over from one test to the next.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import { DEFAULT_LIMITS, loadGuardLimits } from '../settings';
import { PAYEE, RETAILER, startSandbox, type Body, type Sandbox } from './helpers';

const MINUTE = 60_000;

/** A sandbox with the limits a real backend has, on a clock the test moves. */
async function guarded() {
  // An object, so the test and the sandbox's now() share one field: adding to clock.t is seen at
  // the next call. The fixed start keeps results independent of when the tests run.
  const clock = { t: Date.UTC(2026, 0, 5, 9, 0, 0) };
  const sb = await startSandbox({ now: () => clock.t, limits: DEFAULT_LIMITS });
  return { sb, clock };
}

/**
 * One variable is enough because the tests in this file run one after another. Clearing it after
 * the close keeps a test that opens no sandbox from closing the previous one again.
 */
let open: Sandbox | undefined;
afterEach(async () => {
  await open?.close();
  open = undefined;
});

/**
 * Kept apart from sb.login(): the first test needs this one locked out while that one still gets
 * in.
 */
const login = (sb: Sandbox, password: string, mobile = RETAILER.mobile) =>
  sb.get('/application/v2/login', { username: mobile, password, device_id: 'limits-test' });

const WRONG = 'Invalid mobile number or password';
/**
 * Takes the waiting time with its unit, since the message says '1 minute' but '10 minutes'.
 */
const lockedFor = (minutes: string) =>
  `Too many attempts. Try again in ${minutes}, or use "Forgot Password?" to set a new password.`;

describe('wrong passwords', () => {
  test('tries left are told from the third; the fifth locks the number for new devices', async () => {
    const { sb, clock } = await guarded();
    open = sb;
    const answers: unknown[] = [];
    // The tries fall at minutes 0 to 4, and the window of 15 minutes runs from the first. The
    // fifth, at minute 4, is therefore told 11 minutes; the loop leaves the clock at minute 5, so
    // the next one is told 10.
    for (let i = 0; i < 5; i++) {
      answers.push((await login(sb, `wrong-${i}`)).message);
      clock.t += MINUTE;
    }
    assert.deepEqual(answers, [
      WRONG,
      WRONG,
      `${WRONG}. 2 attempts left.`,
      `${WRONG}. 1 attempt left.`,
      // Counted from the first of the five, four minutes before.
      lockedFor('11 minutes'),
    ]);
    // Locked 15 minutes from the first of the five: the right password does not help.
    const locked = await login(sb, RETAILER.password);
    assert.deepEqual([locked.status, locked.message], ['failure', lockedFor('10 minutes')]);
    // The device the retailer signed in on before is judged by its own tries, and another
    // number is not touched.
    assert.equal((await sb.login()).status, 'success');
    assert.equal((await login(sb, PAYEE.password, PAYEE.mobile)).status, 'success');

    // The clock now stands at 14:59 after the first try. The one second left is rounded up to '1
    // minute', and the step that follows reaches 15:00 exactly, where the lock is already over.
    clock.t += 9 * MINUTE + 59_000;
    assert.equal((await login(sb, RETAILER.password)).message, lockedFor('1 minute'));
    clock.t += 1_000;
    assert.equal((await login(sb, RETAILER.password)).status, 'success');
  });

  test('right passwords sent at once all pass; wrong ones past the limit are not checked', async () => {
    const { sb } = await guarded();
    open = sb;
    // Twelve is more than the limit of five, so right passwords must not use up tries, not even
    // while several are still being checked.
    const right = await Promise.all(Array.from({ length: 12 }, () => login(sb, RETAILER.password)));
    assert.deepEqual(new Set(right.map((a) => a.status)), new Set(['success']));

    const wrong = await Promise.all(Array.from({ length: 12 }, (_, i) => login(sb, `guess-${i}`)));
    const messages = wrong.map((a) => a.message as string);
    // The fifth wrong try is itself answered with the lock message, so twelve split into 4 and 8,
    // not 5 and 7.
    assert.equal(messages.filter((m) => m.startsWith(WRONG)).length, 4);
    assert.equal(messages.filter((m) => m.startsWith('Too many attempts.')).length, 8);
  });

  test('an unknown number is answered exactly as a known one, so the answer tells nothing', async () => {
    const { sb } = await guarded();
    open = sb;
    const tries = async (mobile: string) => {
      const said: unknown[] = [];
      // Six tries take in each kind of answer: the plain refusal, the tries left, the try that
      // locks and one after the lock. The clock stands still, so the minutes named are equal for
      // both numbers.
      for (let i = 0; i < 6; i++) said.push((await login(sb, 'whatever', mobile)).message);
      return said;
    };
    assert.deepEqual(await tries('9000000001'), await tries(PAYEE.mobile));
  });
});

describe('wrong transaction PINs', () => {
  test('five, over payments and transfers, lock the PIN; no money moves meanwhile', async () => {
    const { sb, clock } = await guarded();
    open = sb;
    // The transfer needs the customer_id that this lookup returns.
    const payee = await sb.get('/api/v1/wallet-to-wallet/verify', {
      customer_number: PAYEE.mobile,
      ...sb.creds(),
    });
    const transfer = (pin: string) =>
      sb.form('/api/v1/wallet-to-wallet/transfer', {
        customer_id: String(payee.customer_id),
        customer_number: PAYEE.mobile,
        amount: '10',
        remark: 'stock',
        transaction_pin: pin,
        ...sb.creds(),
      });
    // Even rounds pay and odd rounds transfer, giving three payments and two transfers. Neither
    // kind reaches five alone, so the lock below shows that they share one count. Unlike with
    // passwords, the fifth wrong PIN still gets the plain message.
    for (let i = 0; i < 5; i++) {
      const answer = await (i % 2 ? transfer('0000') : sb.pay({ transaction_pin: `000${i}` }));
      assert.equal(answer.message, 'Invalid transaction PIN');
    }
    const before = await sb.balance();
    // Both calls now carry the right PIN, so the lock is the reason they are refused. The balance
    // was read just before to show that neither took any money.
    for (const answer of [await sb.pay({}), await transfer(RETAILER.pin)]) {
      assert.deepEqual(
        [answer.status, answer.message],
        ['failure', 'Too many attempts. Try again in 15 minutes.'],
      );
    }
    assert.equal(await sb.balance(), before);
    // The password itself still works: only the PIN is locked.
    assert.equal((await login(sb, RETAILER.password)).status, 'success');

    // The clock did not move during the wrong tries, so 15 minutes lands exactly on the end of the
    // lock.
    clock.t += 15 * MINUTE;
    assert.equal((await sb.pay({})).status, 'success');
    // Shows that a payment which goes through does change the balance, so the equality checked
    // above meant something.
    assert.notEqual(await sb.balance(), before);
  });
});

describe('OTPs', () => {
  test('five per ten minutes for each number and purpose: a reset does not stop a PIN change', async () => {
    const { sb, clock } = await guarded();
    open = sb;
    const reset = () => sb.get('/api/v1/forgot-password', { number: RETAILER.mobile });
    const pin = () => sb.get('/application/v2/pin-generate-otp', sb.creds());
    // The requests fall at minutes 0 to 4 and the clock ends at minute 5. The first of them leaves
    // the ten-minute window at minute 10, hence the 5 minutes in the refusal.
    for (let i = 0; i < 5; i++) {
      assert.equal((await reset()).status, 1);
      clock.t += MINUTE;
    }
    const sent = (await sb.outbox(RETAILER.mobile)).length;
    const refused = await reset();
    assert.deepEqual(
      [refused.status, refused.message],
      [0, 'Too many OTP requests. Try again in 5 minutes.'],
    );
    assert.equal((await sb.outbox(RETAILER.mobile)).length, sent, 'nothing more is sent');
    // The PIN change's own five are untouched, and so is another number.
    for (let i = 0; i < 5; i++) assert.equal((await pin()).status, 'success');
    // The five PIN requests were all made at this same moment, so the full ten minutes remain.
    assert.equal((await pin()).message, 'Too many OTP requests. Try again in 10 minutes.');
    assert.equal((await sb.get('/api/v1/forgot-password', { number: PAYEE.mobile })).status, 1);

    // At minute 10 the first reset request drops out of the window, which makes room for one more.
    clock.t += 5 * MINUTE;
    assert.equal((await reset()).status, 1);
  });
});

describe('sessions', () => {
  // The session id travels as _token, with no username or password beside it. The route can
  // therefore serve as a probe: status 1 means the session is alive, 0 that it has ended.
  const mydbFields = (token: string) => ({ _token: token, mobile: '9876543210', service: '1' });
  const mydb = (sb: Sandbox, token: string) => sb.form('/check-number-mydb/', mydbFields(token));
  const sessionOf = (body: Body) => (body.user_details as Body).session_id as string;

  test('a password change ends the other sessions; a reset ends them all', async () => {
    const { sb } = await guarded();
    open = sb;
    // Both sessions are opened in the same way, so it is the session_id sent with the change that
    // tells them apart: `here` is named and stays, `phone` goes.
    const here = sessionOf(await sb.login());
    const phone = sessionOf(await sb.login());
    const changed = await sb.get('/api/v1/change-password', {
      old_password: RETAILER.password,
      new_password: 'changed-pass-1',
      session_id: here,
      ...sb.creds(),
    });
    assert.equal(changed.status, 1);
    assert.equal((await mydb(sb, here)).status, 1);
    assert.deepEqual(
      [(await mydb(sb, phone)).status, (await mydb(sb, phone)).message],
      [0, 'Session expired. Please login again.'],
    );
    // The password is the current one, yet the call is refused: naming an ended session is not
    // made good by right credentials.
    const balance = await sb.get('/api/v1/check-balance', {
      username: RETAILER.mobile,
      password: 'changed-pass-1',
      session_id: phone,
    });
    assert.equal(balance.message, 'Session expired. Please login again.');

    const id = (await sb.get('/api/v1/forgot-password', { number: RETAILER.mobile })).otpid;
    const stored = await sb.get('/api/v1/forgot-password-store', {
      mobile: RETAILER.mobile,
      otp: await sb.lastOtp(),
      id: String(id),
      password: RETAILER.password,
    });
    assert.equal(stored.status, 1);
    // `here` outlived the change of password because the change named it. A reset names no session
    // to keep, so it ends too.
    assert.equal((await mydb(sb, here)).status, 0);
  });

  test('a password change keeps the session it names, or naming none, those of its own device', async () => {
    const { sb, clock } = await guarded();
    open = sb;
    // An address stands for a device here: the login, form and get helpers take it as their last
    // argument, and calls without it come from the default one.
    const tablet = '198.51.100.20';
    const other = sessionOf(await sb.login(RETAILER, tablet));
    clock.t += MINUTE;
    const app = sessionOf(await sb.login());
    clock.t += MINUTE;
    // The other device was used last: that does not make it the one the change came from.
    assert.equal((await sb.form('/check-number-mydb/', mydbFields(other), tablet)).status, 1);
    // Signs in with the password being replaced, since sb.creds() goes stale after the first
    // change. With no session_id the field is left out altogether, not sent empty.
    const change = (from: string, to: string, session_id?: string, address?: string) =>
      sb.get(
        '/api/v1/change-password',
        {
          old_password: from,
          new_password: to,
          username: RETAILER.mobile,
          password: from,
          ...(session_id ? { session_id } : {}),
        },
        address,
      );
    // The app's change names no session: the device it came from stays signed in.
    assert.equal((await change(RETAILER.password, 'changed-pass-2')).status, 1);
    assert.equal((await mydb(sb, app)).status, 1);
    assert.equal((await mydb(sb, other)).message, 'Session expired. Please login again.');

    // A third device, signed in after the change, so now two sessions are alive. The next change
    // names this one but is sent from the tablet's address, which shows that the name decides and
    // not the address.
    const third = sessionOf(
      await sb.login({ ...RETAILER, password: 'changed-pass-2' }, '198.51.100.30'),
    );
    // One that names its session keeps that one alone, wherever it came from.
    assert.equal((await change('changed-pass-2', 'changed-pass-3', third, tablet)).status, 1);
    assert.equal((await mydb(sb, third)).status, 1);
    assert.equal((await mydb(sb, app)).message, 'Session expired. Please login again.');
  });

  test('a session unused for 12 hours ends; using it keeps it alive', async () => {
    const { sb, clock } = await guarded();
    open = sb;
    const session = sessionOf(await sb.login());
    // Three steps of 11 hours make 33 hours since sign-in, far over the limit of 12. The session
    // lives on because each use starts the idle time again.
    for (let i = 0; i < 3; i++) {
      clock.t += 11 * 60 * MINUTE;
      assert.equal((await mydb(sb, session)).status, 1, `still alive after ${i + 1} × 11 hours`);
    }
    // One millisecond over 12 hours since the last use in the loop.
    clock.t += 12 * 60 * MINUTE + 1;
    assert.equal((await mydb(sb, session)).message, 'Session expired. Please login again.');
    // Ended for good: it does not come back once the clock is put back.
    clock.t -= 60 * MINUTE;
    assert.equal((await mydb(sb, session)).status, 0);
  });
});

describe('verified secrets kept for a moment', () => {
  test('a change of password or PIN ends the old one at once, cached or not', async () => {
    const { sb } = await guarded();
    open = sb;
    const { attempts } = (await import('../index')).sandboxState(sb.app);
    // A payment checks the password and the PIN, so both have been verified, and can be
    // remembered, before they are changed. Without it the test would not cover secrets that are
    // still remembered.
    assert.equal((await sb.pay({})).status, 'success');
    assert.ok(attempts.credentials.size >= 2, 'password and PIN are kept');

    const changed = await sb.get('/api/v1/change-password', {
      old_password: RETAILER.password,
      new_password: 'changed-pass-2',
      ...sb.creds(),
    });
    assert.equal(changed.status, 1);
    assert.equal((await login(sb, RETAILER.password)).message, 'Invalid mobile number or password');
    // sb.creds() still carries the old password, so the calls from here on use this pair.
    const now = { username: RETAILER.mobile, password: 'changed-pass-2' };
    assert.equal((await sb.get('/api/v1/check-balance', now)).status, 'success');

    await sb.get('/application/v2/pin-generate-otp', now);
    const pin = await sb.get('/application/v2/change-transaction-pin', {
      ...now,
      transaction_pin: '4321',
      otp: await sb.lastOtp(),
    });
    assert.equal(pin.status, 'success');
    // Sends the new password each time, so the PIN is the one thing that can be wrong.
    const pay = (transaction_pin: string) =>
      sb.get('/api/v1/recharge', {
        number: '9876543210',
        company: '1',
        amount: '100',
        transaction_pin,
        ...now,
      });
    // The clock has not moved since the old PIN was accepted, so its remembered check has not run
    // out by age. The refusal must come from the change itself.
    assert.equal((await pay(RETAILER.pin)).message, 'Invalid transaction PIN');
    assert.equal((await pay('4321')).status, 'success');
  });

  test('the record holds no secret in the clear, and wrong secrets are never kept', async () => {
    const { sb } = await guarded();
    open = sb;
    const { attempts } = (await import('../index')).sandboxState(sb.app);
    await login(sb, 'not-it');
    // The password that goes with this payment is right and already held; the PIN is wrong. The
    // number of entries must therefore stay as it was.
    await sb.pay({ transaction_pin: '9999' });
    // The two retailers signed in at the start: their right passwords only.
    assert.equal(attempts.credentials.size, 2, 'only the right passwords');
    // The cast reaches a private field. The map is spread into an array because JSON.stringify
    // turns a Map into '{}', which would hide its content; as pairs, keys and values are both
    // searched.
    const held = JSON.stringify([
      ...(attempts.credentials as unknown as { entries: Map<string, unknown> }).entries,
    ]);
    for (const secret of [RETAILER.password, RETAILER.pin, 'not-it', '9999']) {
      assert.ok(!held.includes(secret), `${secret} is not held`);
    }
  });
});

describe('limits as settings', () => {
  test('the environment sets each limit in its unit and refuses what is not a number', () => {
    assert.deepEqual(loadGuardLimits({}), DEFAULT_LIMITS);
    // Windows are given in minutes and the cache time in seconds, but all are kept in
    // milliseconds: '2' becomes 120,000 and '5' becomes 5,000. '0' must stay 0 and not fall back
    // to the default.
    const limits = loadGuardLimits({
      KOVRA_SANDBOX_PASSWORD_ATTEMPTS: '3',
      KOVRA_SANDBOX_ATTEMPT_WINDOW_MINUTES: '2',
      KOVRA_SANDBOX_SESSION_IDLE_MINUTES: '0',
      KOVRA_SANDBOX_CREDENTIAL_CACHE_SECONDS: '5',
    });
    assert.deepEqual(
      [
        limits.passwordAttempts,
        limits.attemptWindowMs,
        limits.sessionIdleMs,
        limits.credentialCacheMs,
      ],
      [3, 2 * MINUTE, 0, 5_000],
    );
    for (const bad of ['-1', 'five', '1.5']) {
      assert.throws(() => loadGuardLimits({ KOVRA_SANDBOX_PIN_ATTEMPTS: bad }), /whole number/);
    }
  });

  test('the sandbox-only route starts the counts over and takes new limits', async () => {
    const { sb } = await guarded();
    open = sb;
    const limits = (body: Body) =>
      sb.admin({ method: 'POST', url: '/sandbox/limits', payload: body });
    for (let i = 0; i < 5; i++) await login(sb, 'wrong');
    assert.match((await login(sb, RETAILER.password)).message as string, /^Too many attempts/);
    // An empty body names no limit but still clears the counts, so the right password works again
    // without the clock moving.
    assert.equal((await limits({})).statusCode, 200);
    assert.equal((await login(sb, RETAILER.password)).status, 'success');

    assert.equal((await limits({ passwordAttempts: 1 })).json().limits.passwordAttempts, 1);
    // With a limit of 1, a single wrong try already locks the number.
    await login(sb, 'wrong');
    assert.match((await login(sb, RETAILER.password)).message as string, /^Too many attempts/);
    assert.equal((await limits({ passwordAttempts: 0 })).statusCode, 200);
    // Eight wrong tries would pass the default limit of five, so the success that follows shows
    // that nothing locks any more.
    for (let i = 0; i < 8; i++) await login(sb, 'wrong');
    assert.equal((await login(sb, RETAILER.password)).status, 'success', '0 switches it off');

    // An unknown name is refused and not ignored, so a misspelt limit cannot look as if it had
    // been set.
    assert.equal((await limits({ passwordTries: 3 })).statusCode, 400);
    assert.equal((await limits({ pinAttempts: -2 })).statusCode, 400);
  });
});
