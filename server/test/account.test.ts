/*
 * Drives the sandbox's account routes from the outside: sign-in and sign-up, password reset by
 * OTP, and changes of password and transaction PIN. Each suite starts a sandbox of its own in a
 * before hook and closes it in after, while the tests inside a suite share that one instance and
 * whatever earlier tests stored in it. For that reason a test that changes the retailer's password
 * sets the demo one again before it ends. Outcomes are read from the status in the answer's body,
 * which is 'success' or 'failure' on some routes and 1 or 0 on others.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { RETAILER, startSandbox, type Sandbox } from './helpers';

/**
 * Hands back the answer as it comes, refusals included, so a test can assert either outcome. The
 * username comes last because most calls try different passwords for the same retailer.
 */
const login = (sb: Sandbox, password: string, username = RETAILER.mobile) =>
  sb.get('/application/v2/login', { username, password, device_id: 'd1' });

describe('sign-in', () => {
  let sb: Sandbox;
  before(async () => {
    sb = await startSandbox();
  });
  after(() => sb.close());

  test('login returns a fresh session with the account, company and banners', async () => {
    // The two awaits run in order, so these are two separate sign-ins of one account; their
    // session ids must differ.
    const [a, b] = [await sb.login(), await sb.login()];
    const details = a.user_details as Record<string, unknown>;
    assert.equal(details.mobile, RETAILER.mobile);
    assert.equal(details.balance, '25000.00');
    // Exactly 32 characters from letters, digits, '_' and '-', none of which needs escaping when
    // the id travels in a URL.
    assert.match(details.session_id as string, /^[\w-]{32}$/);
    assert.notEqual(details.session_id, (b.user_details as Record<string, unknown>).session_id);
    assert.ok(a.company_details && typeof a.company_details === 'object');
    const banners = a.company_banner as { photo: string }[];
    assert.ok(banners.length > 0);
    // The photo must be an absolute URL, or new URL() would throw. Just its path is kept, because
    // inject hands the request to the app without using the network.
    const picture = await sb.app.inject({ url: new URL(banners[0]!.photo).pathname });
    assert.deepEqual([picture.statusCode, picture.headers['content-type']], [200, 'image/png']);
  });

  test('a wrong password, unknown number or empty field is a failure with a message', async () => {
    // Each pair spoils one thing and leaves the other right. The last one adds a quote and an SQL
    // comment mark to a real number: it must be compared as plain text and match no account.
    for (const [username, password] of [
      [RETAILER.mobile, 'wrong'],
      ['9000000000', RETAILER.password],
      [RETAILER.mobile, ''],
      ['', RETAILER.password],
      [`${RETAILER.mobile}' --`, RETAILER.password],
    ]) {
      const answer = await login(sb, password!, username);
      assert.equal(answer.status, 'failure');
      assert.ok((answer.message as string).length > 0);
      // A refusal must carry no account data at all, not even an empty object.
      assert.equal(answer.user_details, undefined);
    }
  });

  test('sign-up creates an account that can sign in; a taken number or bad field is refused', async () => {
    // The first sign-up takes this number, so sending the same fields again below is the 'already
    // registered' case. The bad-field cases use 9000000003, which stays free because each of them
    // is refused.
    const fields = {
      mobile: '9000000002',
      password: 'shop-pass',
      name: 'Gupta Store',
      email: 'g@example.com',
    };
    assert.equal((await sb.get('/api/v1/sign-up', fields)).status, 'success');
    assert.equal((await login(sb, 'shop-pass', '9000000002')).status, 'success');
    // Each case changes one field, and the pattern pins down which rule refused it. 'Al' is one
    // character short and 51 x's one too many for 3 to 50, while the emoji and digit names have a
    // fitting length but no letters. Eight spaces must be refused for being only spaces, not for
    // their length.
    const cases: [Record<string, string>, RegExp][] = [
      [fields, /already registered/],
      [{ ...fields, mobile: '12345' }, /mobile/],
      [{ ...fields, mobile: '9000000003', name: 'Al' }, /Name/],
      [{ ...fields, mobile: '9000000003', email: 'no-at-sign' }, /email/],
      [{ ...fields, mobile: '9000000003', password: '123' }, /Password/],
      [{ ...fields, mobile: '9000000003', name: 'x'.repeat(51) }, /3 to 50/],
      [{ ...fields, mobile: '9000000003', name: '😀😀😀' }, /in letters/],
      [{ ...fields, mobile: '9000000003', name: '123456' }, /in letters/],
      [{ ...fields, mobile: '9000000003', password: '        ' }, /only spaces/],
    ];
    for (const [f, message] of cases) {
      const answer = await sb.get('/api/v1/sign-up', f);
      assert.equal(answer.status, 'failure');
      assert.match(answer.message as string, message);
    }
    // Names in the scripts of India pass, 50 characters included.
    for (const [mobile, name] of [
      ['9000000004', 'सुनीता देवी'],
      ['9000000005', 'ரமேஷ் குமார்'],
      ['9000000006', 'A'.repeat(50)],
    ] as [string, string][]) {
      // The Hindi and Tamil names contain vowel signs, which Unicode classes as marks and not
      // letters, so a rule that allows letters alone would refuse them. The email is the one
      // already used above: accounts may share it.
      const answer = await sb.get('/api/v1/sign-up', { ...fields, mobile, name });
      assert.equal(answer.status, 'success', answer.message as string);
    }
  });
});

