/**
 * The guards a real backend keeps, with its own limits: guesses sent at once, a shared
 * address, a phone that changes network, two password changes at once, and the reset's OTP.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import { sandboxState } from '../index';
import { DEFAULT_LIMITS } from '../settings';
import { PAYEE, RETAILER, startSandbox, type Body, type Sandbox } from './helpers';

const MINUTE = 60_000;
/**
 * Anchored only at the start, so a message that goes on after these words still matches.
 */
const WRONG = /^Invalid mobile number or password/;
const EXPIRED = 'Session expired. Please login again.';

/**
 * Sandboxes are gathered in a list and closed one after another, so a test may open several.
 */
let open: Sandbox[] = [];
afterEach(async () => {
  for (const sb of open) await sb.close();
  open = [];
});

/**
 * Starts a server with the default limits, changed only where a test asks. `signedIn: false`
 * leaves the logins to each test, because the device and address of a login decide what the guards
 * do. `attempts` exposes the server's own failure counters, which show how many passwords were
 * really checked.
 */
async function guarded(limits: Partial<typeof DEFAULT_LIMITS> = {}) {
  const clock = { t: Date.UTC(2026, 0, 5, 9, 0, 0) };
  const sb = await startSandbox({
    now: () => clock.t,
    limits: { ...DEFAULT_LIMITS, ...limits },
    signedIn: false,
  });
  open.push(sb);
  return { sb, clock, attempts: sandboxState(sb.app).attempts };
}

const SHOP = '198.51.100.10';
/**
 * The device id goes with logins only. It separates a phone that has signed in before from a
 * stranger's device using the same number.
 */
const login = (sb: Sandbox, mobile: string, password: string, device: string, from = SHOP) =>
  sb.get('/application/v2/login', { username: mobile, password, device_id: device }, from);
/**
 * Sends no session id and no device, so the server has to place the call by username, password and
 * address.
 */
const balance = (sb: Sandbox, mobile: string, password: string, from = SHOP) =>
  sb.get('/api/v1/check-balance', { username: mobile, password }, from);
/**
 * `number` can be changed because a second payment alike in every field could be answered as a
 * copy of the first, which would prove nothing about the guard.
 */
const pay = (sb: Sandbox, account: typeof RETAILER, from = SHOP, number = '9876543210') =>
  sb.get(
    '/api/v1/recharge',
    {
      number,
      company: '1',
      amount: '10',
      transaction_pin: account.pin,
      username: account.mobile,
      password: account.password,
    },
    from,
  );

describe('guesses sent at once', () => {
  // The right password sits past the limit, near the end of the burst: it must be refused.
  const bursts = [
    { size: 200, kind: 'calls of a signed-in retailer, from its own address' },
    { size: 1500, kind: 'calls of a signed-in retailer, from its own address' },
    { size: 200, kind: 'logins to one number from one address' },
    { size: 1500, kind: 'logins to one number from one address' },
  ] as const;
  // The four cases cover two ways of guessing at two sizes. If a failure were counted only once
  // its check had finished, calls in flight together would all start below the limit and a larger
  // burst would get more guesses.
  for (const { size, kind } of bursts) {
    test(`${size} ${kind}: five are checked, the right one past them is refused`, async () => {
      const { sb, attempts } = await guarded();
      await login(sb, RETAILER.mobile, RETAILER.password, 'retailer-phone');
      // Index 150 of 200, or 1450 of 1500: far more than five guesses are sent ahead of the right
      // password.
      const right = size - 50;
      const answers = await Promise.all(
        Array.from({ length: size }, (_, i) => {
          const password = i === right ? RETAILER.password : `guess-${i}`;
          // 'calls' go to the balance of the retailer signed in above, while the others are logins
          // from an unknown device. Both must draw on the same count of failures for the number.
          return kind.startsWith('calls')
            ? balance(sb, RETAILER.mobile, password)
            : login(sb, RETAILER.mobile, password, 'stranger');
        }),
      );
      // Every wrong password checked is counted, and only those: so five were checked.
      assert.equal(attempts.passwords.failures(RETAILER.mobile), 5);
      // The right password is in this burst as well, so zero successes shows that passing the
      // limit refuses a call whatever it carries.
      assert.equal(answers.filter((a) => a.status === 'success').length, 0);
      assert.match(String(answers[right]!.message), /^Too many attempts/);
      assert.ok(answers.filter((a) => WRONG.test(String(a.message))).length <= 5);
    });
  }

  // Both sizes come to five tries per number (600 / 120 and 1500 / 300), so no number goes past
  // its own limit of five and only the limit for the address can stop the burst.
  for (const [size, numbers] of [
    [600, 120],
    [1500, 300],
  ] as const) {
    test(`${size} logins over ${numbers} numbers from one address: twenty are checked`, async () => {
      const { sb, attempts } = await guarded();
      const right = size - 50;
      const answers = await Promise.all(
        Array.from({ length: size }, (_, i) =>
          i === right
            ? login(sb, PAYEE.mobile, PAYEE.password, 'stranger')
            : login(sb, `9${String(100_000_000 + (i % numbers))}`, 'spray', 'stranger'),
        ),
      );
      // Twenty failures spread over many numbers are counted against the address. The payee's
      // correct login, sent 50 places before the end, must come too late.
      assert.equal(attempts.clients.failures(SHOP), 20);
      assert.equal(answers.filter((a) => a.status === 'success').length, 0);
      assert.match(String(answers[right]!.message), /^Too many attempts from this network/);
    });
  }
});

