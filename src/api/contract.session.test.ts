/**
 * The app's operations signed out and at sign-in against the sandbox backend, over real HTTP:
 * what goes without a session, what the server or the app refuses without one, and the login
 * and the balance refresh, each checked against the seeded demo data. Each group has a sandbox
 * of its own (see `__fixtures__/contract`).
 */
import {
  bookComplaint,
  changePassword,
  changeTransactionPin,
  checkNumberMydb,
  createFundRequest,
  fetchComplaintReport,
  fetchHelpDesk,
  fetchOperators,
  fetchPaymentReport,
  fetchRechargeReport,
  findOperator,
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
 * `toThrow` with a string passes when the error's message contains that string, so the app may add
 * words around this text but has to keep it.
 */
const NOT_LOGGED_IN = 'User not logged in';

// ─── Signed out ───────────────────────────────────────────────────────────────

describe('signed out', () => {
  // The tests in this group count on no session being held, so none of them signs in. A login
  // added here would change the refusals that the later tests expect.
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

    // One operator is enough here: the point is that the request is answered without a session,
    // not which names come back.
    expect((await fetchOperators(1)).operators.length).toBeGreaterThan(0);

    const { methods } = await getPaymentMethods();
    expect(methods.map((m) => m.payment_type)).toEqual([
      'IMPS',
      'NEFT',
      'RTGS',
      'Cash Deposit',
      'UPI',
    ]);
  });

  // These add the credentials the session does not hold and leave the answer to the server.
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
    // The refusal arrives as a resolved result with `failed: true`, not as a rejection. That is
    // how these five differ from the operations in the next test, where the app itself throws.
    await expect(call()).resolves.toMatchObject({ failed: true, message: BAD_CREDENTIALS });
  });

  it('stops the operations that need a session before anything reaches the server', async () => {
    // `settle()` returns a position in the sandbox log. Taken before and after the calls, the two
    // positions enclose whatever the calls caused the server to log.
    const from = await group.sandbox.settle();
    // The calls are wrapped in functions so that none starts while the list is built. The loop
    // below then runs them one at a time, between the two log positions.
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
    // The second `settle()` is itself a request and leaves one line. If `from` is 8 and no call
    // got through, `to` is 9 and the slice holds that single line; a call that reached the server
    // would make it longer.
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
    // This login goes through `loginUser` directly and not through `group.signIn`, so the test
    // itself hands the new session id to `group.secret`.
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
    // The match is on any part of a key, in either case: `transaction_pin` would be caught, and so
    // would a harmless `shipping`. A new account field has to avoid these letters or this filter
    // must change.
    expect(
      Object.keys(response.user_details ?? {}).filter((k) => /pass|pin|hash/i.test(k)),
    ).toEqual([]);
    // The key check above cannot see a password sent under an innocent name, so the serialized
    // record is searched for the value as well.
    expect(JSON.stringify(response.user_details)).not.toContain(group.retailer.password);

    // The home carousel loads the banner pictures from the same backend.
    expect(response.company_banner).toHaveLength(3);
    const photo = asText(response.company_banner?.[0]?.photo);
    // The slash after the address matters: without it, an address that merely begins with the same
    // characters, such as one with a longer port number, would pass.
    expect(photo.startsWith(`${group.sandbox.url}/`)).toBe(true);
    const picture = await fetch(photo);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
  });

  // The number is given as a function because the table is built while tests are collected, before
  // hooks have run. Both rows expect the same message, so the answer does not tell an unknown
  // number from a wrong password.
  it.each([
    ['a wrong password', () => group.retailer.mobile, 'not-the-password'],
    ['an unknown number', () => '9000000001', 'whatever1'],
  ])('with %s is a failed login carrying the server message', async (_case, mobile, password) => {
    await expect(
      loginUser({ username: mobile(), password, device_id: DEVICE_ID }),
    ).resolves.toMatchObject({ failed: true, message: BAD_CREDENTIALS, user_details: undefined });
  });

  it('keeps the session fresh: the balance refresh merges the server record', async () => {
    await group.signIn(group.retailer.mobile, group.retailer.password);
    const before = authStore.getState().user!;
    // A stale balance is planted while the rest of the record is kept. Without it, a refresh that
    // did nothing would leave 25000.00 in place and still pass.
    authStore.getState().set({
      user: { ...before, user_details: { ...before.user_details, balance: '1.00' } },
    });

    await reloadBalance();
    // The state is read again after the refresh; `before` stays the record as it was at login and
    // serves as the expected value.
    const after = authStore.getState();
    expect(after.isLoggedIn).toBe(true);
    expect(after.token).toBe(before.user_details?.session_id);
    // The whole record is compared, so a refresh that replaced the account instead of merging into
    // it would fail for the fields it dropped.
    expect(after.user?.user_details).toEqual({ ...before.user_details, balance: '25000.00' });
    expect(after.user?.company_banner).toHaveLength(3);
    expect(after.user?.company_details).toMatchObject({ short_name: 'Kovra' });
  });
});
