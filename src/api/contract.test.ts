/**
 * The app's backend operations against the sandbox backend, over real HTTP: a tour of the
 * contract, area by area, with every operation called the way its screen calls it and its
 * typed result checked against the seeded demo data.
 *
 * The tour keeps one sandbox for the whole file and runs in order: later areas read what
 * earlier ones did (the PIN changed in the profile area pays the recharges; the recharge made
 * there is the one the complaint is booked on).
 */
import {
  bookComplaint,
  changePassword,
  changeTransactionPin,
  checkNumberMydb,
  createAccount,
  createFundRequest,
  dthCustomerInfo,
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
  type CommissionSlab,
  type Operator,
  type RechargeReportRow,
  type ReportPage,
} from '@/api';
import { setBaseUrlForTests } from '@/api/http';
import { asText, dateText, leadingNumber, randomRequestId } from '@/lib';
import { log } from '@/platform/log';
import { authStore } from '@/session/authStore';

import { startSandbox, type DemoAccount, type RunningSandbox } from './__fixtures__/sandbox';

// This limit holds for the tests and hooks of the file, except the first hook, which starts the
// sandbox and sets 30 seconds of its own.
jest.setTimeout(15_000);

/** The sandbox's refusal of a username and password that do not match an account. */
const BAD_CREDENTIALS = 'Invalid mobile number or password';
/**
 * Compared as a part of the thrown error's message, not as the whole of it.
 */
const NOT_LOGGED_IN = 'User not logged in';
const DEVICE_ID = 'contract-test-device';

/**
 * These three are filled by the `beforeAll` below. Describe bodies and `it.each` tables are
 * evaluated earlier, while they are still undefined, so tables reach them through functions such
 * as `() => retailer.mobile`.
 */
let sandbox: RunningSandbox;
let retailer: DemoAccount;
let payee: DemoAccount;
/** Every password, PIN, OTP and session id the tour handles: none may reach a log line. */
const secrets = new Set<string>();
/**
 * Collects what the app writes to `console.debug` from the first hook on. Only the last test of
 * the file reads it, together with the sandbox's own log.
 */
const appLog: string[] = [];

// A hook at the top level runs before the hooks of the describe blocks, so their sign-ins can rely
// on a running sandbox and known demo accounts. The sandbox must be up before anything below,
// because the accounts and the address come from it.
beforeAll(async () => {
  sandbox = await startSandbox();
  ({ retailer, payee } = sandbox.demo);
  // The seeded credentials are registered before the first request is made. Those that arise
  // during the tour are added where they appear: session ids in `signIn`, OTPs in `latestOtp`, new
  // passwords and the new PIN in their tests.
  for (const account of [retailer, payee]) {
    secrets.add(account.password);
    secrets.add(account.pin);
  }
  // This has to come before the first operation, since the operations are called without an
  // address of their own.
  setBaseUrlForTests(sandbox.url);
  // The app's debug log is on, as in a development build, and kept for the last check.
  log.setEnabled(true);
  // The mock swallows the output and keeps it as text. Each part is serialized, so a secret nested
  // inside a logged object becomes searchable too, where plain joining would give only `[object
  // Object]`.
  jest.spyOn(console, 'debug').mockImplementation((...parts: unknown[]) => {
    appLog.push(parts.map((part) => JSON.stringify(part)).join(' '));
  });
}, 30_000);

// Undoes what the first hook and the tour changed outside their own variables: the console mock,
// the log switch, the base address and the session in the store.
afterAll(async () => {
  jest.restoreAllMocks();
  log.setEnabled(false);
  setBaseUrlForTests(undefined);
  authStore.getState().logout();
  // `sandbox` is still undefined if `startSandbox` failed; the optional call keeps this hook from
  // adding a second error on top of the real one.
  await sandbox?.stop();
});

// ─── Helpers ──────────────────────────────────────────────────────────────────

/** Signs in the way the login screen does: the account as received plus the typed password. */
async function signIn(username: string, password: string) {
  const response = await loginUser({ username, password, device_id: DEVICE_ID });
  // Throws instead of asserting, because most callers are hooks: the error then names the account
  // and the server's reason. The password stays out of the message.
  if (response.failed) throw new Error(`Login of ${username} failed: ${response.message}`);
  const { user_details } = response;
  const sessionId = asText(user_details?.session_id);
  // A login brings a session id, and the tour signs in many times, so each id is registered here
  // for the log check at the end.
  secrets.add(sessionId);
  // The typed password is written after the spread and so wins over a field of the same name in
  // the answer. The password-change test later reads this stored value back. Steps that need a
  // session depend on this call, as `loginUser` alone is not followed by a store update in this
  // file.
  authStore.getState().login(sessionId, {
    user_details: { ...user_details, password },
    company_details: response.company_details,
    company_banner: response.company_banner,
  });
  return response;
}

function signOut(): void {
  // The store is shared by the whole file, so a session outlives the describe block that opened
  // it. Areas that must run without one call this first.
  authStore.getState().logout();
}

/**
 * Money is compared in whole paise to keep floating-point error out: 1.15 * 100 gives
 * 114.99999999999999, which rounds to 115. A value without a readable number becomes NaN, which
 * equals no amount and is not greater than zero.
 */
const paise = (value: unknown): number => Math.round((leadingNumber(value) ?? NaN) * 100);

/** The balance after a refresh, in paise, as the home screen would show it. */
async function refreshedBalance(): Promise<number> {
  // `reloadBalance` leaves its result in the store, so the balance is read from there afterwards
  // and not from a return value. It needs a session and answers for the account signed in at that
  // moment; "25000.00" comes back as 2500000.
  await reloadBalance();
  return paise(authStore.getState().user?.user_details?.balance);
}

async function operatorOf(service: number, name: string): Promise<Operator> {
  // The name must match exactly: "Airtel" for service 1 does not find "Airtel Digital TV". A name
  // that is not in the list stops the test here, instead of sending a payment or lookup with an
  // undefined provider.
  const operator = (await fetchOperators(service)).operators.find((o) => o.provider_name === name);
  if (!operator) throw new Error(`No operator "${name}" for service ${service}`);
  return operator;
}