describe('a shared address is not one person', () => {
  /** Five wrong logins for the retailer's number from `from`, as a stranger's device. */
  async function strangerLocks(sb: Sandbox, from: string) {
    // Sent one at a time, these five failures use up the number's limit for unknown devices before
    // the checks begin.
    for (let i = 0; i < 5; i++) await login(sb, RETAILER.mobile, `guess-${i}`, 'stranger', from);
  }
  // The last member is either the status 'success' or a pattern that the refusal message must
  // match.
  type Check = [label: string, ask: (sb: Sandbox) => Promise<Body>, expect: 'success' | RegExp];
  const rows: { name: string; setUp: (sb: Sandbox) => Promise<void>; checks: Check[] }[] = [
    {
      name: 'a stranger at the same address',
      setUp: (sb) => strangerLocks(sb, SHOP),
      checks: [
        [
          "the stranger's device, even with the right password",
          (sb) => login(sb, RETAILER.mobile, RETAILER.password, 'stranger'),
          /^Too many attempts\. .*"Forgot Password\?"/,
        ],
        [
          "the retailer's phone signs in",
          (sb) => login(sb, RETAILER.mobile, RETAILER.password, 'retailer-phone'),
          'success',
        ],
        ['the retailer pays', (sb) => pay(sb, RETAILER), 'success'],
        [
          'the other retailer at the address signs in',
          (sb) => login(sb, PAYEE.mobile, PAYEE.password, 'payee-phone'),
          'success',
        ],
      ],
    },
    {
      name: 'a stranger at another address',
      // The failures come from elsewhere, yet a new device at the shop is refused too: the lock
      // follows the number for unknown devices at any address. The phone that signed in earlier is
      // exempt.
      setUp: (sb) => strangerLocks(sb, '203.0.113.7'),
      checks: [
        [
          'a new device at the shop',
          (sb) => login(sb, RETAILER.mobile, RETAILER.password, 'new-tablet'),
          /^Too many attempts/,
        ],
        [
          "the retailer's phone signs in",
          (sb) => login(sb, RETAILER.mobile, RETAILER.password, 'retailer-phone'),
          'success',
        ],
        ['the retailer pays', (sb) => pay(sb, RETAILER), 'success'],
        [
          'a new device of the other retailer at the shop',
          (sb) => login(sb, PAYEE.mobile, PAYEE.password, 'payee-tablet'),
          'success',
        ],
      ],
    },
    {
      name: 'the retailer moving from Wi-Fi to 4G while a stranger holds the number',
      // The same lock as in the case above, but now the retailer's own address changes. The last
      // check pays another number so that it is not a copy of the first payment.
      setUp: (sb) => strangerLocks(sb, '203.0.113.7'),
      checks: [
        ['pays from the new address', (sb) => pay(sb, RETAILER, '100.64.0.9'), 'success'],
        [
          'reads the balance there',
          (sb) => balance(sb, RETAILER.mobile, RETAILER.password, '100.64.0.9'),
          'success',
        ],
        ['and back on the Wi-Fi', (sb) => pay(sb, RETAILER, SHOP, '9876543211'), 'success'],
      ],
    },
    {
      name: 'two retailers behind one address, one slipping',
      // Three slips of a limit of five, made on the retailer's own phone, so the right password
      // must still be accepted there.
      setUp: async (sb) => {
        for (let i = 0; i < 3; i++) {
          await login(sb, RETAILER.mobile, `slip-${i}`, 'retailer-phone');
        }
      },
      checks: [
        [
          'the one who slipped still has tries on the phone',
          (sb) => login(sb, RETAILER.mobile, RETAILER.password, 'retailer-phone'),
          'success',
        ],
        [
          'the other signs in',
          (sb) => login(sb, PAYEE.mobile, PAYEE.password, 'payee-phone'),
          'success',
        ],
        ['the other pays', (sb) => pay(sb, PAYEE), 'success'],
      ],
    },
  ];

  for (const row of rows) {
    test(row.name, async () => {
      const { sb } = await guarded();
      // Gives the payee enough money that the check where the other retailer pays cannot fail for
      // lack of balance.
      sb.setBalance(PAYEE.mobile, 100_000);
      // Both phones have to sign in before the set-up runs. Afterwards the number may be locked
      // for devices the server has not seen, and the phones would be refused as strangers.
      await login(sb, RETAILER.mobile, RETAILER.password, 'retailer-phone');
      await login(sb, PAYEE.mobile, PAYEE.password, 'payee-phone');
      await row.setUp(sb);
      // The checks of a row share one sandbox and run in order, so each meets the sessions and
      // addresses left by the one before it.
      for (const [label, ask, expect] of row.checks) {
        const answer = await ask(sb);
        if (expect === 'success')
          assert.equal(answer.status, 'success', `${label}: ${answer.message}`);
        else assert.match(String(answer.message), expect, label);
      }
    });
  }

  test('the session moves with the first right call from a new address', async () => {
    const { sb } = await guarded();
    await login(sb, RETAILER.mobile, RETAILER.password, 'retailer-phone');
    assert.equal((await pay(sb, RETAILER, '100.64.0.9')).status, 'success');
    // Only one login was made in this sandbox, so the table holds a single session and the query
    // needs no filter.
    const { client } = sb.db.prepare('SELECT client FROM sessions').get() as { client: string };
    assert.equal(client, '100.64.0.9');
  });

  test('many wrong passwords from one address slow it down, growing, instead of locking it', async () => {
    const { sb, clock } = await guarded({ clientPasswordAttempts: 4 });
    // Each `i` gives a different number, so the limit per number stays out of the way and only the
    // address limit, lowered to 4, comes into play.
    const spray = (i: number) => login(sb, `91000000${10 + i}`, 'spray', 'stranger');
    for (let i = 0; i < 4; i++) assert.match(String((await spray(i)).message), WRONG);
    const waits: unknown[] = [];
    // Each round first asks too early and keeps the stated wait, then lets exactly that time pass
    // and fails once more. The fourth failure sets 1 second, the fifth 2, the sixth 4, and the
    // seventh leaves 8 to wait out below. The early calls are not counted, or the waits would grow
    // faster than this.
    for (const seconds of [1, 2, 4]) {
      waits.push((await spray(9)).message);
      clock.t += seconds * 1000;
      await spray(10 + seconds);
    }
    assert.deepEqual(waits, [
      'Too many attempts from this network. Try again in 1 second.',
      'Too many attempts from this network. Try again in 2 seconds.',
      'Too many attempts from this network. Try again in 4 seconds.',
    ]);
    // An honest retailer at that address waits seconds, not a quarter of an hour.
    clock.t += 8000;
    const honest = await login(sb, PAYEE.mobile, PAYEE.password, 'payee-new-phone');
    assert.equal(honest.status, 'success');
  });
});

