/*
 * Checks the operation table from outside: each operation runs through its fixture call against a
 * test backend, and the recorded request or the rejection is compared with expectations kept here.
 * The first group signs in as RETAILER and matches method, path, parameter order and encoding with
 * WIRE. The second alters the session before calling, to show what stops a request and which
 * session values are dropped or replaced. The last queues failing answers and checks the message
 * and kind a caller receives. Replies must be queued before the call that consumes them, and the
 * request counts rely on a recorder that starts empty for each test.
 */
import * as api from '@/api';

import { RETAILER, signIn, signOut, withBackend } from '../../test/backend';
import { operation, OPERATIONS } from './__fixtures__/operations';
import { operationTable, type OperationName } from './operationTable';

const backend = withBackend();

/**
 * These pairs are shared by reference: the signed-out test removes them from an expected query by
 * identity, not by field name. That keeps loginUser's own `username` pair, which is written inline
 * because the caller gives it. A session pair written inline in WIRE for an operation that needs
 * nothing would wrongly stay in that expectation.
 */
const U = ['username', RETAILER.mobile] as const;
const P = ['password', RETAILER.password] as const;
const S = ['session_id', RETAILER.session_id] as const;
/**
 * Carries the session id because `$_token` prefers it; the mobile number takes its place only when
 * the session id is empty or absent, which has its own test below.
 */
const T = ['_token', RETAILER.session_id] as const;

/**
 * Query and form bodies are lists of pairs, so order counts and values are compared as text. A
 * JSON body is kept as raw text, which also fixes its key order and whether a value is quoted: the
 * fund request's amount travels as 2500.5, while its `method_id` travels as "0".
 */
type Wire =
  | { method: 'GET'; path: string; query: (readonly [string, unknown])[] }
  | { method: 'POST'; path: string; form: (readonly [string, unknown])[] }
  | { method: 'POST'; path: string; json: string };

/** What each operation puts on the wire, signed in as RETAILER, called as in OPERATIONS. */
const WIRE: Record<OperationName, Wire> = {
  loginUser: {
    method: 'GET',
    path: '/application/v2/login',
    query: [
      ['username', '9123456780'],
      ['password', 'pw 1'],
      ['device_id', 'dev-1'],
    ],
  },
  createAccount: {
    method: 'GET',
    path: '/api/v1/sign-up',
    query: [
      ['mobile', '9123456780'],
      ['password', 'pw'],
      ['name', 'New Shop'],
      ['email', 'a@b.in'],
    ],
  },
  forgotPassword: {
    method: 'GET',
    path: '/api/v1/forgot-password',
    query: [['number', '9123456780']],
  },
  forgotPassStore: {
    method: 'GET',
    path: '/api/v1/forgot-password-store',
    query: [
      ['mobile', '9123456780'],
      ['otp', '123456'],
      ['id', '5'],
      ['password', 'new'],
    ],
  },
  changePassword: {
    method: 'GET',
    path: '/api/v1/change-password',
    query: [['old_password', 'old'], ['new_password', 'new'], U, P],
  },
  genOtpPin: { method: 'GET', path: '/application/v2/pin-generate-otp', query: [U, P] },
  changeTransactionPin: {
    method: 'GET',
    path: '/application/v2/change-transaction-pin',
    query: [['transaction_pin', '4321'], ['otp', '999999'], U, P],
  },
  fetchHelpDesk: { method: 'GET', path: '/api/v1/help-desk', query: [] },
  loadCommisionSlabs: { method: 'GET', path: '/api/v1/my-commission', query: [U, P] },
  reloadBalance: { method: 'GET', path: '/api/v1/check-balance', query: [U, P, S] },
  fetchOperators: { method: 'GET', path: '/api/v1/get-providers', query: [] },
  getCircles: { method: 'GET', path: '/api/v1/get-circles', query: [] },
  findOperator: {
    method: 'GET',
    path: '/plan/v1/find-operator',
    query: [U, P, ['mobile', '9000000001'], ['service', '1']],
  },
  checkNumberMydb: {
    method: 'POST',
    path: '/check-number-mydb/',
    form: [T, ['mobile', '9000000001'], ['service', '4']],
  },
  viewMobilePlan: {
    method: 'GET',
    path: '/view-mobile-plan',
    query: [T, ['provider', '12'], ['circle_id', '0']],
  },
  dthCustomerInfo: {
    method: 'GET',
    path: '/api/v1/dth-customer-info',
    query: [
      ['number', '1234567890'],
      ['provider', '7'],
    ],
  },
  rechargeCall: {
    method: 'GET',
    path: '/api/v1/recharge',
    query: [
      ['number', '9000000001'],
      ['company', '3'],
      ['amount', '199'],
      ['transaction_pin', '12'],
      U,
      P,
    ],
  },
  fetchRechargeReport: {
    method: 'GET',
    path: '/api/v1/recharge-report',
    query: [['page', '2'], U, P, S],
  },
  fetchComplaintReport: {
    method: 'GET',
    path: '/api/v1/complain-report',
    query: [U, P, ['page', '1']],
  },
  fetchPaymentReport: {
    method: 'GET',
    path: '/api/v1/payment-report',
    query: [['page', '1'], ['fromdate', '2024-01-01'], ['todate', '2024-01-31'], U, P, S],
  },
  bookComplaint: {
    method: 'POST',
    path: '/book-complain',
    form: [
      U,
      P,
      ['report_id', '77'],
      ['number', '9000000001'],
      ['amount', '99.5'],
      ['txnid', ''],
      ['remark', 'Not credited'],
    ],
  },
  getPaymentMethods: { method: 'GET', path: '/api/v1/payment-method', query: [] },
  getCompanyBankDetails: { method: 'GET', path: '/api/v1/get-company-bank', query: [U, P] },
  createFundRequest: {
    method: 'POST',
    path: '/api/v1/payment-request',
    json: '{"payment_date":"2024-03-05","method_id":"0","bank_id":"0","amount":2500.5,"bankref":"UTR123","username":"9876543210","password":"typed-secret"}',
  },
  walletToWalletVerification: {
    method: 'GET',
    path: '/api/v1/wallet-to-wallet/verify',
    query: [['customer_number', '9111111111'], U, P],
  },
  walletToWalletTransfer: {
    method: 'POST',
    path: '/api/v1/wallet-to-wallet/transfer',
    json: '{"customer_id":55,"customer_number":"9111111111","amount":10,"remark":"rent","transaction_pin":"1234","request_id":"6f1c2a3b-4d5e-4f60-8a7b-9c0d1e2f3a4b","username":"9876543210","password":"typed-secret"}',
  },
};