async function latestOtp(mobile: string): Promise<string> {
  // Must be called after the operation that makes the sandbox text a code. The code is registered
  // as a secret as soon as it is known, before a test sends it anywhere.
  const otp = await sandbox.latestOtp(mobile);
  secrets.add(otp);
  return otp;
}

/** Every row of a report, page by page as the list asks for them, checking the page sizes. */
async function allPages<Row>(fetchPage: (page: number) => Promise<ReportPage<Row>>) {
  // The first page fixes how many pages are asked for, and the later ones must repeat that count.
  // Nothing may add a row to the report while it is being read.
  const first = await fetchPage(1);
  const rows = [...first.reports];
  // With 35 rows the first page says 4, so pages 2, 3 and 4 are fetched here. A report of one page
  // skips the loop.
  for (let page = 2; page <= first.pages; page++) {
    const next = await fetchPage(page);
    expect(next).toMatchObject({ failed: false, pages: first.pages });
    rows.push(...next.reports);
  }
  // Full pages of ten, then whatever is left: the count of pages is the one the list needs.
  expect(first.pages).toBe(Math.max(1, Math.ceil(rows.length / 10)));
  // For 35 rows this is 35 > 30, so the last page is not empty. A report without rows gives 0 > 0
  // and fails, so this helper is for reports with at least one row; the new retailer's empty
  // reports are checked by direct calls.
  expect(rows.length).toBeGreaterThan((first.pages - 1) * 10);
  return { first, rows };
}

// ─── Signed out ───────────────────────────────────────────────────────────────

describe('signed out', () => {
  // Must run before the tests of this area, since a session left in the store would turn the
  // refusals below into real answers.
  beforeAll(signOut);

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

    // Only the answer without a session matters here; the names for each service are checked in
    // the commissions and operators area.
    expect((await fetchOperators(1)).operators.length).toBeGreaterThan(0);

    const { methods } = await getPaymentMethods();
    // Both the names and their order are fixed. The fund request area later picks its method from
    // this list by the name "NEFT".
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
    // These operations do send a request, and the server's refusal resolves as a result with
    // `failed: true`. The operations of the next test throw instead, before sending.
    await expect(call()).resolves.toMatchObject({ failed: true, message: BAD_CREDENTIALS });
  });

  it('stops the operations that need a session before anything reaches the server', async () => {
    // Marks where the log stands before the calls. Requests of earlier tests lie before this
    // position and do not count.
    const from = await sandbox.settle();
    // Each entry is a function, so a call starts only when the loop reaches it. The arguments are
    // complete and plausible, which leaves the absent session as the reason for the refusal.
    const guarded: (() => Promise<unknown>)[] = [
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
    // Each call must reject. One that resolved with `failed: true` would fail here, since that is
    // the behaviour of the other set of operations.
    for (const call of guarded) await expect(call()).rejects.toThrow(NOT_LOGGED_IN);
    // This call logs one line for itself. With `from` at 8 and no request from the loop, `to`
    // becomes 9 and the slice has one entry.
    const to = await sandbox.settle();
    // Only the settling request's own line.
    expect(sandbox.log.slice(from, to)).toHaveLength(1);
  });
});

// ─── Signing in ───────────────────────────────────────────────────────────────

describe('signing in', () => {
  it('returns the account, company and banners, and no secret of the account', async () => {
    // The login is called directly so that the raw answer can be examined. `signIn` would also put
    // it into the store, with the typed password added to the record.
    const response = await loginUser({
      username: retailer.mobile,
      password: retailer.password,
      device_id: DEVICE_ID,
    });
    // `signIn` is bypassed here, so its registration of the session id has to be repeated by hand.
    secrets.add(asText(response.user_details?.session_id));
    expect(response).toMatchObject({
      failed: false,
      user_details: {
        mobile: retailer.mobile,
        name: 'Ravi Kumar Sharma',
        session_id: expect.stringMatching(/.{16,}/),
        balance: '25000.00',
        aeps_balance: '1250.50',
      },
      company_details: { short_name: 'Kovra' },
    });
    // Looks for a telling name anywhere in a key, in either case, so `pin_hash` or `Password`
    // would show up in the list. An empty list keeps the failure readable: it names the offending
    // keys.
    expect(
      Object.keys(response.user_details ?? {}).filter((k) => /pass|pin|hash/i.test(k)),
    ).toEqual([]);
    // Complements the check on the keys by searching the values, where a password could sit under
    // any name.
    expect(JSON.stringify(response.user_details)).not.toContain(retailer.password);

    // The home carousel loads the banner pictures from the same backend.
    expect(response.company_banner).toHaveLength(3);
    const photo = asText(response.company_banner?.[0]?.photo);
    // The picture must come from this run's sandbox, which has its own address; the slash rules
    // out an address that only starts alike.
    expect(photo.startsWith(`${sandbox.url}/`)).toBe(true);
    const picture = await fetch(photo);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
  });

  // `retailer` is not set yet when this table is built, hence the functions. Both cases expect an
  // identical message, so a caller cannot learn from it whether a number is registered.
  it.each([
    ['a wrong password', () => retailer.mobile, 'not-the-password'],
    ['an unknown number', () => '9000000001', 'whatever1'],
  ])('with %s is a failed login carrying the server message', async (_case, mobile, password) => {
    await expect(
      loginUser({ username: mobile(), password, device_id: DEVICE_ID }),
    ).resolves.toMatchObject({ failed: true, message: BAD_CREDENTIALS, user_details: undefined });
  });

  it('keeps the session fresh: the balance refresh merges the server record', async () => {
    await signIn(retailer.mobile, retailer.password);
    // This area runs before any payment, so the server still holds the seeded 25000.00 that the
    // test expects back.
    const before = authStore.getState().user!;
    // Puts a wrong balance into the store and leaves the other fields alone, so only a refresh
    // that really reads the server can bring 25000.00 back.
    authStore.getState().set({
      user: { ...before, user_details: { ...before.user_details, balance: '1.00' } },
    });

    await reloadBalance();
    const after = authStore.getState();
    expect(after.isLoggedIn).toBe(true);
    expect(after.token).toBe(before.user_details?.session_id);
    // `before.user_details` includes the typed password that `signIn` added. Comparing the whole
    // record shows that the refresh keeps this field, although the login answer does not carry the
    // password.
    expect(after.user?.user_details).toEqual({ ...before.user_details, balance: '25000.00' });
    expect(after.user?.company_banner).toHaveLength(3);
    expect(after.user?.company_details).toMatchObject({ short_name: 'Kovra' });
  });
});