describe('password changes', () => {
  // Always sends the original password as the old one, so it can succeed only until a change has
  // been stored.
  const change = (sb: Sandbox, next: string, from: string) =>
    sb.get(
      '/api/v1/change-password',
      { ...sb.creds(), old_password: RETAILER.password, new_password: next },
      from,
    );

  test('two changes at once: exactly one wins, the other is told it did not', async () => {
    const { sb } = await guarded();
    await login(sb, RETAILER.mobile, RETAILER.password, 'phone', '198.51.100.1');
    await login(sb, RETAILER.mobile, RETAILER.password, 'tablet', '198.51.100.2');
    // Both requests carry the same valid old password and may both pass that check before either
    // new one is stored. Storing must therefore succeed only if the password is still the one that
    // was checked.
    const [a, b] = await Promise.all([
      change(sb, 'from-phone-1', '198.51.100.1'),
      change(sb, 'from-tablet-2', '198.51.100.2'),
    ]);
    const answers = [a!, b!];
    const won = answers.findIndex((x) => x.status === 1);
    assert.notEqual(won, -1);
    // With two answers, `1 - won` is the other index. Had both succeeded, `won` would be 0 and the
    // status check on the other answer would fail.
    const lost = answers[1 - won]!;
    assert.equal(lost.status, 0);
    assert.match(String(lost.message), /^Password could not be changed/);
    const winner = won === 0 ? 'from-phone-1' : 'from-tablet-2';
    const loser = won === 0 ? 'from-tablet-2' : 'from-phone-1';
    // Logging in shows which password was really stored; the answers alone could disagree with the
    // database.
    assert.equal((await login(sb, RETAILER.mobile, winner, 'phone')).status, 'success');
    assert.match(String((await login(sb, RETAILER.mobile, loser, 'phone')).message), WRONG);
  });

  test("after a change, the other device's old password ends its session, uncounted", async () => {
    const { sb } = await guarded();
    await login(sb, RETAILER.mobile, RETAILER.password, 'phone', '198.51.100.1');
    await login(sb, RETAILER.mobile, RETAILER.password, 'tablet', '198.51.100.2');
    assert.equal((await change(sb, 'changed-pass-9', '198.51.100.1')).status, 1);
    // The tablet keeps sending the old password, with no session id, many times over.
    for (let i = 0; i < 12; i++) {
      // Twelve calls are more than the five failures a number is allowed, so if they were counted
      // the new device's login below would be refused.
      const answer = await pay(sb, RETAILER, '198.51.100.2');
      assert.equal(answer.message, EXPIRED);
    }
    // Nothing was counted: no device is locked out with the new password.
    for (const device of ['tablet', 'a-new-phone']) {
      // Both logins come from the tablet's own address, where failures would also have counted
      // against the network.
      const relogin = await login(sb, RETAILER.mobile, 'changed-pass-9', device, '198.51.100.2');
      assert.equal(relogin.status, 'success', device);
    }
  });
});

