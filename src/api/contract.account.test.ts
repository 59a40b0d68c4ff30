/**
 * The app's operations signed out, at sign-in and on the account, against the sandbox backend
 * over real HTTP: what goes without a session and what is refused without one, the login and
 * the balance refresh, a new retailer's registration and passwords, and the transaction PIN,
 * each called the way its screen calls it and its typed result checked against the seeded demo
 * data. Each group has a sandbox of its own (see `__fixtures__/contract`).
 */
import {
  bookComplaint,
  changePassword,
  changeTransactionPin,
  checkNumberMydb,
  createAccount,
  createFundRequest,
  fetchComplaintReport,
  fetchHelpDesk,
  fetchOperators,
  fetchPaymentReport,
  fetchRechargeReport,
  findOperator,
  forgotPassStore,
  forgotPassword,
  genOtpPin,
  getCircles,
  getCompanyBankDetails,
  getPaymentMethods,
  loadCommisionSlabs,
  loginUser,
  rechargeCall,
  reloadBalance,
  viewMobilePlan,
  walletToWalletTransfer,
  walletToWalletVerification,
} from '@/api';
import { asText } from '@/lib';
import { authStore } from '@/session/authStore';

import { BAD_CREDENTIALS, contractGroup, DEVICE_ID } from './__fixtures__/contract';

/**
 * The server's own refusal. It reaches the caller inside a resolved result with `failed: true`, so
 * the tests for it use `resolves`.
 */
const SESSION_EXPIRED = 'Session expired. Please login again.';

/**
 * This one is the message of a thrown error, so the operations that carry it reject and give no
 * result object to inspect.
 */
const NOT_LOGGED_IN = 'User not logged in';

// ─── Signed out ───────────────────────────────────────────────────────────────

describe('signed out', () => {
  // No test of this group signs in, so the calls below run without a session.
  const group = contractGroup();

  it('reads the help desk, circles, operators and payment methods without a session', async () => {
    await expect(fetchHelpDesk()).resolves.toMatchObject({
      failed: false,
      time: expect.any(String),
      email: expect.stringContaining('@'),
      service_name: expect.any(String),
      service_number: expect.stringMatching(/^\d+$/),
      service_email: expect.stringContaining('@'),
      relationship_name: expect.any(String),
      relationship_mobile: expect.stringMatching(/^\d{10}$/),
      relationship_email: expect.stringContaining('@'),
    });

    const { circles } = await getCircles();
    expect(circles).toHaveLength(12);
    // Ids come as numbers and as texts; the app holds them all as texts.
    expect(circles.map((c) => c.id)).toEqual(Array.from({ length: 12 }, (_, i) => String(i + 1)));
    expect(circles.every((c) => c.name !== '')).toBe(true);

    // A non-empty list is enough here; the names and their order are checked for each service in
    // the payments tests.
    expect((await fetchOperators(1)).operators.length).toBeGreaterThan(0);

    // `toEqual` on the mapped array fixes the order as well as the names, so a method added or
    // moved on the backend fails here.
    const { methods } = await getPaymentMethods();
    expect(methods.map((m) => m.payment_type)).toEqual([
      'IMPS',
      'NEFT',
      'RTGS',
      'Cash Deposit',
      'UPI',
    ]);
  });

  // These add the credentials the session does not hold and leave the answer to the server:
  // nobody named has a live session, so the session has ended.
  it.each([
    ['changePassword', () => changePassword({ old_password: 'a', new_password: 'b' })],
    ['genOtpPin', () => genOtpPin()],
    [
      'changeTransactionPin',
      () => changeTransactionPin({ transaction_pin: '1111', otp: '000000' }),
    ],
    ['loadCommisionSlabs', () => loadCommisionSlabs()],
    [
      'rechargeCall',
      () =>
        rechargeCall({ number: '9876501234', company: '1', amount: '10', transaction_pin: '1234' }),
    ],
  ])('%s is refused by the server as unauthenticated', async (_name, call) => {
    // `resolves` matters as much as the message: these operations must answer with a failed
    // result, where the ones in the next test throw.
    await expect(call()).resolves.toMatchObject({ failed: true, message: SESSION_EXPIRED });
  });

  it('stops the operations that need a session before anything reaches the server', async () => {
    // `settle` gives a position in the sandbox log. Taken before and after the calls, the two
    // positions bound the lines that were written in between.
    const from = await group.sandbox.settle();
    // The calls are wrapped in functions so that each one starts when the loop reaches it.
    // Promises created here directly would all reject at once, before an expectation was attached
    // to the later ones.
    const needSession: (() => Promise<unknown>)[] = [
      () => reloadBalance(),
      () => findOperator({ mobile: '9876501234', service: 1 }),
      () => checkNumberMydb({ mobile: '9876501234', service: 1 }),
      () => viewMobilePlan({ provider: 'AT', circle_id: 'DL' }),
      () => fetchRechargeReport({ page: 1 }),
      () => fetchComplaintReport({ page: 1 }),
      () => fetchPaymentReport({ page: 1 }),
      () => bookComplaint({ report_id: 1, number: '1', amount: '1', txnid: '', remark: 'x' }),
      () => getCompanyBankDetails(),
      () =>
        createFundRequest({
          payment_date: '2026-01-01',
          method_id: '1',
          bank_id: '1',
          amount: 1,
          bankref: 'x',
        }),
      () => walletToWalletVerification({ customer_number: '9123456780' }),
      () =>
        walletToWalletTransfer({
          customer_id: 2,
          customer_number: '9123456780',
          amount: 10,
          remark: 'x',
          transaction_pin: '1234',
          request_id: '6f1c2a3b-4d5e-4f60-8a7b-9c0d1e2f3a4b',
        }),
    ];
    for (const call of needSession) await expect(call()).rejects.toThrow(NOT_LOGGED_IN);
    const to = await group.sandbox.settle();
    // Only the settling request's own line.
    expect(group.sandbox.log.slice(from, to)).toHaveLength(1);
  });
});