// ─── A new retailer: registration, password reset, password change ────────────

describe('a new retailer', () => {
  // The number must be free when the area starts, because the first registration has to succeed.
  // It is, as the sandbox is started for this run.
  const mobile = '8123456789';
  // Holds the password that is valid on the server at the moment. The tests of this area run in
  // order and each change moves it on: first-pass1, then reset-pass2, then changed-pass4.
  let password = 'first-pass1';
  secrets.add(password);

  beforeAll(signOut);

  it('registers once, then signs in to an empty wallet and empty reports', async () => {
    // The same form is sent twice, so the second answer can only be about the number being taken,
    // not about a fault in the data.
    const form = { mobile, password, name: 'Contract Stores', email: 'contract@example.com' };
    await expect(createAccount(form)).resolves.toMatchObject({ failed: false });
    await expect(createAccount(form)).resolves.toEqual({
      failed: true,
      message: 'This mobile number is already registered',
    });

    const { user_details } = await signIn(mobile, password);
    expect(user_details).toMatchObject({ mobile, name: 'Contract Stores', balance: '0.00' });
    // A report without rows still has one page, not zero, and is not a failure. This agrees with
    // the `Math.max(1, ...)` in `allPages`.
    const empty = { failed: false, message: expect.any(String), reports: [], pages: 1 };
    await expect(fetchRechargeReport({ page: 1 })).resolves.toEqual(empty);
    await expect(fetchComplaintReport({ page: 1 })).resolves.toEqual(empty);
    await expect(fetchPaymentReport({ page: 1 })).resolves.toEqual(empty);
  });

  it('resets a forgotten password with the OTP texted to the number', async () => {
    // The reset is done by someone who cannot log in, so the session of the previous test is
    // dropped first.
    signOut();
    await expect(forgotPassword({ number: '9000000001' })).resolves.toMatchObject({
      failed: true,
      message: 'This mobile number is not registered',
    });

    // The answer carries an `otpid`, which goes back as `id` with the code. Both attempts with the
    // right code below use the same one.
    const request = await forgotPassword({ number: mobile });
    expect(request).toMatchObject({ failed: false, otpid: expect.stringMatching(/.+/) });
    const otp = await latestOtp(mobile);
    const next = 'reset-pass2';
    secrets.add(next);

    // Picks a code that is certain to be wrong: normally 000000, but 111111 should the real code
    // happen to be 000000. A fixed wrong code could match by chance and make the test fail now and
    // then.
    const wrongOtp = otp === '000000' ? '111111' : '000000';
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

    // `password` still holds the old value at this point, so this shows that the reset replaced it
    // on the server. The variable may move on only after this check.
    await expect(
      loginUser({ username: mobile, password, device_id: DEVICE_ID }),
    ).resolves.toMatchObject({ failed: true });
    password = next;
    // Signing in with the new password proves that the reset took effect, and gives the session
    // that the store holds from here.
    await signIn(mobile, password);
  });

  it('changes the password on the server while the session keeps the one typed at login', async () => {
    await signIn(mobile, password);
    const next = 'changed-pass4';
    secrets.add(next);

    // A refused change must leave the password as it was; the next call relies on that when it
    // gives the same old password and succeeds.
    await expect(
      changePassword({ old_password: 'not-my-password', new_password: next }),
    ).resolves.toEqual({ failed: true, message: 'Old password is incorrect' });
    await expect(changePassword({ old_password: password, new_password: next })).resolves.toEqual({
      failed: false,
      message: 'Password changed successfully',
    });
    // `password` is still the one used at login, and the store must agree with it: a successful
    // change does not touch the session's copy. The next sign-in is what brings the new password
    // into the store.
    expect(authStore.getState().user?.user_details?.password).toBe(password);

    await expect(
      loginUser({ username: mobile, password, device_id: DEVICE_ID }),
    ).resolves.toMatchObject({ failed: true });
    // Moved on only after the old password has been shown to fail, since that check reads this
    // variable.
    password = next;
    await signIn(mobile, password);
  });
});

// ─── The demo retailer's transaction PIN ──────────────────────────────────────

/** The PIN that pays from here on: the demo one until the area below changes it. */
let pin = '';
/**
 * Has to differ from the demo PIN, or the later payment "with the PIN before the change" would be
 * accepted. It must also differ from the 0000 that the wallet transfer uses as a wrong PIN.
 */
const NEW_PIN = '4826';

describe('transaction PIN', () => {
  beforeAll(async () => {
    // Set in a hook and not at the declaration, because `retailer` is known only once the sandbox
    // runs. The payments and the wallet transfer take their PIN from this variable.
    pin = retailer.pin;
    secrets.add(NEW_PIN);
    await signIn(retailer.mobile, retailer.password);
  });

  it('is changed with the OTP that genOtpPin texts to the retailer', async () => {
    await expect(genOtpPin()).resolves.toMatchObject({ failed: false });
    // Read after `genOtpPin` has succeeded, so it is the code of this request. The code goes to
    // the demo retailer's number, not to the one used for the password reset.
    const otp = await latestOtp(retailer.mobile);

    // The wrong code is derived from the real one so that they cannot coincide. After this refusal
    // the same real code must still work, so a failed attempt does not use it up.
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
    // Moved on only after the server has confirmed the change, so the variable matches the PIN
    // that the server accepts.
    pin = NEW_PIN;
  });
});