describe('password reset with an OTP', () => {
  // The sandbox reads this variable through the closure at each call, so adding to it moves the
  // sandbox's time at once. It is never set back, so later tests in this suite run at the moved
  // time.
  let clock = Date.now();
  let sb: Sandbox;
  before(async () => {
    sb = await startSandbox({ now: () => clock });
  });
  after(() => sb.close());

  // Pairs the id from the answer with the code from the outbox. lastOtp takes no id, so calls must
  // be awaited one after another, or a code could end up with another request's id.
  const requestOtp = async () => {
    const answer = await sb.get('/api/v1/forgot-password', { number: RETAILER.mobile });
    assert.equal(answer.status, 1);
    return { id: answer.otpid as string, code: await sb.lastOtp() };
  };
  const store = (id: string, otp: string, password = 'fresh-pass-1') =>
    sb.get('/api/v1/forgot-password-store', { mobile: RETAILER.mobile, otp, id, password });

  test('the OTP goes to the outbox as 6 random digits and sets the new password once', async () => {
    const first = await requestOtp();
    assert.match(first.code, /^\d{6}$/);
    // Five codes are drawn in all. Asking for four different ones tolerates a single chance
    // repeat, yet still fails for a constant code.
    const codes = new Set([first.code]);
    for (let i = 0; i < 4; i++) codes.add((await requestOtp()).code);
    assert.ok(codes.size >= 4, 'codes are random');
    const otp = await requestOtp();
    assert.equal((await store(otp.id, otp.code)).status, 1);
    assert.equal((await login(sb, 'fresh-pass-1')).status, 'success');
    assert.equal((await login(sb, RETAILER.password)).status, 'failure');
    // The reuse carries a third password, so the sign-in that follows shows whether it was stored
    // in spite of the refusal.
    const reuse = await store(otp.id, otp.code, 'another-pass');
    assert.equal(reuse.status, 0);
    assert.equal((await login(sb, 'another-pass')).status, 'failure');
    // Put the demo password back for the other tests.
    const back = await requestOtp();
    assert.equal((await store(back.id, back.code, RETAILER.password)).status, 1);
  });

  test('a newer OTP voids the older one', async () => {
    const older = await requestOtp();
    const newer = await requestOtp();
    // The older code is right for its own id, so it is refused because a newer one exists. That
    // refusal must also leave the newer OTP usable.
    assert.equal((await store(older.id, older.code)).status, 0);
    assert.equal((await store(newer.id, newer.code, RETAILER.password)).status, 1);
  });

  test('an OTP expires after ten minutes', async () => {
    const otp = await requestOtp();
    // One millisecond past ten minutes, 600,001 ms in total.
    clock += 10 * 60_000 + 1;
    const late = await store(otp.id, otp.code);
    assert.deepEqual(
      [late.status, late.message],
      [0, 'OTP has expired. Please request a new one.'],
    );
  });

  test('five wrong guesses, even sent at once, use the OTP up', async () => {
    const otp = await requestOtp();
    // Always six digits and never the real code: 000123 gives 000124, and 999999 wraps round to
    // 000000. A malformed value would not do, since it costs no guess.
    const wrong = String((Number(otp.code) + 1) % 1_000_000).padStart(6, '0');
    // Eight guesses at once against a limit of five. If the count were read and written in
    // separate steps, parallel guesses could see the same number and slip past, so the stored
    // count must be exactly 5.
    const guesses = await Promise.all(Array.from({ length: 8 }, () => store(otp.id, wrong)));
    assert.ok(guesses.every((g) => g.status === 0));
    const { attempts } = sb.db.prepare('SELECT attempts FROM otps WHERE id = ?').get(otp.id) as {
      attempts: number;
    };
    assert.equal(attempts, 5);
    const right = await store(otp.id, otp.code);
    assert.deepEqual(
      [right.status, right.message],
      [0, 'Too many wrong attempts. Please request a new OTP.'],
    );
  });

  test('an OTP of another number, a malformed OTP or an unknown number is refused', async () => {
    const otp = await requestOtp();
    // Code and id are both right and belong together; the mobile number alone is wrong. An OTP is
    // therefore tied to the number it was requested for.
    const other = await sb.get('/api/v1/forgot-password-store', {
      mobile: '9123456780',
      otp: otp.code,
      id: otp.id,
      password: 'hijack-pass',
    });
    assert.equal(other.status, 0);
    assert.equal((await store(otp.id, '12345')).status, 0);
    // An unregistered number gets the answer a registered one gets, and no text is sent.
    const unknown = await sb.get('/api/v1/forgot-password', { number: '9000000009' });
    assert.deepEqual(
      [unknown.status, unknown.message, typeof unknown.otpid],
      [1, 'If this number is registered, an OTP has been sent.', 'string'],
    );
    assert.equal((await sb.outbox('9000000009')).length, 0);
    assert.equal((await sb.get('/api/v1/forgot-password', { number: 'abc' })).status, 0);
    // The refusals above cost no guess: the right code still works.
    assert.equal((await store(otp.id, otp.code, RETAILER.password)).status, 1);
  });
});

