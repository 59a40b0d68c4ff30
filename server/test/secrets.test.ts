/*
 * Walks through the API in one sandbox, with successes and refusals, and then searches what came
 * out of it. The sandbox gathers answer bodies in `bodies` and log lines in `lines`; both are
 * scanned after the tour, so a call added before the scan is covered too. Answers are searched for
 * secret values, for pieces of the hashes stored in the database and for telling key names. Log
 * lines must have a fixed shape that leaves no room for parameters.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { PAYEE, RETAILER, startSandbox, type Body } from './helpers';

/**
 * Anchored at both ends, so plain words must be the whole key: `pin` matches but `pincode` does
 * not. Keys with hash or digest anywhere in them match, such as `password_hash`.
 */
const SECRET_KEY =
  /^(password|old_password|new_password|transaction_pin|pin|otp|code|salt|.*hash.*|.*digest.*)$/i;

/**
 * Collects key names at every depth into the one shared `out` array. Array positions are not
 * recorded, just the keys of the elements, and null is skipped because its typeof is also
 * 'object'.
 */
function keysOf(value: unknown, out: string[] = []): string[] {
  if (Array.isArray(value)) value.forEach((v) => keysOf(v, out));
  else if (value && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) {
      out.push(k);
      keysOf(v, out);
    }
  }
  return out;
}

test('no answer carries a password, PIN, OTP or hash, and no log line carries any parameter', async () => {
  const sb = await startSandbox();
  try {
    const newPassword = 'Brand-New-Pass-77';
    const newPin = '8642';
    const loginBody = await sb.login();
    const session = (loginBody.user_details as Body).session_id as string;
    const creds = sb.creds();

    // A tour of every operation, refusals included.
    await sb.get('/application/v2/login', {
      username: RETAILER.mobile,
      password: 'Wrong-Pass-1',
      device_id: 'd',
    });
    await sb.get('/api/v1/check-balance', { ...creds, session_id: session });
    await sb.get('/api/v1/get-providers');
    await sb.get('/api/v1/get-circles');
    await sb.get('/plan/v1/find-operator', { ...creds, mobile: '9876543210', service: '1' });
    await sb.form('/check-number-mydb/', { _token: session, mobile: '9876543210', service: '1' });
    await sb.get('/view-mobile-plan', { _token: session, provider: '1', circle_id: '8' });
    await sb.get('/api/v1/dth-customer-info', { number: '1012345678', provider: '10' });
    await sb.pay({ amount: '199' });
    // A refused payment belongs to the tour: an error answer could echo what was sent.
    await sb.pay({ transaction_pin: '0000' });
    const report = await sb.get('/api/v1/recharge-report', {
      page: '1',
      ...creds,
      session_id: session,
    });
    const row = (report.reports as Body[])[0]!;
    await sb.form('/book-complain', {
      ...creds,
      report_id: String(row.id),
      number: String(row.number),
      amount: '199',
      txnid: String(row.txnid),
      remark: 'no benefit',
    });
    await sb.get('/api/v1/complain-report', { page: '2', ...creds });
    await sb.get('/api/v1/payment-report', {
      page: '1',
      fromdate: '2026-11-01',
      todate: '2026-11-30',
      ...creds,
      session_id: session,
    });
    await sb.get('/api/v1/payment-method');
    await sb.get('/api/v1/get-company-bank', creds);
    await sb.json('/api/v1/payment-request', {
      payment_date: '2026-11-20',
      method_id: '1',
      bank_id: '1',
      amount: 2500,
      bankref: 'UTR-T1',
      ...creds,
    });
    const payee = await sb.get('/api/v1/wallet-to-wallet/verify', {
      customer_number: PAYEE.mobile,
      ...creds,
    });
    // Has to come before the PIN change below, because it pays with the original PIN.
    await sb.json('/api/v1/wallet-to-wallet/transfer', {
      customer_id: payee.customer_id,
      customer_number: payee.customer_number,
      amount: 25,
      remark: 'tea',
      transaction_pin: RETAILER.pin,
      ...creds,
    });
    await sb.get('/api/v1/my-commission', creds);
    await sb.get('/api/v1/help-desk');
    await sb.get('/application/v2/pin-generate-otp', creds);
    // Read before the password reset asks for its own OTP, since `lastOtp` would then return the
    // later one.
    const pinOtp = await sb.lastOtp();
    await sb.get('/application/v2/change-transaction-pin', {
      transaction_pin: newPin,
      otp: pinOtp,
      ...creds,
    });
    const reset = await sb.get('/api/v1/forgot-password', { number: RETAILER.mobile });
    const resetOtp = await sb.lastOtp();
    await sb.get('/api/v1/forgot-password-store', {
      mobile: RETAILER.mobile,
      otp: resetOtp,
      id: reset.otpid as string,
      password: newPassword,
    });
    // The reset has already replaced the password, so `creds` would no longer fit; the call signs
    // in with the new one and puts the original back.
    await sb.get('/api/v1/change-password', {
      old_password: newPassword,
      new_password: RETAILER.password,
      username: RETAILER.mobile,
      password: newPassword,
    });
    await sb.get('/api/v1/sign-up', {
      mobile: '9000000007',
      password: 'Signup-Pass-9',
      name: 'Tour Shop',
      email: 't@example.com',
    });

    // Gathers password, PIN and OTP hashes and session digests as stored. Nulls are dropped, and
    // each value is cut at '$' so that a leaked part is found even without the rest. Pieces of 12
    // characters or fewer are left out, as short text could match an answer by chance.
    const stored = [
      ...(sb.db
        .prepare('SELECT password_hash AS h FROM users UNION ALL SELECT pin_hash FROM users')
        .all() as { h: string | null }[]),
      ...(sb.db
        .prepare('SELECT code_hash AS h FROM otps UNION ALL SELECT id_digest FROM sessions')
        .all() as { h: string }[]),
    ]
      .map((r) => r.h)
      .filter((h): h is string => !!h)
      .flatMap((h) => h.split('$').filter((part) => part.length > 12));
    const secrets = [
      RETAILER.password,
      newPassword,
      'Signup-Pass-9',
      'Wrong-Pass-1',
      pinOtp,
      resetOtp,
    ];
    for (const body of sb.bodies) {
      for (const secret of [...secrets, ...stored]) {
        assert.ok(!body.includes(secret), `an answer holds a secret: ${body.slice(0, 120)}`);
      }
      // Parsing also requires every collected answer to be JSON.
      const bad = keysOf(JSON.parse(body)).filter((k) => SECRET_KEY.test(k));
      assert.deepEqual(bad, [], body.slice(0, 120));
    }
    // The only place a session id travels back is the login answer.
    assert.equal(sb.bodies.filter((b) => b.includes(session)).length, 1);

    // At least as many log lines as answers, so the loop below cannot pass on an empty log.
    assert.ok(sb.lines.length >= sb.bodies.length);
    for (const line of sb.lines) {
      // Method, path, status and duration, as in 'GET /api/v1/help-desk 200 3ms'. The path class
      // has no '?', '=' or '%', so a logged query string fails the match.
      assert.match(line, /^(GET|POST) \/[\w\-/.]* \d{3} \d+ms$/, line);
      for (const secret of [...secrets, session, newPin, RETAILER.mobile]) {
        assert.ok(!line.includes(secret), line);
      }
    }
  } finally {
    await sb.close();
  }
});