describe('the password reset', () => {
  const forgot = (sb: Sandbox, number = RETAILER.mobile) =>
    sb.get('/api/v1/forgot-password', { number });
  // Takes the id of the OTP request together with the code and the number, so a test can vary each
  // on its own.
  const store = (
    sb: Sandbox,
    otpid: string,
    otp: string,
    password: string,
    mobile = RETAILER.mobile,
  ) => sb.get('/api/v1/forgot-password-store', { mobile, otp, id: otpid, password });

  test('after a wrong OTP and a short password, a fresh OTP gets the retailer in', async () => {
    const { sb, clock } = await guarded();
    let sent = await forgot(sb);
    const wrongOtp = await store(sb, String(sent.otpid), '000000', 'new-pass-1');
    // Nothing the next request voids: no count of tries left.
    assert.equal(
      wrongOtp.message,
      'Invalid OTP. Tap "Forgot Password?" for a new OTP and try again.',
    );
    clock.t += MINUTE;
    sent = await forgot(sb);
    // Read after the second request, so this is the fresh code and not the one from the first.
    const code = await sb.lastOtp();
    const short = await store(sb, String(sent.otpid), code, 'abc');
    assert.equal(short.message, 'Password must be at least 6 characters. Your OTP is still valid.');
    // The rule's refusal did not spend the OTP.
    assert.equal((await store(sb, String(sent.otpid), code, 'new-pass-1')).status, 1);
    assert.equal((await login(sb, RETAILER.mobile, 'new-pass-1', 'phone')).status, 'success');
  });

  test('five slips cost at most ten minutes, and the PIN change is not held back', async () => {
    const { sb, clock } = await guarded();
    // The five requests go out at minutes 0 to 4 and the loop ends at minute 5. The sixth is told
    // to wait 5 more, which makes ten minutes from the first.
    for (let i = 0; i < 5; i++) {
      const sent = await forgot(sb);
      await store(sb, String(sent.otpid), '000000', 'new-pass-1');
      clock.t += MINUTE;
    }
    assert.equal((await forgot(sb)).message, 'Too many OTP requests. Try again in 5 minutes.');
    await login(sb, RETAILER.mobile, RETAILER.password, 'phone');
    // The reset's allowance is used up at this point, so success here shows that OTPs for the PIN
    // are counted separately.
    assert.equal((await sb.get('/application/v2/pin-generate-otp', sb.creds())).status, 'success');
    clock.t += 5 * MINUTE;
    const sent = await forgot(sb);
    assert.equal(sent.status, 1);
    // The PIN request also sent an OTP, so the last one must be read after the new reset request,
    // or the wrong code would be used.
    const done = await store(sb, String(sent.otpid), await sb.lastOtp(), 'new-pass-1');
    assert.equal(done.status, 1);
  });

  test('an unregistered number is answered as a registered one, at each step', async () => {
    const { sb } = await guarded();
    // The ids differ from one request to the next, so only their type is compared; the rest of the
    // answer has to be identical.
    const strip = (body: Body) => ({ ...body, otpid: typeof body.otpid });
    const known = await forgot(sb);
    const unknown = await forgot(sb, '9000000009');
    assert.deepEqual(strip(unknown), strip(known));
    assert.equal(known.message, 'If this number is registered, an OTP has been sent.');
    assert.equal((await sb.outbox('9000000009')).length, 0, 'no text to a number nobody has');
    const wrongKnown = await store(sb, String(known.otpid), '000000', 'new-pass-1');
    const wrongUnknown = await store(
      sb,
      String(unknown.otpid),
      '000000',
      'new-pass-1',
      '9000000009',
    );
    // An id that was never issued must get the same answer as a wrong code for a real one. A
    // difference at this step would reveal whether a number is registered or a request exists.
    const madeUp = await store(sb, 'no-such-id', '000000', 'new-pass-1');
    assert.deepEqual(wrongUnknown, wrongKnown);
    assert.deepEqual(madeUp, wrongKnown);
  });
});