// ─── Commissions and operators ────────────────────────────────────────────────

/** The slabs as the commission screen loads them; the payments check their debits by them. */
let slabs: CommissionSlab[] = [];

describe('commissions and operators', () => {
  // The areas sign in for themselves, so that they do not depend on whose session the one before
  // left in the store.
  beforeAll(() => signIn(retailer.mobile, retailer.password));

  it('loads the commission slabs of every service, under either set of field names', async () => {
    const result = await loadCommisionSlabs();
    expect(result.failed).toBe(false);
    // Kept outside the test because the payments area works out its expected debits from these
    // slabs. If this test did not run, the list would stay empty and those payments would stop
    // with "No commission slab".
    slabs = result.slabs;
    // As sets, order and repeats do not matter, only which services occur. Services 3 and 7 have
    // operators in the table below but no slab here.
    expect(new Set(slabs.map((s) => s.service))).toEqual(new Set(['1', '2', '4', '5', '6', '8']));
    // The second condition also catches a commission that could not be read: `paise` gives NaN for
    // it, and NaN > 0 is false.
    expect(slabs.every((s) => s.provider !== 'Unknown' && paise(s.commisson) > 0)).toBe(true);
    expect(slabs.find((s) => s.provider === 'Airtel')).toEqual({
      service: '1',
      provider: 'Airtel',
      commisson: '2.50',
      type: '%',
    });
    // A flat slab travels as `service_id` / `provider_name` / `commission` / `commission_type`.
    expect(slabs.find((s) => s.provider === 'BSES Rajdhani')).toEqual({
      service: '5',
      provider: 'BSES Rajdhani',
      commisson: '5.00',
      type: ' ₹ flat',
    });
  });

  // The names are compared as an ordered list, so an operator that is added, missing or moved
  // fails its row. The payments and the DTH lookups choose their operators by some of these names.
  it.each([
    [1, ['Airtel', 'Jio', 'Vi', 'BSNL']],
    [2, ['Tata Play', 'Airtel Digital TV', 'Dish TV', 'Sun Direct', 'd2h']],
    [3, ['JioFi', 'Airtel 4G Hotspot', 'Vi Dongle']],
    [
      4,
      [
        'Airtel Postpaid',
        'Jio Postpaid',
        'Vi Postpaid',
        'BSNL Postpaid',
        'ICICI Bank FASTag',
        'HDFC Bank FASTag',
        'Axis Bank FASTag',
      ],
    ],
    [
      5,
      [
        'BSES Rajdhani',
        'BSES Yamuna',
        'Tata Power Delhi',
        'MSEDCL Maharashtra',
        'BESCOM Bengaluru',
      ],
    ],
    [6, ['BSNL Landline', 'Airtel Landline', 'MTNL Delhi Landline']],
    [7, ['Delhi Jal Board', 'BWSSB Bengaluru', 'MCGM Water Mumbai']],
    [8, ['Indraprastha Gas', 'Mahanagar Gas', 'Adani Total Gas', 'Gujarat Gas']],
  ])('lists the operators of service %i', async (service, names) => {
    const { operators } = await fetchOperators(service);
    // Service 1 leaves out the record whose service id came as text.
    expect(operators.map((o) => o.provider_name)).toEqual(names);
    // The service id must be a number equal to the one asked for, while the provider id must be
    // text made of digits. The strict comparison would reject a service id of "1".
    expect(operators.every((o) => o.service_id === service && /^\d+$/.test(o.provider_id))).toBe(
      true,
    );
  });
});

// ─── Number detection, plans, DTH lookup ──────────────────────────────────────

describe('number detection and plans', () => {
  beforeAll(() => signIn(retailer.mobile, retailer.password));

  it.each([
    // number, found by, provider_id, apiProviderId, circle, apiCircleId
    ['9876501234', 'findOperator', '1', 'AT', '8', 'UE'],
    // BSNL has no plan code of its own, and a third digit 9 names no circle.
    ['9794567890', 'findOperator', '4', '4', '', '0'],
    // The primary lookup does not know numbers starting with 6: the screen asks the number db.
    ['6234567890', 'checkNumberMydb', '3', 'VI', '4', 'KA'],
  ])(
    'detects %s (by %s) and finds plans for it',
    async (mobile, foundBy, providerId, apiProviderId, circle, apiCircleId) => {
      // Declared with `let` because the number database may replace it: the plan lookup below
      // works on whichever answer finally identified the number.
      let detection = await findOperator({ mobile, service: 1 });
      if (foundBy === 'checkNumberMydb') {
        // The first lookup has to fail with no provider for this row. If it began to recognise the
        // number, the row would no longer exercise the second lookup, and this line would say so.
        expect(detection).toMatchObject({ failed: true, provider_id: null });
        detection = await checkNumberMydb({ mobile, service: 1 });
      }
      expect(detection).toMatchObject({
        failed: false,
        provider_id: providerId,
        apiProviderId,
        circle,
        apiCircleId,
      });

      // Plans are asked for with the `api...` codes, not with the ids used elsewhere. For
      // 9876501234 that is AT and UE, while its provider id is 1 and its circle is 8.
      const plans = await viewMobilePlan({
        provider: detection.apiProviderId ?? '',
        circle_id: detection.apiCircleId,
      });
      expect(plans.failed).toBe(false);
      const data = plans.data ?? {};
      // JavaScript lists whole-number keys first, in ascending order, whatever order they were
      // added in, so 28 and 84 lead. The named groups follow in the order in which they were
      // added.
      expect(Object.keys(data)).toEqual(['28', '84', 'Unlimited', 'Data', 'Talktime', 'Roaming']);
      // A group without plans is kept as an empty list, not dropped, so its heading still exists
      // for whoever reads the keys.
      expect(data.Roaming).toEqual([]);
      // Flattens the groups into one list of plans. The empty Roaming group adds nothing to it, so
      // the checks below do not stumble over it.
      for (const plan of Object.values(data).flat()) {
        expect(plan.rs).toMatch(/^\d+$/);
        expect(plan.validity).not.toBe('');
        expect(plan.desc).not.toBe('');
      }
      // Only a circle's own list carries its special.
      const special = data.Unlimited?.find((plan) => plan.desc.includes('special'));
      // Ties the two facts together in both directions. For 9794567890 the circle is empty and no
      // special may exist; for 9876501234 the circle is 8 and one must. A plain check for a
      // special would fit only one of these cases.
      expect(special === undefined).toBe(circle === '');
    },
  );
});