// ─── Signing in ───────────────────────────────────────────────────────────────

describe('signing in', () => {
  const group = contractGroup();

  it('returns the account, company and banners, and no secret of the account', async () => {
    const response = await loginUser({
      username: group.retailer.mobile,
      password: group.retailer.password,
      device_id: DEVICE_ID,
    });
    // The session id exists only after the login has answered, so it is registered as a secret
    // here, before the checks that follow.
    group.secret(asText(response.user_details?.session_id));
    expect(response).toMatchObject({
      failed: false,
      user_details: {
        mobile: group.retailer.mobile,
        name: 'Ravi Kumar Sharma',
        session_id: expect.stringMatching(/.{16,}/),
        balance: '25000.00',
        aeps_balance: '1250.50',
      },
      company_details: { short_name: 'Kovra' },
    });
    // The names of the fields are searched, ignoring case, so a `transaction_pin` or
    // `passwordHash` would fail. The `?? {}` cannot hide a missing record, because the match above
    // already requires `user_details`.
    expect(
      Object.keys(response.user_details ?? {}).filter((k) => /pass|pin|hash/i.test(k)),
    ).toEqual([]);
    // The check on names would miss a password returned under a harmless name, so the serialized
    // record is searched for the value as well.
    expect(JSON.stringify(response.user_details)).not.toContain(group.retailer.password);

    // The home carousel loads the banner pictures from the same backend.
    expect(response.company_banner).toHaveLength(3);
    const photo = asText(response.company_banner?.[0]?.photo);
    // The slash after the sandbox address makes the whole host and port count: without it, port
    // 80801 would also match a sandbox on port 8080.
    expect(photo.startsWith(`${group.sandbox.url}/`)).toBe(true);
    const picture = await fetch(photo);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
  });

  // The table is built while the tests are being collected, so the retailer's number sits behind a
  // function and is read when its case runs.
  it.each([
    ['a wrong password', () => group.retailer.mobile, 'not-the-password'],
    ['an unknown number', () => '9000000001', 'whatever1'],
  ])('with %s is a failed login carrying the server message', async (_case, mobile, password) => {
    // Both cases expect the same message, so the answer does not reveal whether the number or the
    // password was wrong.
    await expect(
      loginUser({ username: mobile(), password, device_id: DEVICE_ID }),
    ).resolves.toMatchObject({ failed: true, message: BAD_CREDENTIALS, user_details: undefined });
  });

  it('keeps the session fresh: the balance refresh merges the server record', async () => {
    await group.signIn(group.retailer.mobile, group.retailer.password);
    const before = authStore.getState().user!;
    // The stored balance is replaced by a wrong one first. Without this step the store would
    // already hold the expected amount, and the test would pass even if the refresh changed
    // nothing.
    authStore.getState().set({
      user: { ...before, user_details: { ...before.user_details, balance: '1.00' } },
    });

    await reloadBalance();
    const after = authStore.getState();
    expect(after.isLoggedIn).toBe(true);
    // The refresh must not replace the token: it is still the session id that the login returned.
    expect(after.token).toBe(before.user_details?.session_id);
    // The whole record is compared, not just the balance. A refresh that replaced the stored
    // details with the server's record, and so lost a field held only in the session, would fail
    // here.
    expect(after.user?.user_details).toEqual({ ...before.user_details, balance: '25000.00' });
    expect(after.user?.company_banner).toHaveLength(3);
    expect(after.user?.company_details).toMatchObject({ short_name: 'Kovra' });
  });
});