/**
 * `Object.keys` is typed as `string[]`, hence the cast. Adding an operation to the table adds it
 * to the suites driven by this list, so it then needs a WIRE entry and a fixture.
 */
const names = Object.keys(operationTable) as OperationName[];

it('exports every operation of the table from @/api, each with a wire case', () => {
  const exported = api as unknown as Record<string, unknown>;
  for (const name of names) expect(typeof exported[name]).toBe('function');
  // Comparing sorted lists, rather than checking membership, also catches a fixture that is
  // duplicated or left over from a removed operation. `names` is copied first because `sort` works
  // in place.
  expect(OPERATIONS.map((op) => op.name).sort()).toEqual([...names].sort());
  expect(Object.keys(WIRE).sort()).toEqual([...names].sort());
});

describe.each(names)('%s on the wire', (name) => {
  it('sends exactly its method, path, parameters and content type', async () => {
    const op = operation(name);
    const wire = WIRE[name];
    backend.server.reply({ json: op.body });
    await op.call();
    // Exactly one request also shows that an accepted first answer triggers no retry, which
    // matters for `viewMobilePlan`, an operation that can send a second time.
    expect(backend.server.requests).toHaveLength(1);
    const [req] = backend.server.requests;
    expect(req?.method).toBe(wire.method);
    expect(req?.path).toBe(wire.path);
    if ('query' in wire) {
      // Array equality is sensitive to order, so swapping two entries of an operation's `params`
      // fails here even when the same fields are sent.
      expect(req?.query).toEqual(wire.query);
      expect(req?.rawBody).toBe('');
    } else if ('form' in wire) {
      expect(req?.headers['content-type']).toBe('application/x-www-form-urlencoded');
      // An empty query string proves the fields, credentials among them, travel in the body alone
      // and are not repeated in the URL.
      expect(req?.rawQuery).toBe('');
      expect(req?.form).toEqual(wire.form);
    } else {
      expect(req?.headers['content-type']).toBe('application/json');
      expect(req?.rawQuery).toBe('');
      // Compared as raw text because parsing would hide a changed key order.
      expect(req?.rawBody).toBe(wire.json);
    }
  });
});