describe('DTH customer lookup', () => {
  // The previous area leaves the retailer signed in; without this call the lookups would not show
  // that they work without a session.
  beforeAll(signOut);

  it.each([
    [
      '1012345678',
      'Tata Play',
      {
        failed: false,
        tel: '1012345678',
        operator: 'Tata Play',
        customerName: 'Suresh Patel',
        Balance: '120.5',
        MonthlyRecharge: '399',
        planname: 'Hindi Smart HD',
        NextRechargeDate: '2026-12-28',
        Address: '12, MG Road, Pune 411001',
      },
    ],
    // A zero balance is a balance; a customer without one has none.
    ['1098765432', 'Tata Play', { failed: false, customerName: 'Lakshmi Narayan', Balance: '0' }],
    [' 300-123-4567 ', 'Airtel Digital TV', { failed: false, tel: '3001234567', Balance: null }],
    [
      '1999999999',
      'Tata Play',
      { failed: true, message: 'No customer found with this ID for the selected operator' },
    ],
  ])('finds customer %j of %s without a session', async (number, operator, expected) => {
    // Fetching operators needs no session either, so this helper works while signed out. It turns
    // the readable name of the row into the id that the lookup expects.
    const { provider_id } = await operatorOf(2, operator);
    // Trimming removes only the outer spaces, so " 300-123-4567 " is sent as "300-123-4567" and
    // the expected `tel` of 3001234567 shows the hyphens gone. Only the fields given in the row
    // are compared, which lets most rows name just the ones they are about.
    await expect(
      dthCustomerInfo({ number: number.trim(), provider: provider_id }),
    ).resolves.toMatchObject(expected);
  });
});

// ─── Payments ─────────────────────────────────────────────────────────────────

/** The prepaid recharge of the payments area; the complaint is booked on it. */
let recharged: RechargeReportRow | undefined;