// ─── A new retailer: registration, password reset, password change ────────────

describe('a new retailer', () => {
  const group = contractGroup();
  /** Registers a retailer of this group's own, with a password no log line may hold. */
  async function register(mobile: string, password: string) {
    // The password is registered as a secret before the request that carries it is sent, so the
    // rule already holds for the first log line about it.
    group.secret(password);
    const form = { mobile, password, name: 'Contract Stores', email: 'contract@example.com' };
    await expect(createAccount(form)).resolves.toMatchObject({ failed: false });
    return form;
  }

  it('registers once, then signs in to an empty wallet and empty reports', async () => {
    const mobile = '8123456789';
    const password = 'first-pass1';
    const form = await register(mobile, password);
    // The identical form is sent again, which is why `register` returns it. A number can be
    // registered once, and the second attempt answers with a failed result instead of throwing.
    await expect(createAccount(form)).resolves.toEqual({
      failed: true,
      message: 'This mobile number is already registered',
    });

    const { user_details } = await group.signIn(mobile, password);
    expect(user_details).toMatchObject({ mobile, name: 'Contract Stores', balance: '0.00' });
    // An empty report still counts one page, not zero, and is a success with an empty list.
    // `toEqual` allows no further fields with a value.
    const empty = { failed: false, message: expect.any(String), reports: [], pages: 1 };
    await expect(fetchRechargeReport({ page: 1 })).resolves.toEqual(empty);
    await expect(fetchComplaintReport({ page: 1 })).resolves.toEqual(empty);
    await expect(fetchPaymentReport({ page: 1 })).resolves.toEqual(empty);
  });

  it('resets a forgotten password with the OTP texted to the number', async () => {
    // The tests of this group share one sandbox, and a number registers only once, so each test
    // uses a number of its own.
    const mobile = '8123456790';
    const password = 'first-pass2';
    await register(mobile, password);
    // The answer tells nobody whether a number is registered.
    await expect(forgotPassword({ number: '9000000001' })).resolves.toMatchObject({
      failed: false,
      message: 'If this number is registered, an OTP has been sent.',
    });

    // The answer's `otpid` ties the later reset to this request; `forgotPassStore` needs it
    // together with the code and the number.
    const request = await forgotPassword({ number: mobile });
    expect(request).toMatchObject({ failed: false, otpid: expect.stringMatching(/.+/) });
    const otp = await group.latestOtp(mobile);
    const next = 'reset-pass2';
    group.secret(next);

    // The real code could happen to be 000000, so the wrong one is chosen against it: for 000000
    // it is 111111, for 482913 it is 000000.
    const wrongOtp = otp === '000000' ? '111111' : '000000';
    // The wrong attempt comes first on purpose: the next call succeeds with the same `otpid`,
    // which shows that one bad guess does not use up the code.
    await expect(
      forgotPassStore({ mobile, otp: wrongOtp, id: request.otpid, password: next }),
    ).resolves.toMatchObject({ failed: true, message: expect.stringContaining('Invalid OTP') });
    await expect(
      forgotPassStore({ mobile, otp, id: request.otpid, password: next }),
    ).resolves.toMatchObject({ failed: false, message: expect.stringMatching(/updated/i) });
    // The code is spent.
    await expect(
      forgotPassStore({ mobile, otp, id: request.otpid, password: 'third-pass3' }),
    ).resolves.toMatchObject({ failed: true });

    // The reset has to replace the password, not add a second one: the first password must fail
    // before the new one is tried.
    await expect(
      loginUser({ username: mobile, password, device_id: DEVICE_ID }),
    ).resolves.toMatchObject({ failed: true });
    await group.signIn(mobile, next);
  });

  it('changes the password on the server while the session keeps the one typed at login', async () => {
    const mobile = '8123456791';
    const password = 'first-pass3';
    await register(mobile, password);
    // `changePassword` is given no mobile number, so the account it changes is the one signed in
    // here.
    await group.signIn(mobile, password);
    const next = 'changed-pass4';
    group.secret(next);

    // The refused attempt runs first and must leave the password alone, or the correct old
    // password in the next call would no longer match.
    await expect(
      changePassword({ old_password: 'not-my-password', new_password: next }),
    ).resolves.toEqual({ failed: true, message: 'Old password is incorrect' });
    await expect(changePassword({ old_password: password, new_password: next })).resolves.toEqual({
      failed: false,
      message: 'Password changed successfully',
    });
    // The stored password is the one typed at login and is not updated by the change. Code that
    // reads it from the session after a change gets the old value, which the server refuses below.
    expect(authStore.getState().user?.user_details?.password).toBe(password);

    await expect(
      loginUser({ username: mobile, password, device_id: DEVICE_ID }),
    ).resolves.toMatchObject({ failed: true });
    await group.signIn(mobile, next);
  });
});