// Written out rather than read from the table, so that a wrong entry there shows.
const NEEDS_CREDENTIALS: OperationName[] = [
  'fetchRechargeReport',
  'fetchComplaintReport',
  'fetchPaymentReport',
  'getCompanyBankDetails',
  'createFundRequest',
  'walletToWalletVerification',
  'walletToWalletTransfer',
];
/**
 * Includes the credential operations because `checkNeeds` tests for the account record before it
 * looks at mobile and password, so signed out they fail with the same message as the rest.
 */
const NEEDS_SESSION: OperationName[] = [
  'findOperator',
  'checkNumberMydb',
  'viewMobilePlan',
  'bookComplaint',
  ...NEEDS_CREDENTIALS,
];
/**
 * Found by exclusion, so a new operation lands here unless it is added to a list above.
 * `reloadBalance` is taken out because, although its table entry needs nothing, it is expected to
 * reject when signed out.
 */
const NEEDS_NOTHING = names.filter(
  (name) => !NEEDS_SESSION.includes(name) && name !== 'reloadBalance',
);

describe('what the session must hold', () => {
  it.each([...NEEDS_SESSION, 'reloadBalance'])(
    '%s signed out fails with "User not logged in" and sends nothing',
    async (name) => {
      signOut();
      // The `never-sent` kind is checked along with the text, since it tells a caller that the
      // request did not leave the device; the empty request list confirms it.
      await expect(operation(name).call()).rejects.toMatchObject({
        name: 'ApiError',
        kind: 'never-sent',
        message: 'User not logged in',
      });
      expect(backend.server.requests).toHaveLength(0);
    },
  );

  it.each(
    NEEDS_CREDENTIALS.flatMap((name) => [
      [name, 'password'],
      [name, 'mobile'],
    ]),
  )(
    '%s without a %s fails with "User credentials missing" and sends nothing',
    async (name, missing) => {
      // Only one field is blanked, so the account record still exists and the first check passes.
      // The failure therefore comes from the credentials check, and each half of its "or" is
      // exercised separately.
      signIn({ [missing]: '' });
      await expect(operation(name).call()).rejects.toMatchObject({
        message: 'User credentials missing',
      });
      expect(backend.server.requests).toHaveLength(0);
    },
  );

  it('lets bookComplaint through with a session alone, leaving out what is absent', async () => {
    // An undefined password becomes an undefined parameter and disappears from the form, whereas
    // the fixture's empty `txnid` is still sent: empty and absent are different things here.
    signIn({ password: undefined });
    backend.server.reply({ json: { status: 1 } });
    await operation('bookComplaint').call();
    expect(backend.server.requests[0]?.form.map(([field]) => field)).toEqual([
      'username',
      'report_id',
      'number',
      'amount',
      'txnid',
      'remark',
    ]);
  });

  it.each(NEEDS_NOTHING)('%s signed out is still sent, without the credentials', async (name) => {
    signOut();
    backend.server.reply({ json: operation(name).body });
    await operation(name).call();
    expect(backend.server.requests).toHaveLength(1);
    const expected = WIRE[name];
    const sent = backend.server.requests[0]?.query;
    // What the caller gave still goes, in order; only the session's values are missing.
    if ('query' in expected) {
      // For `changePassword` this leaves `old_password` and `new_password` in that order. `T`
      // needs no filter because no operation in this group sends `_token`.
      expect(sent).toEqual(expected.query.filter((pair) => pair !== U && pair !== P && pair !== S));
    }
  });

  it('sends _token as the mobile number when the session has no session id', async () => {
    signIn({ session_id: '' });
    // Two replies are queued for the two calls that follow. `_token` is the first parameter of
    // both operations, which is why index 0 is read in each request.
    backend.server.reply({ json: { status: 1 } }, { json: { status: 1 } });
    await operation('checkNumberMydb').call();
    await operation('viewMobilePlan').call();
    expect(backend.server.requests[0]?.form[0]).toEqual(['_token', RETAILER.mobile]);
    expect(backend.server.requests[1]?.query[0]).toEqual(['_token', RETAILER.mobile]);
  });

  it('sends _token and the credentials as text when the server stored them as numbers', async () => {
    // The cast gets a number past the declared string type. With no session id, `_token` falls
    // back to this mobile, and both it and `username` must come out as text; in the JSON body a
    // number would otherwise appear unquoted.
    signIn({ mobile: 9876543210 as unknown as string, session_id: undefined });
    backend.server.reply({ json: { status: 1 } }, { json: { status: 1 } });
    await operation('checkNumberMydb').call();
    await operation('createFundRequest').call();
    expect(backend.server.requests[0]?.form[0]).toEqual(['_token', '9876543210']);
    expect(backend.server.requests[1]?.json).toMatchObject({ username: '9876543210' });
  });

  it('leaves session_id out of the reports when the session holds an empty one', async () => {
    // Both reports use `$session_id?`, which turns an empty value into undefined. Plain
    // `$session_id` drops only null or undefined, so switching the marker would change what these
    // requests carry.
    signIn({ session_id: '' });
    backend.server.reply({ json: {} }, { json: {} });
    await operation('fetchRechargeReport').call();
    await operation('fetchPaymentReport').call();
    for (const req of backend.server.requests) {
      expect(req.query.map(([field]) => field)).not.toContain('session_id');
    }
  });
});