describe('payments', () => {
  // The money comes out of the demo retailer's wallet, and the PIN in `pin` belongs to the same
  // account.
  beforeAll(() => signIn(retailer.mobile, retailer.password));

  // The amounts are chosen so that the commission comes to whole paise. One row pays by percentage
  // with the callback, and the last has a flat commission.
  it.each([
    // service, operator, number, amount, mobile screen (with the pending callback)
    [1, 'Airtel', '9876501234', '200', true],
    [2, 'Tata Play', '1012345678', '400', false],
    [5, 'BSES Rajdhani', '102345678901', '1840', false],
  ])(
    'pays service %i (%s): the wallet pays the amount less the commission',
    async (service, operatorName, number, amount, withCallback) => {
      const operator = await operatorOf(service, operatorName);
      const slab = slabs.find((s) => s.provider === operatorName);
      if (!slab) throw new Error(`No commission slab for ${operatorName}`);
      // Both factors of the percentage are in hundredths, hence the 10,000. Airtel at 2.50% on
      // ₹200 gives 20000 * 250 / 10000 = 500 paise, or ₹5. BSES Rajdhani has a flat 5.00, which is
      // 500 paise whatever the amount. Nothing is rounded here, so a new row needs an amount that
      // divides evenly.
      const commission = slab.type.includes('%')
        ? (paise(amount) * paise(slab.commisson)) / 10_000
        : paise(slab.commisson);
      // Read from the server directly before paying, since earlier rows of this table have already
      // changed the balance.
      const before = await refreshedBalance();

      // Passed in only for the mobile row. The payment settles at once, so the callback must stay
      // silent; in the other rows it is never handed over and the check below holds by itself.
      const onPending = jest.fn();
      const result = await rechargeCall(
        { number, company: operator.provider_id, amount, transaction_pin: pin },
        withCallback ? onPending : undefined,
      );
      expect(result).toMatchObject({
        failed: false,
        status: 'success',
        txstatus_desc: 'Success',
        timeout: false,
        message: expect.stringContaining(number),
      });
      expect(onPending).not.toHaveBeenCalled();

      const after = await refreshedBalance();
      // For Airtel the wallet falls by 20000 - 500 = 19500 paise, for BSES Rajdhani by 184000 -
      // 500 = 183500.
      expect(before - after).toBe(paise(amount) - commission);

      const { reports } = await fetchRechargeReport({ page: 1 });
      // The report lists the newest row first and nothing else is paid in between, so the top row
      // belongs to this payment.
      const row = reports[0]!;
      expect(row).toMatchObject({
        provider: operatorName,
        number,
        status: 'Success',
        service_id: service,
        orderId: expect.stringMatching(/.+/),
      });
      // The report's provider id is turned into text before comparing, as the operator list holds
      // its ids as text and `toBe` does not convert.
      expect(asText(row.provider_id)).toBe(operator.provider_id);
      // The answer's order id is the report row's: a receipt made from either names the same.
      expect(result.txnid).toBe(row.orderId);
      expect(paise(row.amount)).toBe(paise(amount));
      expect(paise(row.profit)).toBe(commission);
      // The row must agree with the two balances measured around the payment. The later check of
      // the whole report builds on this, as it follows the same fields from row to row.
      expect(paise(row.openBal)).toBe(before);
      expect(paise(row.closeBal)).toBe(after);
      // Only the prepaid row is kept for the complaint area. By then other payments have been
      // added on top, so it could no longer be taken from the head of the report.
      if (service === 1) recharged = row;
    },
  );

  it('leaves a pending payment debited in full, reported as pending', async () => {
    const airtel = await operatorOf(1, 'Airtel');
    const before = await refreshedBalance();
    // The sandbox holds ₹17 pending with the operator.
    const result = await rechargeCall({
      number: '9812345678',
      company: airtel.provider_id,
      amount: '17',
      transaction_pin: pin,
    });
    expect(result).toMatchObject({
      failed: false,
      status: 'pending',
      txstatus_desc: 'Pending',
      timeout: false,
      message: expect.stringMatching(/pending/i),
    });
    // ₹17 is 1700 paise, and the wallet falls by exactly that. No commission is taken off while
    // the payment is pending, which is also why the row below shows a profit of 0.
    expect(before - (await refreshedBalance())).toBe(1700);
    expect((await fetchRechargeReport({ page: 1 })).reports[0]).toMatchObject({
      number: '9812345678',
      status: 'Pending',
      profit: 0,
    });
  });

  // The PINs are functions because the table is built before `retailer` is set and before the PIN
  // area changes `pin`. A plain value would freeze the empty text from the declaration.
  it.each([
    // case, number, amount, PIN, message, whether a report row is written
    [
      'declined by the operator (₹13)',
      '9812345678',
      '13',
      () => pin,
      'Transaction declined by the operator. Please try again later.',
      true,
    ],
    ['to an invalid number', '9991234567', '50', () => pin, 'Invalid number', true],
    [
      'with the PIN before the change',
      '9812345678',
      '50',
      () => retailer.pin,
      'Invalid transaction PIN',
      false,
    ],
  ])(
    'refuses a payment %s with the server message and no debit',
    async (_case, number, amount, typedPin, message, reported) => {
      const airtel = await operatorOf(1, 'Airtel');
      const before = await refreshedBalance();
      // The newest row before the attempt is the mark by which the test later tells whether the
      // refusal added a row.
      const topBefore = (await fetchRechargeReport({ page: 1 })).reports[0];

      // The refusal resolves as a result and does not throw. Its status is "failure" even for the
      // wrong PIN, although that case leaves no row in the report.
      await expect(
        rechargeCall({ number, company: airtel.provider_id, amount, transaction_pin: typedPin() }),
      ).resolves.toMatchObject({ failed: true, status: 'failure', message });

      // Compares the balance after the answer, so what counts is that nothing is missing in the
      // end.
      expect(await refreshedBalance()).toBe(before);
      const top = (await fetchRechargeReport({ page: 1 })).reports[0]!;
      if (reported) {
        // A different id proves that the top row is new and not the failure of the previous case,
        // which would match the status and the profit as well.
        expect(top.id).not.toBe(topBefore?.id);
        expect(top).toMatchObject({ number, status: 'Failure', profit: 0 });
        // A failed payment still gets a row, but one that does not move the balance. This keeps
        // the chain of balances unbroken across it.
        expect(top.openBal).toBe(top.closeBal);
      } else {
        // With a wrong PIN the payment stops before it is recorded, so the top row is still the
        // old one. Of the three refusals, therefore, two add to the row count checked in the next
        // area.
        expect(top.id).toBe(topBefore?.id);
      }
    },
  );
});

// ─── Recharge report and complaints ───────────────────────────────────────────

describe('recharge report and complaints', () => {
  beforeAll(() => signIn(retailer.mobile, retailer.password));

  it('pages the whole recharge report, newest first, each balance following from the last', async () => {
    // 35 rows make four pages, so the order and the balances are also checked across the page
    // borders.
    const { rows } = await allPages((page) => fetchRechargeReport({ page }));
    // The seeded history (28 payments and a transfer) and the six rows of the payments above.
    expect(rows).toHaveLength(29 + 6);
    const ids = rows.map((row) => Number(row.id));
    // Ids are compared as numbers, since as text "9" would come after "10". The spread makes a
    // copy because `sort` reorders in place; sorting `ids` itself would compare the list with
    // itself and pass in any order.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    // Anchors the chain to the present: the newest row must close at the balance that the server
    // reports now. The loop then ties each older row to the one above it.
    expect(paise(rows[0]!.closeBal)).toBe(await refreshedBalance());
    rows.forEach((row, i) => {
      expect(row.orderId).not.toBe('');
      expect(['Success', 'Failure', 'Pending']).toContain(row.status);
      // Old rows name their fields differently; read either way, the chain holds.
      const older = rows[i + 1];
      // The list runs backwards in time, so a row opens with what the next one in the list closed
      // with. The last row has no older neighbour and is skipped.
      if (older) expect(paise(row.openBal)).toBe(paise(older.closeBal));
    });
    // The seeded wallet transfer has no service: "Pay Again" falls back to prepaid.
    expect(rows.find((row) => row.provider.startsWith('Wallet transfer to'))).toMatchObject({
      service_id: 1,
      provider_id: '',
      status: 'Success',
    });
  });

  it('books a complaint on the new recharge, once, and lists it first', async () => {
    // Copied into a constant so that the check below holds for the rest of the test. The row comes
    // from the payments area, so this test cannot run alone.
    const row = recharged;
    if (!row) throw new Error('The prepaid payment above did not run');
    const remark = '  Customer did not get the benefit.  ';
    // The details are taken from the report row, as they must agree with the transaction on the
    // server. The next call changes only `txnid` and is refused for it.
    const complaint = {
      report_id: row.id ?? '',
      number: row.number,
      amount: String(row.amount),
      txnid: row.orderId,
      remark: remark.trim(),
    };

    await expect(bookComplaint({ ...complaint, txnid: 'KVNOTTHEONE' })).resolves.toEqual({
      failed: true,
      message: 'Transaction details do not match',
    });
    // The answer is kept whole, because the repeat below has to return exactly the same one,
    // ticket number included.
    const booked = await bookComplaint(complaint);
    expect(booked).toMatchObject({ failed: false, message: expect.stringMatching(/TKT\d+/) });
    const ticket = /TKT\d+/.exec(booked.message)![0];
    // A copy (sent again after a lost answer) gets the first answer; another text is refused.
    await expect(bookComplaint(complaint)).resolves.toEqual(booked);
    // Differs from the booked complaint only in its text. The refusal names the ticket that
    // already exists, so the user can find the first complaint.
    await expect(bookComplaint({ ...complaint, remark: 'Another text' })).resolves.toMatchObject({
      failed: true,
      message: expect.stringContaining(ticket),
    });

    const { rows } = await allPages((page) => fetchComplaintReport({ page }));
    // Four calls were made and one row was added: the mismatch, the copy and the changed text left
    // nothing behind.
    expect(rows).toHaveLength(23 + 1);
    // The whole row is compared, so an unexpected extra field would fail too. The reply is empty
    // text, not null or absent, while the complaint is pending.
    expect(rows[0]).toEqual({
      ticketNumber: ticket,
      reportId: asText(row.id),
      date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/),
      message: remark.trim(),
      adminMessage: '',
      status: 'pending',
    });
    // Replies come as `admin_message` or `admin_reply`; every settled complaint has one.
    const settled = rows.filter((r) => r.status.toLowerCase() !== 'pending');
    // `every` is true for an empty list, so without this line the next check would pass even if no
    // settled complaint had been read.
    expect(settled.length).toBeGreaterThan(0);
    expect(settled.every((r) => r.adminMessage !== '')).toBe(true);
  });
});

