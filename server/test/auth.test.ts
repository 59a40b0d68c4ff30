/*
 * Checks that the server refuses a caller whose password or session does not hold. A table pairs
 * each operation with its refusal value and a function that sends it, and both suites walk that
 * table: one with bad credentials against a single shared sandbox, the other with the right
 * password after the session has ended. Stored data is compared before and after as well as the
 * answers, so a call that refuses in words but still acts is caught. Operations taking a `_token`
 * are tested apart, because they know the caller by session id alone.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { PAYEE, RETAILER, startSandbox, type Body, type Sandbox } from './helpers';

/**
 * `refused` is needed because operations disagree on their refusal status: some answer 'failure',
 * others the number 0, and the strict comparison tells them apart. `send` receives the sandbox as
 * an argument because the table is built before a server has started.
 */
type Call = {
  name: string;
  refused: 'failure' | 0;
  send: (sb: Sandbox, creds: Record<string, string>) => Promise<Body>;
};

// Every operation that takes `username` and `password`, with the refusal value it uses.
const CREDENTIALLED: Call[] = [
  {
    name: 'change-password',
    refused: 0,
    // The old password is the right one, so it gives no ground of its own for a refusal. `c` is
    // spread last, so a caller's field wins over a fixed one of the same name.
    send: (sb, c) =>
      sb.get('/api/v1/change-password', {
        old_password: RETAILER.password,
        new_password: 'x1234567',
        ...c,
      }),
  },
  {
    name: 'pin-generate-otp',
    refused: 'failure',
    send: (sb, c) => sb.get('/application/v2/pin-generate-otp', c),
  },
  {
    name: 'change-transaction-pin',
    refused: 'failure',
    // No OTP has been sent when this runs in the first suite, yet the password message is
    // expected, so the credentials have to be judged before the OTP.
    send: (sb, c) =>
      sb.get('/application/v2/change-transaction-pin', {
        transaction_pin: '1111',
        otp: '123456',
        ...c,
      }),
  },
  {
    name: 'my-commission',
    refused: 'failure',
    send: (sb, c) => sb.get('/api/v1/my-commission', c),
  },
  {
    name: 'check-balance',
    refused: 'failure',
    send: (sb, c) => sb.get('/api/v1/check-balance', c),
  },
  {
    name: 'find-operator',
    refused: 'failure',
    send: (sb, c) => sb.get('/plan/v1/find-operator', { mobile: '9876543210', service: '1', ...c }),
  },
  {
    name: 'recharge',
    refused: 'failure',
    // The PIN is correct, so a refusal comes from the credentials. The last suite also reuses this
    // entry to show that a payment succeeds after a new login.
    send: (sb, c) =>
      sb.get('/api/v1/recharge', {
        number: '9876543210',
        company: '1',
        amount: '10',
        transaction_pin: RETAILER.pin,
        ...c,
      }),
  },
  {
    name: 'recharge-report',
    refused: 'failure',
    send: (sb, c) => sb.get('/api/v1/recharge-report', { page: '1', ...c }),
  },
  {
    name: 'complain-report',
    refused: 'failure',
    send: (sb, c) => sb.get('/api/v1/complain-report', { page: '1', ...c }),
  },
  {
    name: 'payment-report',
    refused: 'failure',
    send: (sb, c) => sb.get('/api/v1/payment-report', { page: '1', ...c }),
  },
  {
    name: 'book-complain',
    refused: 0,
    send: (sb, c) => sb.form('/book-complain', { report_id: '1', remark: 'x', ...c }),
  },
  { name: 'get-company-bank', refused: 0, send: (sb, c) => sb.get('/api/v1/get-company-bank', c) },
  {
    name: 'payment-request',
    refused: 0,
    // The ended-session suite sets its clock in January 2026, so this date lies ahead there. The
    // session message is still expected, which means the session is judged before the fields.
    send: (sb, c) =>
      sb.json('/api/v1/payment-request', {
        payment_date: '2026-11-01',
        method_id: '1',
        bank_id: '1',
        amount: 10,
        bankref: 'R1',
        ...c,
      }),
  },
  {
    name: 'wallet verify',
    refused: 'failure',
    send: (sb, c) =>
      sb.get('/api/v1/wallet-to-wallet/verify', { customer_number: PAYEE.mobile, ...c }),
  },
  {
    name: 'wallet transfer',
    refused: 'failure',
    send: (sb, c) =>
      sb.json('/api/v1/wallet-to-wallet/transfer', {
        customer_id: 2,
        customer_number: PAYEE.mobile,
        amount: 10,
        remark: 'r',
        transaction_pin: RETAILER.pin,
        ...c,
      }),
  },
];