/**
 * Kept apart from the table so that a wrong `errors` entry there makes the tests below fail
 * instead of changing what they expect.
 */
const SERVER_MESSAGE: OperationName[] = [
  'getCircles',
  'findOperator',
  'checkNumberMydb',
  'viewMobilePlan',
  'fetchRechargeReport',
  'fetchComplaintReport',
  'fetchPaymentReport',
  'bookComplaint',
  'getCompanyBankDetails',
  'createFundRequest',
  'walletToWalletVerification',
  'walletToWalletTransfer',
];
// dthCustomerInfo and rechargeCall have tables of their own (recharge.test.ts).
const RULED = names.filter((name) => name !== 'dthCustomerInfo' && name !== 'rechargeCall');

describe('error rules', () => {
  it.each(RULED)('%s: a failure whose body has a message', async (name) => {
    backend.server.reply({ status: 500, json: { message: 'Server says no' } });
    // The same reply separates the two rules: server-message shows the body's own text, while
    // pass-through ignores it and keeps the client's wording for a 500.
    const expected = SERVER_MESSAGE.includes(name)
      ? 'Server says no'
      : 'The server could not answer. Please try again.';
    await expect(operation(name).call()).rejects.toMatchObject({
      name: 'ApiError',
      message: expected,
      kind: SERVER_MESSAGE.includes(name) ? 'server-message' : 'server-error',
      status: 500,
    });
  });

  it.each(
    RULED.flatMap((name) => [
      [name, 'an HTML page', { text: '<html><body>Internal error</body></html>' }],
      [name, 'an empty message', { json: { message: '' } }],
    ]),
  )('%s: a failure with %s passes the client message through', async (name, _what, reply) => {
    // 500: a transfer answered by a gateway's 502-504 has rules of its own (wallet.test.ts).
    backend.server.reply({ status: 500, ...reply });
    // Without a usable message in the body, the server-message rule has nothing to show, so both
    // rules end in the same text and kind.
    await expect(operation(name).call()).rejects.toMatchObject({
      message: 'The server could not answer. Please try again.',
      kind: 'server-error',
      status: 500,
    });
  });

  // Both operations send credentials, which `exchange` requires before it considers an answer as
  // ending the session. The cases cover a bare 401 and a 400 recognised through its message.
  it.each([
    ['fetchComplaintReport', { status: 401, text: 'no' }],
    ['bookComplaint', { status: 400, json: { message: 'Session expired. Please login again.' } }],
  ] as const)('%s: an answer that ends the session is that kind', async (name, reply) => {
    backend.server.reply(reply);
    await expect(operation(name).call()).rejects.toMatchObject({ kind: 'session-ended' });
  });

  // Requests that move money or book something have rules of their own (money.test.ts).
  const MONEY = ['walletToWalletTransfer', 'bookComplaint', 'createFundRequest'];
  // The three left out must not report a lost answer as a plain failure: a booking, for instance,
  // rejects with `unknown-outcome` because the request may have arrived.
  it.each(RULED.filter((name) => !MONEY.includes(name)))(
    '%s: no response passes through under both rules',
    async (name) => {
      backend.server.reply({ destroy: true });
      await expect(operation(name).call()).rejects.toMatchObject({
        message: 'No response from server. Please try again.',
        kind: 'no-answer',
      });
    },
  );
});