// ─── Fund requests ────────────────────────────────────────────────────────────

describe('fund requests', () => {
  beforeAll(() => signIn(retailer.mobile, retailer.password));

  it('offers the company accounts and sends a request that the report lists first', async () => {
    const { methods } = await getPaymentMethods();
    const company = await getCompanyBankDetails();
    expect(company.failed).toBe(false);
    // The bank details repeat the payment methods, and the two sources must agree: the ids picked
    // from `methods` below are sent along with banks from this answer.
    expect(company.types).toEqual(methods);
    expect(company.banks).toEqual([
      {
        id: '1',
        bank_name: 'State Bank of India',
        payment_type: 'SBI Current Account',
        account_number: '30219876543210',
      },
      {
        id: '2',
        bank_name: 'HDFC Bank',
        payment_type: 'HDFC Collection Account',
        account_number: '50200012345678',
      },
      // The screen falls back to the bank's name and to "N/A" for these.
      { id: '3', bank_name: 'ICICI Bank', payment_type: '', account_number: '001405012345' },
      {
        id: '4',
        bank_name: 'Punjab National Bank',
        payment_type: 'PNB Cash Deposit',
        account_number: '',
      },
    ]);

    // Worked out once and used for both the request and the expected rows, so the two cannot fall
    // on different days.
    const today = dateText(new Date());
    const neft = methods.find((m) => m.payment_type === 'NEFT')!;
    const hdfc = company.banks.find((b) => b.bank_name === 'HDFC Bank')!;
    const deposit = {
      payment_date: today,
      method_id: neft.id,
      bank_id: hdfc.id,
      amount: 2500.5,
      bankref: ' UTR90000001 '.trim(),
    };
    // The first answer is kept to compare with that of the identical second request.
    const sent = await createFundRequest(deposit);
    expect(sent).toMatchObject({ failed: false });
    // A copy gets the first answer; the reference with other details is refused.
    await expect(createFundRequest(deposit)).resolves.toEqual(sent);
    // Only the amount changes while the bank reference stays, so it is the reference that is
    // recognised as used. The request after this one needs a new reference to be accepted.
    await expect(createFundRequest({ ...deposit, amount: 99 })).resolves.toEqual({
      failed: true,
      message: 'This bank reference has already been submitted',
    });
    // "Payment Gateway" and no payment mode: both go as "0".
    await expect(
      createFundRequest({ ...deposit, method_id: '0', bank_id: '0', bankref: 'PG90000002' }),
    ).resolves.toMatchObject({ failed: false });

    const { first, rows } = await allPages((page) => fetchPaymentReport({ page }));
    // Four requests were sent and two rows were added: the first deposit and the gateway one. The
    // copy and the refused amount left no row.
    expect(rows).toHaveLength(25 + 2);
    // The gateway request was sent last and so stands first. Its zero ids come back as readable
    // names, "Payment Gateway" and "N/A".
    expect(first.reports.slice(0, 2)).toEqual([
      {
        id: expect.anything(),
        payment_date: today,
        bank_name: 'Payment Gateway',
        payment_method: 'N/A',
        amount: 2500.5,
        bankref: 'PG90000002',
        status: 'Pending',
        created_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2} /),
      },
      expect.objectContaining({
        payment_date: today,
        bank_name: 'HDFC Bank',
        payment_method: 'NEFT',
        amount: 2500.5,
        bankref: 'UTR90000001',
        status: 'Pending',
      }),
    ]);
  });

  it('filters the report by the chosen dates', async () => {
    // The unfiltered report is read within this test, so it serves as the reference whatever
    // requests the previous test has added.
    const everything = (await allPages((page) => fetchPaymentReport({ page }))).rows;
    // The dates are sorted and compared as text, which follows the calendar only for a form with
    // the year first and padded numbers, such as 2026-01-01.
    const dates = everything.map((row) => row.payment_date).sort();
    // A window over the middle of the history.
    const fromdate = dates[5]!;
    // With 27 rows this is `dates[21]`, against `dates[5]` for the start, so about five rows are
    // cut at either end. The history needs more than 11 rows for the window to span different
    // positions.
    const todate = dates[dates.length - 6]!;
    const { first, rows } = await allPages((page) =>
      fetchPaymentReport({ page, fromdate, todate }),
    );
    expect(first.failed).toBe(false);
    // Both ends of the window are included. The expected ids come from filtering the full report,
    // so the server must also keep the same order.
    expect(rows.map((row) => row.id)).toEqual(
      everything
        .filter((row) => row.payment_date >= fromdate && row.payment_date <= todate)
        .map((row) => row.id),
    );
    // Guards against a filter that does nothing because the window covers the whole history: some
    // dates have to lie outside it.
    expect(rows.length).toBeLessThan(everything.length);

    // The two dates are swapped, so the start is later than the end. This must be a failure with
    // an empty list, not a successful report without rows. It requires that the two dates differ.
    await expect(
      fetchPaymentReport({ page: 1, fromdate: todate, todate: fromdate }),
    ).resolves.toMatchObject({ failed: true, reports: [] });
  });
});