describe('credentials', () => {
  let sb: Sandbox;
  before(async () => {
    sb = await startSandbox();
  });
  after(() => sb.close());

  test('every credentialled operation refuses a wrong, missing or borrowed password', async () => {
    const balance = await sb.balance();
    const WRONG = 'Invalid mobile number or password';
    const attempts: [Record<string, string>, string][] = [
      [{ username: RETAILER.mobile, password: 'wrong' }, WRONG],
      // Nobody named has a live session: the answer is the session's end, with no check.
      [{}, 'Session expired. Please login again.'],
      [{ username: RETAILER.mobile }, WRONG],
      // The other retailer's password does not open this account.
      [{ username: RETAILER.mobile, password: PAYEE.password }, WRONG],
    ];
    for (const call of CREDENTIALLED) {
      // Fifteen operations with four attempts each make sixty refusals on one sandbox, so no
      // refusal may change the answer given to a later one.
      for (const [creds, message] of attempts) {
        const answer = await call.send(sb, creds);
        assert.equal(answer.status, call.refused, `${call.name} ${JSON.stringify(creds)}`);
        assert.equal(answer.message, message, call.name);
        assert.equal(answer.reports, undefined);
        assert.equal(answer.user_details, undefined);
      }
    }
    assert.equal(await sb.balance(), balance);
    assert.equal((await sb.outbox()).length, 0, 'no OTP sent for a refused caller');
  });

  test('the _token operations need a live session id, not a mobile number', async () => {
    const session = ((await sb.login()).user_details as Body).session_id as string;
    const plans = (token: string) =>
      sb.get('/view-mobile-plan', { _token: token, provider: '1', circle_id: '1' });
    const detect = (token: string) =>
      sb.form('/check-number-mydb/', { _token: token, mobile: '9876543210', service: '1' });
    assert.equal((await plans(session)).status, 'success');
    assert.equal((await detect(session)).status, 1);
    // The last token is a live session id with one extra character, so a lookup that matched only
    // the beginning would wrongly accept it.
    for (const token of [RETAILER.mobile, '', 'made-up-token', `${session}x`]) {
      assert.deepEqual(
        [(await plans(token)).status, (await plans(token)).message],
        ['failure', 'Session expired. Please login again.'],
      );
      assert.equal((await detect(token)).status, 0);
    }
  });

  test("a session pushed out by five newer logins stops working; another retailer's session is refused", async () => {
    const oldest = ((await sb.login()).user_details as Body).session_id as string;
    // These are logins of the same retailer. The oldest id worked when it was issued, so its
    // refusal below comes from the newer sessions.
    for (let i = 0; i < 5; i++) await sb.login();
    const plans = await sb.get('/view-mobile-plan', {
      _token: oldest,
      provider: '1',
      circle_id: '0',
    });
    assert.equal(plans.status, 'failure');
    const theirs = ((await sb.login(PAYEE)).user_details as Body).session_id as string;
    for (const path of [
      '/api/v1/check-balance',
      '/api/v1/recharge-report',
      '/api/v1/payment-report',
    ]) {
      // `session_id` comes after the credentials so that it replaces any id they hold. The
      // username and password are right; only the session belongs to someone else.
      const answer = await sb.get(path, { page: '1', ...sb.creds(), session_id: theirs });
      assert.deepEqual(
        [answer.status, answer.message],
        ['failure', 'Session expired. Please login again.'],
        path,
      );
    }
  });
});

describe('an ended session stops money', () => {
  /** Everything a call could have carried out: balances, rows, texts. */
  const traces = (sb: Sandbox) =>
    ['users', 'recharges', 'fund_requests', 'wallet_transfers', 'complaints', 'outbox', 'otps'].map(
      (table) => JSON.stringify(sb.db.prepare(`SELECT * FROM ${table}`).all()),
    );
  const HOUR = 60 * 60_000;
  // Each ending acts either on the clock or on the database, so the test below needs no branch.
  // Thirteen hours take the clock from 09:00 to 22:00 UTC.
  const endings: [string, (sb: Sandbox, clock: { t: number }) => Promise<void>][] = [
    ['left idle past the limit', async (_sb, clock) => void (clock.t += 13 * HOUR)],
    [
      'ended by the server (a reset elsewhere)',
      async (sb) => {
        // Only open sessions are touched. The value 1 is one millisecond after the epoch, long
        // before the test clock, so the end lies in the past.
        sb.db.prepare('UPDATE sessions SET ended_ms = 1 WHERE ended_ms IS NULL').run();
      },
    ],
  ];

  for (const [why, end] of endings) {
    test(`every credentialled call with the right password is refused once ${why}`, async () => {
      const clock = { t: Date.UTC(2026, 0, 5, 9, 0, 0) };
      const sb = await startSandbox({ now: () => clock.t });
      try {
        await end(sb, clock);
        // The snapshot follows the ending, so a difference found later can only come from the
        // calls themselves.
        const before = traces(sb);
        for (const call of CREDENTIALLED) {
          const answer = await call.send(sb, sb.creds());
          assert.deepEqual(
            [answer.status, answer.message],
            [call.refused, 'Session expired. Please login again.'],
            call.name,
          );
        }
        assert.deepEqual(traces(sb), before, 'nothing carried out, nothing sent');
        // Signing in again is all it takes.
        await sb.login();
        const recharge = CREDENTIALLED.find((call) => call.name === 'recharge')!;
        assert.equal((await recharge.send(sb, sb.creds())).status, 'success');
      } finally {
        await sb.close();
      }
    });
  }
});