// ─── The demo retailer's transaction PIN ──────────────────────────────────────

describe('transaction PIN', () => {
  const group = contractGroup();
  const NEW_PIN = '4826';

  // The tests need the signed-in demo retailer, and the new PIN is registered as a secret before
  // any request carries it.
  beforeAll(async () => {
    group.secret(NEW_PIN);
    await group.signIn(group.retailer.mobile, group.retailer.password);
  });

  it('is changed with the OTP that genOtpPin texts, after which only the new PIN pays', async () => {
    await expect(genOtpPin()).resolves.toMatchObject({ failed: false });
    // The code can be read only after `genOtpPin` has been answered, as that call is what sends
    // it.
    const otp = await group.latestOtp(group.retailer.mobile);

    // As in the password reset, the wrong code is picked so that it differs from the real one, and
    // the right code must still work afterwards.
    await expect(
      changeTransactionPin({
        transaction_pin: NEW_PIN,
        otp: otp === '000000' ? '111111' : '000000',
      }),
    ).resolves.toMatchObject({ failed: true, message: expect.stringContaining('Invalid OTP') });
    await expect(changeTransactionPin({ transaction_pin: NEW_PIN, otp })).resolves.toEqual({
      failed: false,
      message: 'Transaction PIN changed successfully',
    });

    // The PIN before the change is refused with no debit and no report row.
    const airtel = await group.operatorOf(1, 'Airtel');
    // The balance and the newest row are read after the PIN change and just before the payments,
    // so a difference later can come only from those payments.
    const before = await group.refreshedBalance();
    const topBefore = (await fetchRechargeReport({ page: 1 })).reports[0];
    const payment = { number: '9812345678', company: airtel.provider_id, amount: '50' };
    // `group.retailer.pin` is still the seeded PIN, which the change above has made the old one.
    await expect(
      rechargeCall({ ...payment, transaction_pin: group.retailer.pin }),
    ).resolves.toMatchObject({
      failed: true,
      status: 'failure',
      message: 'Invalid transaction PIN',
    });
    expect(await group.refreshedBalance()).toBe(before);
    // Ids are compared with `?.` because an empty report has no first row. An unchanged id means
    // that a wrong PIN leaves no failed row behind, unlike a payment the operator declines.
    expect((await fetchRechargeReport({ page: 1 })).reports[0]?.id).toBe(topBefore?.id);

    await expect(rechargeCall({ ...payment, transaction_pin: NEW_PIN })).resolves.toMatchObject({
      failed: false,
      status: 'success',
    });
    // The same payment with the new PIN goes through. A lower balance is enough here, since the
    // exact debit less commission is worked out in the payments tests.
    expect(await group.refreshedBalance()).toBeLessThan(before);
  });
});