// ─── Wallet to wallet ─────────────────────────────────────────────────────────

describe('wallet to wallet', () => {
  it('verifies the recipient, moves the money, and the recipient sees it', async () => {
    // There is one store and therefore one session at a time, so the test signs in as each side in
    // turn. The recipient's balance has to be measured before the transfer, ahead of the sender's
    // part.
    await signIn(payee.mobile, payee.password);
    const payeeBefore = await refreshedBalance();
    await signIn(retailer.mobile, retailer.password);
    // Taken after switching accounts: `refreshedBalance` answers for whoever is signed in, so this
    // is the sender's balance.
    const before = await refreshedBalance();

    // A failed lookup still supplies a name, "Customer", but no number or id, so there is nothing
    // that a transfer could be addressed to.
    await expect(walletToWalletVerification({ customer_number: '9000000001' })).resolves.toEqual({
      failed: true,
      message: 'No Kovra account is registered with this mobile number',
      customer_name: 'Customer',
      customer_number: undefined,
      customer_id: undefined,
    });
    const verified = await walletToWalletVerification({ customer_number: payee.mobile });
    expect(verified).toMatchObject({
      failed: false,
      customer_name: 'Meera Iyer',
      customer_number: payee.mobile,
      customer_id: expect.anything(),
    });

    // The id and number are those returned by the verification, not the ones from the demo data,
    // so the transfer depends on the step before it.
    const transfer = {
      customer_id: verified.customer_id,
      customer_number: verified.customer_number,
      amount: 150.25,
      remark: ' Stock settlement '.trim(),
    };
    // Apart from the PIN and the request id, this attempt equals the one that succeeds below. A
    // fresh request id for each keeps them separate requests.
    await expect(
      walletToWalletTransfer({
        ...transfer,
        transaction_pin: '0000',
        request_id: randomRequestId(),
      }),
    ).resolves.toEqual({ failed: true, message: 'Invalid transaction PIN', txnid: '' });
    // Also makes sure that `before` still holds as the starting point for the successful transfer.
    expect(await refreshedBalance()).toBe(before);

    await expect(
      walletToWalletTransfer({ ...transfer, transaction_pin: pin, request_id: randomRequestId() }),
    ).resolves.toEqual({
      failed: false,
      message: expect.stringContaining('Meera Iyer'),
      txnid: expect.stringMatching(/^KW/),
    });
    // 150.25 is 15025 paise, and the sender loses exactly that: unlike a recharge, a transfer
    // carries no commission or fee.
    expect(before - (await refreshedBalance())).toBe(15_025);
    expect((await fetchRechargeReport({ page: 1 })).reports[0]).toMatchObject({
      provider: 'Wallet transfer to Meera Iyer',
      number: payee.mobile,
      amount: 150.25,
    });

    // Switches back to the recipient, as both the balance and the report below are those of the
    // signed-in account.
    await signIn(payee.mobile, payee.password);
    // The gain equals the sender's loss, so no money appears or vanishes between the two wallets.
    expect((await refreshedBalance()) - payeeBefore).toBe(15_025);
    // The same transfer seen from the other side: the recipient's row names the sender and carries
    // the sender's number.
    expect((await fetchRechargeReport({ page: 1 })).reports[0]).toMatchObject({
      provider: 'Wallet transfer from Ravi Kumar Sharma',
      number: retailer.mobile,
      amount: 150.25,
      status: 'Success',
    });
  });
});

// ─── Logs ─────────────────────────────────────────────────────────────────────

describe('logs of the whole tour', () => {
  it('hold no password, PIN, OTP, session id or query string, and no server error', async () => {
    // The log is read only after `settle()`, as in the signed-out area. This test has to stay the
    // last one, because it judges only what has been logged so far.
    await sandbox.settle();
    const lines = [...sandbox.log, ...appLog];
    // An empty or barely filled log would pass the checks below without proving anything, so a
    // minimum of lines is required.
    expect(sandbox.log.length).toBeGreaterThan(100);
    // A PIN or an OTP counts only as a whole number, not as digits inside another one.
    const holds = (line: string, value: string) =>
      /^\d+$/.test(value) ? new RegExp(`(^|\\D)${value}(\\D|$)`).test(line) : line.includes(value);
    for (const line of lines) {
      for (const value of secrets) {
        // An empty value has to be left out, since every line contains the empty text and would be
        // reported.
        if (value !== '' && holds(line, value)) {
          // Thrown by hand because a failed `expect` would print the line as it is. Here the value
          // found is replaced before the line goes into the message.
          throw new Error(`A log line holds a secret: ${line.replace(value, '<secret>')}`);
        }
      }
      // Catches a question mark followed by a name and an equals sign, as in `?page=2`, whatever
      // the value is. Parameters therefore must not be logged as part of an address, even harmless
      // ones.
      expect(line).not.toMatch(/\?\w+=/);
    }
    // Picks out lines with a status from 500 to 599 standing between spaces, and lines that begin
    // with "error in ". Comparing with an empty list makes a failure show the lines themselves.
    expect(sandbox.log.filter((line) => / 5\d\d |^error in /.test(line))).toEqual([]);
  });
});