describe('password and PIN changes', () => {
  let sb: Sandbox;
  before(async () => {
    sb = await startSandbox();
  });
  after(() => sb.close());

  test('change-password needs the old password and signs in with the new one', async () => {
    // The credentials of the call and old_password are separate fields. With 'not-it' the call
    // itself is signed in correctly, and the refusal comes from old_password.
    const change = (old_password: string, new_password: string) =>
      sb.get('/api/v1/change-password', { old_password, new_password, ...sb.creds() });
    assert.equal((await change('not-it', 'newpass-1')).status, 0);
    assert.equal((await change(RETAILER.password, '123')).status, 0);
    const ok = await change(RETAILER.password, 'newpass-1');
    assert.deepEqual([ok.status, ok.message], [1, 'Password changed successfully']);
    assert.equal((await login(sb, 'newpass-1')).status, 'success');
    // The session's stored password is now stale: credentialled calls refuse it.
    assert.equal((await sb.get('/api/v1/check-balance', sb.creds())).status, 'failure');
    // Spells out the credentials because sb.creds() still holds the demo password, which is not
    // valid until this call has succeeded.
    const back = await sb.get('/api/v1/change-password', {
      old_password: 'newpass-1',
      new_password: RETAILER.password,
      username: RETAILER.mobile,
      password: 'newpass-1',
    });
    assert.equal(back.status, 1);
  });

  test('the PIN changes only with the OTP sent for it', async () => {
    const change = (transaction_pin: string, otp: string) =>
      sb.get('/application/v2/change-transaction-pin', { transaction_pin, otp, ...sb.creds() });
    // '123456' is well formed, so what is lacking here is an OTP that was sent. This has to run
    // before pin-generate-otp is called.
    assert.equal((await change('4321', '123456')).status, 'failure', 'no OTP sent yet');
    const sent = await sb.get('/application/v2/pin-generate-otp', sb.creds());
    assert.equal(sent.status, 'success');
    const otp = await sb.lastOtp();
    // A PIN of the wrong length must not use the OTP up: the next call succeeds with the same
    // code.
    assert.equal((await change('43', otp)).status, 'failure', 'PIN must be 4 digits');
    const ok = await change('4321', otp);
    assert.deepEqual([ok.status, ok.message], ['success', 'Transaction PIN changed successfully']);
    assert.equal((await change('5555', otp)).status, 'failure', 'OTP is single-use');
    assert.equal(
      (await sb.pay({ transaction_pin: RETAILER.pin })).message,
      'Invalid transaction PIN',
    );
    assert.equal((await sb.pay({ transaction_pin: '4321' })).status, 'success');
    const wrongUser = await sb.get('/application/v2/pin-generate-otp', {
      username: RETAILER.mobile,
      password: 'nope',
    });
    assert.equal(wrongUser.status, 'failure');
  });
});
